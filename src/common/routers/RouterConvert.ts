import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../../model/json/JsonText';

/**
 * The JSON route parameter: a value's JSON text as UTF-8 byte values in a JSON
 * array, so Chinese text, "/", "?" and "#" never appear in a path.
 */
export const RouterConvert = {
  /** Records are passed as their JSON objects (toJson). */
  object2string(value: unknown): string {
    const bytes = new TextEncoder().encode(stringifyJson(value));
    return `[${bytes.join(',')}]`;
  },

  /** The map a parameter holds; {} when the text is not a parameter of that form. */
  string2map(text: string): JsonObject {
    try {
      const list = parseJson(text);
      if (!Array.isArray(list) || !list.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255)) {
        return {};
      }
      const decoded = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(list as number[]));
      const value = parseJson(decoded);
      return isJsonObject(value) ? value : {};
    } catch {
      return {};
    }
  },
};
