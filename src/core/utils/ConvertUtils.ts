import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../model/json/JsonText';

/** Anything with a size: a list, a text, a set or map, or a JSON object. */
export type Sized =
  | string
  | readonly unknown[]
  | ReadonlySet<unknown>
  | ReadonlyMap<unknown, unknown>
  | JsonObject;

function sizeOf(value: Sized): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value instanceof Set || value instanceof Map) return value.size;
  return Object.keys(value).length;
}

/** True when the value is null, undefined or an empty map (also one emptied by cleaning). */
function isDroppedListItem(value: JsonValue | undefined): boolean {
  return value === null || value === undefined || (isJsonObject(value) && Object.keys(value).length === 0);
}

function clean(map: JsonObject, keepEmpty: readonly string[] = []): void {
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (isJsonObject(value)) {
      // An emptied map stays: the server may tell {} from a missing key.
      clean(value);
    } else if (Array.isArray(value)) {
      let kept = 0;
      for (const item of value) {
        if (isJsonObject(item)) clean(item);
        // Nested lists and plain values are kept as they are.
        if (!isDroppedListItem(item)) value[kept++] = item;
      }
      value.length = kept;
      if (kept === 0 && !keepEmpty.includes(key)) delete map[key];
    } else if (value === null || value === undefined) {
      delete map[key];
    }
  }
}

export const ConvertUtils = {
  /**
   * Decodes JSON text that must hold an object.
   * Throws SyntaxError for text that is not JSON, TypeError for JSON that is not an object.
   */
  string2map(text: string): JsonObject {
    const value = parseJson(text);
    if (!isJsonObject(value)) throw new TypeError('JSON text does not hold an object');
    return value;
  },

  listNotEmpty(value?: Sized | null): boolean {
    return value != null && sizeOf(value) > 0;
  },

  listSize(value?: Sized | null): number {
    return value == null ? 0 : sizeOf(value);
  },

  /**
   * Cleans a request body in place: drops keys holding null or a list left empty,
   * drops null and empty-map items from lists; keeps "", 0, false and empty maps.
   * A top-level key named in `keepEmpty` keeps its list even when empty: the
   * calls that clear a list ("players": []) must say so on the wire.
   */
  removeNullValues(map: JsonObject, keepEmpty: readonly string[] = []): void {
    if (!isJsonObject(map)) throw new TypeError('removeNullValues needs a JSON object');
    clean(map, keepEmpty);
  },
} as const;
