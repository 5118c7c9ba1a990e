import type { RegisteredRecord } from './JsonConvertClassCollection';

/**
 * The class a record belongs to. An enumerable symbol key: it survives a
 * spread copy ({...rec}) like the fields do, while JSON text and Object.keys
 * never see it.
 */
export const recordClass = Symbol('recordClass');

/** The declaration of the class a record belongs to, if it is a record. */
export function recordClassOf(value: unknown): RegisteredRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as Record<symbol, unknown>)[recordClass] as RegisteredRecord | undefined;
}
