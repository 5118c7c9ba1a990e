/** The locales of the wheel pickers' row texts, in the order of their look-up table. */
export const dateTimePickerLocales = [
  'en_us',
  'zh_cn',
  'pt_br',
  'es',
  'ro',
  'bn',
  'ar',
  'jp',
  'ru',
  'de',
  'ko',
  'it',
  'hu',
  'he',
  'id',
  'tr',
  'no_nb',
  'no_nn',
  'nl',
  'fr',
  'th',
  'lt',
  'ht',
  'sv',
  'cz',
  'pl',
  'sr',
] as const;

export type DateTimePickerLocale = (typeof dateTimePickerLocales)[number];

export const DateTimePickerLocale = Object.fromEntries(dateTimePickerLocales.map((l) => [l, l])) as {
  readonly [L in DateTimePickerLocale]: L;
};

/** The member's text form, "DateTimePickerLocale.zh_cn". */
export function dateTimePickerLocaleText(locale: DateTimePickerLocale): string {
  return `DateTimePickerLocale.${locale}`;
}
