import { FormatException } from './errors';

const integerText = /^[+-]?\d+$/;
const realTextPattern = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

function parseReal(text: string): number | undefined {
  const t = text.trim();
  if (!realTextPattern.test(t)) return undefined;
  const unsigned = t.replace(/^[+-]/, '');
  const sign = t.startsWith('-') ? -1 : 1;
  if (unsigned === 'NaN') return NaN;
  if (unsigned === 'Infinity') return sign * Infinity;
  return Number(t);
}

/**
 * Integer rule: decimal digits first, then a real truncated toward zero.
 * Text that is neither answers nothing without complaint; a real that is not
 * finite cannot become an integer and fails.
 */
export function toInt(text: string): number | undefined {
  const t = text.trim();
  if (integerText.test(t)) return Number(t) || 0;
  const real = parseReal(t);
  if (real === undefined) return undefined;
  if (!Number.isFinite(real)) throw new FormatException(`${real} cannot be an integer`);
  // No negative zero among integers.
  return Math.trunc(real) || 0;
}

/**
 * Real rule. Not-a-number and infinities are refused too: no JSON text can
 * carry them, so holding one would only fail later when the record is sent.
 */
export function toReal(text: string): number {
  const real = parseReal(text);
  if (real === undefined) throw new FormatException('Invalid double');
  if (!Number.isFinite(real)) throw new FormatException(`Invalid double: ${real}`);
  return real;
}

/** "0"/"1" as digits, otherwise exactly the text true. */
export function toBool(text: string): boolean {
  if (text === '0' || text === '1') return text === '1';
  return text === 'true';
}

const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Date and time in the ISO-like forms the server writes ("yyyy-MM-dd HH:mm:ss", with T, zone or fraction). */
export function toDateTime(text: string): Date {
  const m = dateTimePattern.exec(text);
  if (!m) throw new FormatException('Invalid date format');
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new FormatException('Invalid date format');
  }
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offset = (num(m[10]) * 60 + num(m[11])) * (m[9] === '-' ? -1 : 1);
      date.setTime(date.getTime() - offset * 60_000);
    }
  }
  return date;
}
