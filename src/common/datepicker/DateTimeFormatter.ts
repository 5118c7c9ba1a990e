import { DatePickerI18n } from './DatePickerI18n';
import type { DateTimePickerLocale } from './DateTimePickerLocale';

// Inside the brackets ",-/" is the range from the comma to the slash: it takes in "-" and ".".
const separatorRun = /[|,-/._: ]+/;

function text(value: number): string {
  return String(value);
}

/** The name at `position` (1-based), or the number itself when the list has none there. */
function nameAt(names: readonly string[], position: number): string {
  return (Number.isInteger(position) ? names[position - 1] : undefined) ?? text(position);
}

function formatYear(value: number, pattern: string): string {
  const digits = text(value);
  if (pattern.includes('yyyy')) return pattern.replaceAll('yyyy', digits);
  if (pattern.includes('yy')) return pattern.replaceAll('yy', digits.slice(Math.max(0, digits.length - 2)));
  return digits;
}

function formatNumber(value: number, pattern: string, letter: string): string {
  const digits = text(value);
  const doubled = letter + letter;
  if (pattern.includes(doubled)) return pattern.replaceAll(doubled, digits.padStart(2, '0'));
  if (pattern.includes(letter)) return pattern.replaceAll(letter, digits);
  return digits;
}

function formatMonth(value: number, pattern: string, locale: DateTimePickerLocale): string {
  const name = nameAt(DatePickerI18n.getLocaleMonths(locale), value);
  if (pattern.includes('MMMM')) return pattern.replaceAll('MMMM', name);
  if (pattern.includes('MMM')) return pattern.replaceAll('MMM', name.slice(0, 3));
  return formatNumber(value, pattern, 'M');
}

function formatWeek(weekday: number, pattern: string, locale: DateTimePickerLocale): string {
  if (pattern.includes('EEEE')) return pattern.replaceAll('EEEE', nameAt(DatePickerI18n.getLocaleWeeks(locale), weekday));
  return pattern.replace(/E+/g, nameAt(DatePickerI18n.getLocaleWeeks(locale, false), weekday));
}

/** Pattern splitting and the texts of wheel rows. */
export const DateTimeFormatter = {
  /** The field tokens of a pattern such as "yyyy-MMM-dd HH:mm", split at every separator run. */
  splitDateFormat(format: string): string[] {
    return format === '' ? [] : format.split(separatorRun);
  },

  /**
   * The text of one wheel row: `value` of the column whose token is `format`,
   * with the locale's names and suffixes; `weekday` (1 Monday to 7 Sunday) is
   * used only by tokens with E.
   */
  formatDateTime(value: number, format: string, locale: DateTimePickerLocale, weekday: number): string {
    if (format === '') return text(value);
    const symbols = DatePickerI18n.getLocaleSymbols(locale);
    let out = format;
    if (format.includes('y')) out = formatYear(value, format) + symbols.year;
    if (format.includes('M')) out = formatMonth(value, out, locale);
    if (format.includes('d')) out = formatNumber(value, out, 'd') + symbols.day;
    if (format.includes('E')) out = formatWeek(weekday, out, locale);
    if (format.includes('H')) out = formatNumber(value, out, 'H') + symbols.hour;
    if (format.includes('m')) out = formatNumber(value, out, 'm') + symbols.minute;
    if (format.includes('s')) out = formatNumber(value, out, 's');
    return out === format ? text(value) : out;
  },
};
