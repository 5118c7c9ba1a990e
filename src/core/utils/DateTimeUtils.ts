import { format as formatDate, isValid } from 'date-fns';

const dayMs = 24 * 60 * 60 * 1000;
const patternLetters = /^[yMdHms]$/;

/**
 * Turns a date pattern into date-fns form: runs of y, M, d, H, m, s stay pattern letters,
 * every other character is quoted so date-fns writes it as it stands.
 */
function toDateFnsPattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flush = () => {
    // date-fns reads a bare '' as one quote mark; other text goes inside quotes.
    out += literal
      .split("'")
      .map((part) => (part === '' ? '' : `'${part}'`))
      .join("''");
    literal = '';
  };
  for (const ch of pattern) {
    if (patternLetters.test(ch)) {
      flush();
      out += ch;
    } else {
      literal += ch;
    }
  }
  flush();
  return out;
}

const patternCache = new Map<string, string>();

const dateTimeText = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

export const DateTimeUtils = {
  /** Writes a date by a pattern such as "yyyy-MM-dd HH:mm"; an invalid date gives "". */
  formatTime(date: Date, { format = 'yyyy.MM.dd' }: { format?: string } = {}): string {
    if (!isValid(date)) return '';
    let pattern = patternCache.get(format);
    if (pattern === undefined) {
      pattern = toDateFnsPattern(format);
      patternCache.set(format, pattern);
    }
    return formatDate(date, pattern);
  },

  /** Reads "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd" as local time; undefined for anything else or an impossible date. */
  parseDateTime(text: string | null | undefined): Date | undefined {
    const m = text == null ? null : dateTimeText.exec(text);
    if (m === null) return undefined;
    const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
    const date = new Date(2000, 0, 1, hour, minute, second);
    date.setFullYear(year!, month! - 1, day!);
    // Date rolls 02-30 over to March; refuse instead.
    const same =
      date.getFullYear() === year &&
      date.getMonth() === month! - 1 &&
      date.getDate() === day &&
      date.getHours() === hour &&
      date.getMinutes() === minute &&
      date.getSeconds() === second;
    return same ? date : undefined;
  },

  /**
   * Counts the Monday-to-Friday days from the earlier date, stepping exactly 24 hours,
   * while the step is still before the later date.
   */
  calculateWorkingDays(a: Date, b: Date): number {
    let start = a.getTime();
    let end = b.getTime();
    if (start > end) [start, end] = [end, start];
    let count = 0;
    while (start < end) {
      const weekday = new Date(start).getDay();
      if (weekday >= 1 && weekday <= 5) count++;
      start += dayMs;
    }
    return count;
  },
} as const;
