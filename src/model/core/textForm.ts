import { isLosslessNumber, stringifyJson } from '../json/JsonText';

const integerLiteral = /^-?\d+$/;

/**
 * Text of a real as the server's other clients print it: the shortest decimal
 * that reads back, always with a fraction or an exponent (2.0, 0.5, 1e-7, 1e+21).
 */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * The text form the converter reads every value through: texts as they are,
 * integers in decimal, reals in their real form, booleans as true/false.
 * A LosslessNumber is judged by its literal: integer digits stay digits (no
 * rounding beyond 2^53), a real literal (42.0, 1E5) takes the real form.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    return Number.isInteger(value) ? BigInt(value).toString() : realText(value);
  }
  if (typeof value === 'bigint') return value.toString();
  if (isLosslessNumber(value)) {
    const literal = value.toString();
    return integerLiteral.test(literal) ? BigInt(literal).toString() : realText(Number(literal));
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  try {
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}
