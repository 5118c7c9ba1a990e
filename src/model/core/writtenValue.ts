import { isJsonObject, type JsonValue } from '../json/JsonText';
import { recordClassOf } from './recordClass';

/** A value for a request body: records anywhere in it written by their own writers, everything else as it is. */
export function writtenValue(value: unknown): JsonValue {
  const decl = recordClassOf(value);
  if (decl) return decl.toJson(value as never) as JsonValue;
  if (Array.isArray(value)) return value.map(writtenValue);
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, writtenValue(v)]));
  return value as JsonValue;
}
