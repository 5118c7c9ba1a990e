/** The words of one locale that the wheel pickers can show. */
export interface StringsI18n {
  /** 12 month names, January first. */
  getMonths(): readonly string[];
  /** 7 weekday names, Monday first. */
  getWeeksFull(): readonly string[];
  /** 7 short weekday names, Monday first; none where the language has no short forms of its own. */
  getWeeksShort(): readonly string[] | undefined;
  // Unit suffixes; only Chinese rows carry them.
  getYearSymbolText?(): string;
  getDaySymbolText?(): string;
  getHourSymbolText?(): string;
  getMinuteSymbolText?(): string;
}

interface StringLists {
  months: readonly string[];
  weeksFull: readonly string[];
  weeksShort?: readonly string[];
}

/** A locale's string set from its lists. */
export function stringSet({ months, weeksFull, weeksShort }: StringLists): StringsI18n {
  return {
    getMonths: () => months,
    getWeeksFull: () => weeksFull,
    getWeeksShort: () => weeksShort,
  };
}
