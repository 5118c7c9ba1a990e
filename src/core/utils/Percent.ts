/*
 * Progress fractions as percentages, worked out on the decimal digits rather
 * than in binary: 0.29 × 100 is 28.999999999999996 as a double, yet the
 * server meant 29. Readers hand a fraction over as decimal text or as a
 * number; a number counts as its shortest round-trip text, which is the text
 * it was read from.
 */

/** Readers' fractions: decimal text, a number, or nothing. */
export type FractionValue = string | number | null | undefined;

interface Decimal {
  negative: boolean;
  /** Every digit, without the point. */
  digits: string;
  /** Where the point goes in `digits` once the value is times 100. */
  point: number;
}

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

// Far beyond any percentage; keeps a text such as "1e999999999" from building a huge string.
const mostDigits = 400;

function decimalOf(value: FractionValue): Decimal | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = decimalText.exec(text);
  if (!m) return undefined;
  const whole = m[2] ?? '';
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const exponent = Number(m[4] ?? '0');
  const point = whole.length + exponent + 2;
  if (Math.abs(point) > mostDigits) return undefined;
  return { negative: m[1] === '-', digits: whole + fraction, point };
}

/**
 * The whole percent of a fraction, truncated toward zero, never rounded up:
 * 0.29 → 29, 0.285 → 28, 0.999 → 99, 1 → 100, 1.5 → 150, -0.29 → -29.
 * Anything that is not a decimal number (absent, empty, "abc") is 0.
 */
export function wholePercent(value: FractionValue): number {
  const d = decimalOf(value);
  if (!d || d.point <= 0) return 0;
  const whole = d.digits.padEnd(d.point, '0').slice(0, d.point);
  const n = Number(whole);
  return d.negative && n !== 0 ? -n : n;
}

/**
 * The fraction times 100 as a number, from the decimal digits (0.29 → 29,
 * 0.285 → 28.5), for what moves continuously, such as a slider. 0 for what
 * is not a decimal number.
 */
export function percentValue(value: FractionValue): number {
  const d = decimalOf(value);
  if (!d) return 0;
  const n = Number(`${d.negative ? '-' : ''}${d.digits}e${d.point - d.digits.length}`);
  return Number.isFinite(n) ? n : 0;
}
