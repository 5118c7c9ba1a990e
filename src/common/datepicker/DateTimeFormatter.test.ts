// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DatePickerI18n, shortWeekNames } from './DatePickerI18n';
import { DateTimeFormatter } from './DateTimeFormatter';
import { dateTimePickerLocales, dateTimePickerLocaleText, type DateTimePickerLocale } from './DateTimePickerLocale';

// A run of separators counts as one, so "--//" leaves no empty tokens between fields. The empty
// pattern is handled apart, since splitting an empty string by a pattern would give one empty
// token, not none.
describe('splitDateFormat', () => {
  it.each([
    ['yyyy-MMM-dd HH:mm', ['yyyy', 'MMM', 'dd', 'HH', 'mm']],
    ['yyyy/MMM/dd', ['yyyy', 'MMM', 'dd']],
    ['yyyy-MMM-dd', ['yyyy', 'MMM', 'dd']],
    ['yyyy--//MMM-dd', ['yyyy', 'MMM', 'dd']],
    ['yyyy|MM,dd_HH:mm.ss', ['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss']],
    ['', []],
    // A leading separator leaves an empty first token (it makes no column).
    ['-yyyy', ['', 'yyyy']],
  ])('%j gives %j', (pattern, tokens) => {
    expect(DateTimeFormatter.splitDateFormat(pattern)).toEqual(tokens);
  });
});

// The formatter replaces one field after another in the text made so far, and adds a suffix right
// after its field's step. For "EEE dd" with day 7 and weekday 2, the day step gives "EEE 07日" and
// the weekday step then gives "周二 07日". A token that no step changes, such as "Q", yields the
// plain number. Month 13 finds no name in the list, so its number is used.
describe('formatDateTime', () => {
  it.each<[string, number, string, string, DateTimePickerLocale?, number?]>([
    ['years in full', 2024, 'yyyy', '2024年'],
    ['years by their last two digits', 2024, 'yy', '24年'],
    ['a one-digit year whole', 5, 'yy', '5年'],
    ['a year token without yy', 2024, 'y', '2024年'],
    ['month names cut to three characters', 10, 'MMM', '10月'],
    ['full month names', 3, 'MMMM', '3月'],
    ['months padded, without a suffix', 3, 'MM', '03'],
    ['months plain', 3, 'M', '3'],
    ['English short months', 9, 'MMM', 'Sep', 'en_us'],
    ['English full months', 9, 'MMMM', 'September', 'en_us'],
    ['a month past December as its number', 13, 'MMM', '13'],
    ['a month 0 as its number', 0, 'MMMM', '0'],
    ['days padded', 7, 'dd', '07日'],
    ['days plain', 7, 'd', '7日'],
    ['hours', 9, 'HH', '09时'],
    ['minutes', 5, 'mm', '05分'],
    ['seconds, without a suffix', 5, 'ss', '05'],
    ['a two-digit value unpadded', 23, 'HH', '23时'],
    ['a token of no field', 4, 'Q', '4'],
    ['an empty token', 4, '', '4'],
    ['full weekday names', 7, 'EEEE', '星期三', 'zh_cn', 3],
    ['short weekday names for E', 7, 'E', '周日', 'zh_cn', 7],
    ['short weekday names for EE', 7, 'EE', '周日', 'zh_cn', 7],
    ['short weekday names for EEE', 7, 'EEE', '周日', 'zh_cn', 7],
    ['a weekday out of the week as its number', 7, 'EEEE', '8', 'zh_cn', 8],
    ['a day with its weekday, the suffix after the day', 7, 'EEE dd', '周二 07日', 'zh_cn', 2],
    ['English rows have no suffixes', 2024, 'yyyy', '2024', 'en_us'],
  ])('%s: %d with %j gives %j', (_name, value, token, expected, locale = 'zh_cn', weekday = 1) => {
    // Cases that leave out the last two entries run with Chinese and Monday.
    expect(DateTimeFormatter.formatDateTime(value, token, locale, weekday)).toBe(expected);
  });
});

describe('locales', () => {
  it('has 27 members in table order, each with 12 months and 7 weekdays, full and short', () => {
    expect(dateTimePickerLocales).toHaveLength(27);
    expect(dateTimePickerLocales.slice(0, 3)).toEqual(['en_us', 'zh_cn', 'pt_br']);
    expect(dateTimePickerLocales.at(-1)).toBe('sr');
    expect(dateTimePickerLocaleText('zh_cn')).toBe('DateTimePickerLocale.zh_cn');
    // Names are looked up at position minus 1, so a shorter list would show bare numbers for its
    // last months or weekdays.
    for (const locale of dateTimePickerLocales) {
      expect(DatePickerI18n.getLocaleMonths(locale)).toHaveLength(12);
      expect(DatePickerI18n.getLocaleWeeks(locale)).toHaveLength(7);
      expect(DatePickerI18n.getLocaleWeeks(locale, false)).toHaveLength(7);
    }
    // A locale missing from the table reads Chinese.
    const unknown = 'xx' as DateTimePickerLocale;
    // The cast gets a key past the type check that the table doesn't hold, to reach the fallback.
    expect(DatePickerI18n.getLocaleMonths(unknown)).toEqual(DatePickerI18n.getLocaleMonths('zh_cn'));
    expect(DatePickerI18n.getLocaleWeeks(unknown, false)[6]).toBe('周日');
  });

  // Weekday 1 is Monday, at index 0. German "Mi" is shorter than a three-character cut of
  // "Mittwoch" would be, while "Van" and the Arabic short name equal such a cut.
  it.each<[DateTimePickerLocale, number, string, string]>([
    ['en_us', 1, 'Monday', 'Mon'],
    ['en_us', 7, 'Sunday', 'Sun'],
    ['de', 3, 'Mittwoch', 'Mi'],
    ['ht', 5, 'Vandredi', 'Van'],
    ['ar', 7, 'الأحد', 'الأ'],
  ])('%s weekday %d: %s, short %s', (locale, weekday, full, short) => {
    expect(DatePickerI18n.getLocaleWeeks(locale)[weekday - 1]).toBe(full);
    expect(DatePickerI18n.getLocaleWeeks(locale, false)[weekday - 1]).toBe(short);
  });

  it('cuts full names to three characters for short ones, keeping a shorter name whole', () => {
    expect(shortWeekNames(['Lendi', 'Ma', 'Sam'])).toEqual(['Len', 'Ma', 'Sam']);
  });

  // The formatter appends a suffix in any locale, so the others need empty strings here: a missing
  // entry would print "undefined" after the number.
  it('gives Chinese suffixes only to Chinese', () => {
    expect(DatePickerI18n.getLocaleSymbols('zh_cn')).toEqual({ year: '年', day: '日', hour: '时', minute: '分' });
    expect(DatePickerI18n.getLocaleSymbols('jp')).toEqual({ year: '', day: '', hour: '', minute: '' });
  });
});
