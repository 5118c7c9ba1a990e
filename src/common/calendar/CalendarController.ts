import { addDays, dateOf, weekdayOf } from './CalendarDay';
import { CalendarConfiguration, type OnCalendarSelect, type OnMonthChange } from './CalendarConfiguration';
import { CalendarPages } from './CalendarPages';
import { CalendarProvider } from './CalendarProvider';
import { DateModel } from './DateModel';
import { DateModelSet } from './DateModelSet';
import { DateUtil } from './DateUtil';
import { PageController } from './PageController';

function buildMonthList(c: CalendarConfiguration): DateModel[] {
  const months: DateModel[] = [];
  for (let year = c.minYear; year <= c.maxYear; year++) {
    for (let month = 1; month <= 12; month++) {
      if (year === c.minYear && month < c.minYearMonth) continue;
      if (year === c.maxYear && month > c.maxYearMonth) continue;
      months.push(new DateModel(year, month, 1));
    }
  }
  return months;
}

/** Every Sunday from the one on or before the first month's first day to the last month's end. */
function buildWeekList(c: CalendarConfiguration): DateModel[] {
  const first = dateOf(c.minYear, c.minYearMonth, 1);
  const start = addDays(c.minYear, c.minYearMonth, 1, -weekdayOf(first));
  const last = dateOf(c.maxYear, c.maxYearMonth, DateUtil.getMonthDaysCount(c.maxYear, c.maxYearMonth)).getTime();
  const weeks: DateModel[] = [];
  for (let n = 0; ; n += 7) {
    const day = addDays(start.getFullYear(), start.getMonth() + 1, start.getDate(), n);
    if (day.getTime() > last) break;
    weeks.push(DateModel.fromDateTime(day));
  }
  return weeks;
}

/**
 * Made and kept by the screen that shows a calendar: holds its configuration
 * and state, registers the listeners and turns the visible pager to a date.
 */
export class CalendarController {
  readonly calendarConfiguration: CalendarConfiguration;
  readonly calendarProvider: CalendarProvider;
  readonly monthList: DateModel[];
  readonly weekList: DateModel[];
  readonly monthController: PageController;
  readonly weekController: PageController;

  constructor(nowMonth: number, nowYear: number, selectDateModel: DateModel) {
    const c = new CalendarConfiguration(nowYear, nowMonth, selectDateModel);
    const selectedDates = new DateModelSet();
    c.defaultSelectedDateList = selectedDates;
    this.calendarProvider = new CalendarProvider(c, selectedDates);
    c.minSelectDate = DateModel.fromDateTime(dateOf(c.minSelectYear, c.minSelectMonth, c.minSelectDay));
    c.maxSelectDate = DateModel.fromDateTime(dateOf(c.maxSelectYear, c.maxSelectMonth, c.maxSelectDay));

    this.monthList = buildMonthList(c);
    this.weekList = buildWeekList(c);
    const monthPage = CalendarPages.indexOfMonth(this.monthList, nowYear, nowMonth);
    this.monthController = new PageController(Math.max(monthPage, 0), this.monthList.length);
    // The week that holds the start month's day of the selected date.
    const weekStart = dateOf(nowYear, nowMonth, selectDateModel.day);
    this.weekController = new PageController(CalendarPages.weekPageOf(this.weekList, weekStart), this.weekList.length);

    c.monthList = this.monthList;
    c.weekList = this.weekList;
    c.monthController = this.monthController;
    c.weekController = this.weekController;
    this.calendarConfiguration = c;
  }

  /** Sets the select listener, replacing an earlier one. */
  addOnCalendarSelectListener(listener: OnCalendarSelect): void {
    this.calendarConfiguration.calendarSelect = listener;
  }

  /** Sets the unselect listener (told of the day that loses the selection), replacing an earlier one. */
  addOnCalendarUnSelectListener(listener: OnCalendarSelect): void {
    this.calendarConfiguration.unCalendarSelect = listener;
  }

  /** Adds a listener told of the month shown, after those added before. */
  addMonthChangeListener(listener: OnMonthChange): void {
    this.calendarConfiguration.monthChangeListeners.push(listener);
  }

  removeMonthChangeListener(listener: OnMonthChange): void {
    const listeners = this.calendarConfiguration.monthChangeListeners;
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  }

  /**
   * Turns the visible pager to the page of the date, without animation and
   * without touching the selection; nothing before the pager is shown.
   */
  moveToCalendar(year: number, month: number, day: number): void {
    if (this.calendarProvider.expandStatus.value) {
      const page = CalendarPages.indexOfMonth(this.monthList, year, month);
      if (page >= 0) this.monthController.jumpToPage(page);
    } else {
      this.weekController.jumpToPage(CalendarPages.weekPageOf(this.weekList, dateOf(year, month, day)));
    }
  }
}
