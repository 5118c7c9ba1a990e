import { addDays, dateOf, isToday, weekdayOf } from './CalendarDay';
import { DateModel } from './DateModel';

function getMonthDaysCount(year: number, month: number): number {
  switch (month) {
    case 1: case 3: case 5: case 7: case 8: case 10: case 12:
      return 31;
    case 4: case 6: case 9: case 11:
      return 30;
    case 2:
      return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    default:
      return 0;
  }
}

function selectable(date: Date, minSelectDate: DateModel, maxSelectDate: DateModel): boolean {
  const t = date.getTime();
  return minSelectDate.getDateTime().getTime() < t && t < maxSelectDate.getDateTime().getTime();
}

function dayOf(date: Date, minSelectDate: DateModel, maxSelectDate: DateModel): DateModel {
  const model = DateModel.fromDateTime(date);
  model.isSelectable = selectable(date, minSelectDate, maxSelectDate);
  return model;
}

export const DateUtil = {
  getMonthDaysCount,

  /** `offset` plus the weekday (Monday 1 to Sunday 7) of the first day of the date's month. */
  getIndexOfFirstDayInMonth(date: { year: number; month: number }, offset: number): number {
    return offset + weekdayOf(dateOf(date.year, date.month, 1));
  },

  /** Rows of a Sunday-first month view: 4, 5 or 6. */
  getMonthViewLineCount(year: number, month: number): number {
    const lead = (weekdayOf(dateOf(year, month, 1)) - 1 + 1) % 7;
    return Math.ceil((getMonthDaysCount(year, month) + lead) / 7);
  },

  /**
   * The 42 days of a month grid: the previous month's days of the first row,
   * the month, then the next month's days to fill six rows.
   */
  initCalendarForMonthView(
    year: number,
    month: number,
    minSelectDate: DateModel,
    maxSelectDate: DateModel,
    offset: number,
  ): DateModel[] {
    const index = DateUtil.getIndexOfFirstDayInMonth({ year, month }, offset);
    const lead = (index - 1) % 7;
    const days: DateModel[] = [];
    for (let n = -lead; n < 42 - lead; n++) days.push(dayOf(addDays(year, month, 1, n), minSelectDate, maxSelectDate));
    return days;
  },

  /**
   * The Sunday-to-Saturday week of the reference date; a Sunday gives the
   * week that ends the day before it.
   */
  initCalendarForWeekView(reference: DateModel, minSelectDate: DateModel, maxSelectDate: DateModel): DateModel[] {
    const w = weekdayOf(reference.getDateTime());
    const days: DateModel[] = [];
    for (let j = 0; j < 7; j++) {
      days.push(dayOf(addDays(reference.year, reference.month, reference.day, j - w), minSelectDate, maxSelectDate));
    }
    return days;
  },

  isCurrentDay(year: number, month: number, day: number): boolean {
    return isToday(year, month, day);
  },
};
