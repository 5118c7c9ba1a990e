import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON text of the wire. Decoding keeps what plain JSON.parse loses:
 * a safe integer becomes a number; an integer beyond 2^53 and every real
 * literal stay a LosslessNumber holding the literal's text, so an id keeps
 * every digit and 42.0 stays distinguishable from 42.
 */
export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export { isLosslessNumber, LosslessNumber };

const integerLiteral = /^-?\d+$/;

function parseNumber(text: string): number | LosslessNumber {
  if (integerLiteral.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

/** Decodes JSON text; throws SyntaxError on text that is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Encodes a value as JSON text, writing LosslessNumbers digit for digit. */
export function stringifyJson(value: unknown): string {
  const out = stringify(value);
  if (out === undefined) throw new TypeError('value has no JSON form');
  return out;
}

/** True for a plain JSON object (not an array, not null, not a LosslessNumber). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
