import type { DateModel } from './DateModel';

/** How many of the days (in ascending order) fall on or before the date. */
function countOnOrBefore(days: readonly DateModel[], date: Date): number {
  const t = date.getTime();
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((days[mid] as DateModel).getDateTime().getTime() <= t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function clamp(page: number, pages: number): number {
  return Math.min(Math.max(page, 0), pages - 1);
}

export const CalendarPages = {
  /**
   * The week page that shows the date: page p shows the week before Sunday
   * p, so it is the count of Sundays on or before the date. Dates past the
   * last page give the last page.
   */
  weekPageOf(weekList: readonly DateModel[], date: Date): number {
    return clamp(countOnOrBefore(weekList, date), weekList.length);
  },

  /** The month page whose month holds the date, the first or last page for dates outside the list. */
  monthPageOf(monthList: readonly DateModel[], date: Date): number {
    return clamp(countOnOrBefore(monthList, date) - 1, monthList.length);
  },

  /** The month page of (year, month), or -1 when the list has no such month. */
  indexOfMonth(monthList: readonly DateModel[], year: number, month: number): number {
    return monthList.findIndex((m) => m.year === year && m.month === month);
  },
};
