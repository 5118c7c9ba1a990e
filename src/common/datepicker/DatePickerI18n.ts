/*
 * Looks up the date picker's texts for a locale: month names, weekday names and the suffixes of
 * the wheel rows. Each request first finds the locale's strings, with Chinese standing in for a
 * locale the table does not list. Names have a second fallback, as an empty list in a listed
 * locale is also replaced by the Chinese one. Suffixes have no such second step and come back
 * empty instead.
 */
import { DateTimePickerLocale, type DateTimePickerLocale as Locale } from './DateTimePickerLocale';
import type { StringsI18n } from './i18n/StringsI18n';
import { StringsAr } from './i18n/strings_ar';
import { StringsBn } from './i18n/strings_bn';
import { StringsCz } from './i18n/strings_cz';
import { StringsDe } from './i18n/strings_de';
import { StringsEnUs } from './i18n/strings_en_us';
import { StringsEs } from './i18n/strings_es';
import { StringsFr } from './i18n/strings_fr';
import { StringsHe } from './i18n/strings_he';
import { StringsHt } from './i18n/strings_ht';
import { StringsHu } from './i18n/strings_hu';
import { StringsId } from './i18n/strings_id';
import { StringsIt } from './i18n/strings_it';
import { StringsJp } from './i18n/strings_jp';
import { StringsKo } from './i18n/strings_ko';
import { StringsLt } from './i18n/strings_lt';
import { StringsNl } from './i18n/strings_nl';
import { StringsNoNb } from './i18n/strings_no_nb';
import { StringsNoNn } from './i18n/strings_no_nn';
import { StringsPl } from './i18n/strings_pl';
import { StringsPtBr } from './i18n/strings_pt_br';
import { StringsRo } from './i18n/strings_ro';
import { StringsRu } from './i18n/strings_ru';
import { StringsSr } from './i18n/strings_sr';
import { StringsSv } from './i18n/strings_sv';
import { StringsTh } from './i18n/strings_th';
import { StringsTr } from './i18n/strings_tr';
import { StringsZhCn } from './i18n/strings_zh_cn';

const defaultLocale: Locale = DateTimePickerLocale.zh_cn;

/**
 * The type does not demand an entry for each locale: one left out still compiles and gets the
 * Chinese strings at run time.
 */
const stringsTable: ReadonlyMap<Locale, StringsI18n> = new Map<Locale, StringsI18n>([
  ['en_us', StringsEnUs],
  ['zh_cn', StringsZhCn],
  ['pt_br', StringsPtBr],
  ['es', StringsEs],
  ['ro', StringsRo],
  ['bn', StringsBn],
  ['ar', StringsAr],
  ['jp', StringsJp],
  ['ru', StringsRu],
  ['de', StringsDe],
  ['ko', StringsKo],
  ['it', StringsIt],
  ['hu', StringsHu],
  ['he', StringsHe],
  ['id', StringsId],
  ['tr', StringsTr],
  ['no_nb', StringsNoNb],
  ['no_nn', StringsNoNn],
  ['nl', StringsNl],
  ['fr', StringsFr],
  ['th', StringsTh],
  ['lt', StringsLt],
  ['ht', StringsHt],
  ['sv', StringsSv],
  ['cz', StringsCz],
  ['pl', StringsPl],
  ['sr', StringsSr],
]);

/**
 * Set apart from defaultLocale, so a change of default language has to touch both.
 */
const defaultStrings = StringsZhCn;

function stringsOf(locale: Locale): StringsI18n {
  return stringsTable.get(locale) ?? defaultStrings;
}

/** Short weekday names cut from full ones: the first three characters, a shorter name whole. */
export function shortWeekNames(full: readonly string[]): string[] {
  // Monday becomes Mon. The cut counts UTF-16 units, so in scripts with combining marks three
  // units can show as fewer than three letters.
  return full.map((name) => name.slice(0, 3));
}

export interface LocaleSymbols {
  year: string;
  day: string;
  hour: string;
  minute: string;
}

/** The locales' month and weekday names and unit suffixes, falling back to Chinese. */
export const DatePickerI18n = {
  defaultLocale,

  getLocaleMonths(locale: Locale): readonly string[] {
    // An empty list counts as missing, so callers do not get a month wheel without names from a
    // listed locale that has none.
    const months = stringsOf(locale).getMonths();
    return months.length > 0 ? months : defaultStrings.getMonths();
  },

  /** Monday first; `isFull` false asks for the short names. */
  getLocaleWeeks(locale: Locale, isFull = true): readonly string[] {
    const strings = stringsOf(locale);
    const full = strings.getWeeksFull();
    if (isFull) return full.length > 0 ? full : defaultStrings.getWeeksFull();
    // Short names are sought in order: the locale's own, then its full names cut down, and only
    // then the Chinese ones. Cutting comes before Chinese so that a locale with full names alone
    // stays in its own language.
    const short = strings.getWeeksShort();
    if (short && short.length > 0) return short;
    if (full.length > 0) return shortWeekNames(full);
    return defaultStrings.getWeeksShort() ?? [];
  },

  /** The suffixes put after year, day, hour and minute rows; empty where the locale has none. */
  getLocaleSymbols(locale: Locale): LocaleSymbols {
    // A listed locale without a suffix method gives an empty string, not the Chinese suffix;
    // Chinese suffixes reach only locales missing from the table.
    const s = stringsOf(locale);
    return {
      year: s.getYearSymbolText?.() ?? '',
      day: s.getDaySymbolText?.() ?? '',
      hour: s.getHourSymbolText?.() ?? '',
      minute: s.getMinuteSymbolText?.() ?? '',
    };
  },
};
