import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON text of the wire. Decoding keeps what plain JSON.parse loses: a safe
 * integer becomes a number; an integer beyond 2^53 and every real literal
 * that a number would not write back as it came (42.0, 1E5, 0.10, more
 * digits than a double holds) stay a LosslessNumber holding the literal's
 * text, so an id keeps every digit and 42.0 stays distinguishable from 42.
 * Any other real (0.5, 7.25) becomes a number, since nothing is lost.
 */
export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export { isLosslessNumber, LosslessNumber };

const integerLiteral = /^-?\d+$/;

/** A real literal with a fraction and no exponent that a number writes back exactly as it is. */
function isPlainReal(literal: string): boolean {
  if (!literal.includes('.') || /[eE]/.test(literal)) return false;
  const n = Number(literal);
  return Number.isFinite(n) && String(n) === literal;
}

function parseNumber(text: string): number | LosslessNumber {
  if (integerLiteral.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  } else if (isPlainReal(text)) {
    return Number(text);
  }
  return new LosslessNumber(text);
}

/**
 * Numbers that plain parsing may read differently: 16 or more integer
 * digits, an exponent, or a fraction. Every number outside a string follows
 * ":", "[", "," or the start (then maybe white space); a match inside a
 * string only makes the answer unsure.
 */
const riskyNumber = /(?:^|[:[,])[ \t\n\r]*(-?(?:\d{16,}|\d+(?:\.\d+)?[eE][+-]?\d+|\d+\.\d+))/g;

/**
 * True when plain JSON.parse reads every number of `text` exactly as the
 * lossless reading does: no integer of 16 or more digits (15 always fit a
 * double), no exponent, and every real one that a number writes back as it
 * came. False means unsure, never the other way.
 */
export function plainParseAgrees(text: string): boolean {
  riskyNumber.lastIndex = 0;
  for (let m = riskyNumber.exec(text); m !== null; m = riskyNumber.exec(text)) {
    if (!isPlainReal(m[1]!)) return false;
  }
  return true;
}

/**
 * Decodes JSON text; throws SyntaxError on text that is not JSON. Takes the
 * engine's JSON.parse when that reads every number alike (most replies: ids
 * travel as text), else the lossless reading.
 */
export function parseJson(text: string): JsonValue {
  if (plainParseAgrees(text)) return JSON.parse(text) as JsonValue;
  return parseJsonLossless(text);
}

/**
 * Decodes JSON text with the lossless reading alone (what parseJson agrees
 * with). One difference stays: an object that repeats a key, which the
 * engine reads last-wins and this reading refuses.
 */
export function parseJsonLossless(text: string): JsonValue {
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
