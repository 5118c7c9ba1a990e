import { jsonConvert } from './JsonConvert';

/**
 * Whether a yes/no flag the server sends loosely ("1" or 1) is on: the value
 * is read by the integer rule and compared with 1. The record keeps the value
 * exactly as it came, so it is written back unchanged.
 */
export function isFlagOn(value: unknown): boolean {
  return jsonConvert.convert<number>('int', value) === 1;
}
