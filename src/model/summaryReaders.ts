import { isJsonObject, type JsonObject } from './json/JsonText';
import { kindOf } from './core/JsonConvert';

/*
 * Strict readers of the workbench summaries. Unlike the record readers they
 * take no lenient conversion: a count that is not a whole number fails, so a
 * change in what the server sends shows up instead of reading as zero.
 */

/** The summary's object, or undefined for null/undefined; anything else throws. */
export function summaryObject(value: unknown, owner: string): JsonObject | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`${owner} from ${kindOf(value)}, not a JSON object`);
  return value;
}

/** A count under `key`: a whole number, or undefined for a missing key or null; anything else throws. */
export function countAt(obj: JsonObject, key: string, owner: string): number | undefined {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  if (value === null || value === undefined) return undefined;
  // Safe integers arrive as numbers; reals and huge integers as LosslessNumber, refused here.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" of ${owner} is ${kindOf(value)}, not an integer`);
}
