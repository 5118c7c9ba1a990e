/*
 * Checks the page arithmetic of the calendar without drawing anything. A controller is built for a
 * date, started through initData as a view would do, and joined to a fake pager that notes the
 * pages it is told to jump to. The cases then compare three results: the start pages worked out in
 * the constructor, the page indexes the provider derives from its last clicked day, and the jumps
 * moveToCalendar makes. The clock is fixed before each test, because initData takes today from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarController } from './CalendarController';
import { DateModel } from './DateModel';
import { EdgeInsets } from './EdgeInsets';
import { LunarUtil } from './LunarUtil';

const ymd = (d: DateModel) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/**
 * Takes a month from 1 to 12, while Date counts from 0, hence the subtraction. The same date
 * supplies the start month and the selected day.
 */
function controllerFor(year: number, month: number, day: number): CalendarController {
  return new CalendarController(month, year, DateModel.fromDateTime(new Date(year, month - 1, day)));
}

/** Starts the state as the view does when it is shown. */
function start(controller: CalendarController): CalendarController {
  // initData replaces expandStatus with a new value set to false, so a test that wants the month
  // view must expand it after this call. The builders return null because nothing is drawn here.
  controller.calendarProvider.initData(controller.calendarConfiguration, EdgeInsets.zero, EdgeInsets.zero, 10, () => null, () => null);
  return controller;
}

/** A pager on screen that records its jumps. */
function attach(controller: CalendarController, pager: 'month' | 'week'): number[] {
  const jumps: number[] = [];
  const pc = pager === 'month' ? controller.monthController : controller.weekController;
  // Until a client is attached a move reaches no pager, so tests attach before the call whose jump
  // they expect. The fake notes the page and turns nothing.
  pc.attach({ jumpToPage: (page) => jumps.push(page) });
  return jumps;
}

/** The week page p shows the seven days before Sunday p. */
function weekShown(controller: CalendarController, page: number): [string, string] {
  const sunday = controller.weekList[page]!;
  // The sum may leave the month and is rolled over by the date. Page 1 ends before Sunday
  // 2015-09-06, so its first day is 6 - 7 = -1 September, which is 2015-08-30.
  const day = (n: number) => DateModel.fromDateTime(new DateModel(sunday.year, sunday.month, sunday.day + n).getDateTime());
  return [ymd(day(-7)), ymd(day(-1))];
}

beforeEach(() => {
  // Fakes Date alone, so timers keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2021, 2, 17, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('CalendarController page lists', () => {
  // Built while the suite is collected, before beforeEach fixes the clock. The tests sharing it
  // read lists and bounds and change nothing.
  const c = controllerFor(2021, 3, 17);

  it('has 424 months from 2015-09 to 2050-12', () => {
    // Four months of 2015 and 35 full years: 4 + 35 * 12 = 424. March 2021 is at 4 + 5 * 12 + 2 =
    // 66.
    expect(c.monthList).toHaveLength(424);
    expect(ymd(c.monthList[0]!)).toBe('2015-09-01');
    expect(ymd(c.monthList[66]!)).toBe('2021-03-01');
    expect(ymd(c.monthList[423]!)).toBe('2050-12-01');
    expect(c.monthList[0]!.lunarDate).toEqual([0, 0, 0]);
    expect(c.calendarConfiguration.monthList).toBe(c.monthList);
  });

  it('has 1,844 Sundays from 2015-08-30 to 2050-12-25, a week apart', () => {
    expect(c.weekList).toHaveLength(1844);
    // 1 September 2015 is a Tuesday, weekday 2, so the list starts two days earlier.
    expect(ymd(c.weekList[0]!)).toBe('2015-08-30');
    expect(ymd(c.weekList[1]!)).toBe('2015-09-06');
    expect(ymd(c.weekList[1843]!)).toBe('2050-12-25');
    for (const [i, sunday] of c.weekList.entries()) {
      expect(sunday.getDateTime().getDay()).toBe(0);
      // The expected day is counted in calendar fields, not milliseconds, so a daylight-saving
      // change cannot shift it. For i = 1 it is 37 August, that is 6 September.
      if (i > 0) expect(sunday.getDateTime()).toEqual(new DateModel(2015, 8, 30 + 7 * i).getDateTime());
    }
    expect(c.weekList[1]!.lunarDate).not.toEqual([0, 0, 0]);
  });

  it('works out the lunar date of a week only when it is read', () => {
    // The spy is set before the controller is built, so a lunar date worked out during
    // construction would be counted.
    const lunar = vi.spyOn(LunarUtil, 'solarToLunar');
    const fresh = controllerFor(2021, 3, 17);
    expect(lunar).not.toHaveBeenCalled();
    expect(fresh.weekList[1]!.lunarDate).toEqual(LunarUtil.solarToLunar(2015, 9, 6));
    // One call comes from reading the week's lunarDate, the other from the expected value on the
    // line above.
    expect(lunar).toHaveBeenCalledTimes(2);
  });

  it('keeps the selectable bounds 1971-01-01 and 2055-12-30', () => {
    expect(ymd(c.calendarConfiguration.minSelectDate)).toBe('1971-01-01');
    expect(ymd(c.calendarConfiguration.maxSelectDate)).toBe('2055-12-30');
  });
});

describe('CalendarController start pages', () => {
  it.each([
    ['a Wednesday', 2021, 3, 17, 66, 290, ['2021-03-14', '2021-03-20']],
    ['a Sunday opens the week that begins on it', 2021, 3, 14, 66, 290, ['2021-03-14', '2021-03-20']],
    ['the first day of the lists', 2015, 9, 1, 0, 1, ['2015-08-30', '2015-09-05']],
    ['a month before the list', 2015, 3, 10, 0, 0, ['2015-08-23', '2015-08-29']],
    ['a month after the list', 2051, 2, 1, 0, 1843, ['2050-12-18', '2050-12-24']],
  ])('%s: %i-%i-%i opens month %i and week %i', (_name, y, m, d, monthPage, weekPage, week) => {
    // Outside the list the two pagers differ. February 2051 has no month page, so the -1 becomes
    // page 0, while the week page is held at the last one, 1843.
    const c = controllerFor(y, m, d);
    expect(c.monthController.initialPage).toBe(monthPage);
    expect(c.weekController.initialPage).toBe(weekPage);
    expect(weekShown(c, weekPage)).toEqual(week);
  });
});

describe('CalendarProvider page indexes and moveToCalendar', () => {
  it('agree with the week that shows each date from 2015-08-30 to 2050-12-24', () => {
    const c = start(controllerFor(2021, 3, 17));
    const provider = c.calendarProvider;
    const jumps = attach(c, 'week');
    let mismatches = 0;
    for (let n = 0; ; n++) {
      const day = new DateModel(2015, 8, 30 + n);
      const date = day.getDateTime();
      // 24 December 2050 is the last day a week page shows. Later dates still give page 1843, but
      // its week no longer holds them.
      if (date > new Date(2050, 11, 24)) break;
      provider.lastClickDateModel = day;
      const page = provider.weekPageIndex;
      c.moveToCalendar(date.getFullYear(), date.getMonth() + 1, date.getDate());
      const sunday = c.weekList[page]!.getDateTime();
      // Page p covers the seven days up to but not including Sunday p, so a Sunday belongs to the
      // page after its own index.
      const shows = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() - 7) <= date && date < sunday;
      if (jumps.at(-1) !== page || !shows) mismatches++;
    }
    expect(mismatches).toBe(0);
  });

  it.each([
    ['2050-12-25 and later give the last week', new DateModel(2050, 12, 25), 1843],
    ['2051-06-01', new DateModel(2051, 6, 1), 1843],
    ['a date before the first week gives the first', new DateModel(2015, 8, 1), 0],
    ['a provisional day past the month end rolls over', new DateModel(2021, 2, 35), 289],
  ])('week page: %s', (_name, day, page) => {
    const c = start(controllerFor(2021, 3, 17));
    c.calendarProvider.lastClickDateModel = day;
    // 35 February 2021 is Sunday 7 March, item 288 of the list. That makes 289 Sundays on or
    // before it, hence page 289.
    expect(c.calendarProvider.weekPageIndex).toBe(page);
    const jumps = attach(c, 'week');
    const date = day.getDateTime();
    c.moveToCalendar(date.getFullYear(), date.getMonth() + 1, date.getDate());
    expect(jumps).toEqual([page]);
  });

  it.each([
    ['the first of a month gives that month', new DateModel(2021, 3, 1), 66],
    ['the last of a month', new DateModel(2021, 2, 28), 65],
    ['the first month', new DateModel(2015, 9, 1), 0],
    ['a date before the list gives the first page', new DateModel(2015, 8, 31), 0],
    ['the last month', new DateModel(2050, 12, 31), 423],
    ['a date after the list gives the last page', new DateModel(2051, 1, 1), 423],
    ['a day past the month end rolls over', new DateModel(2021, 2, 29), 66],
  ])('month page: %s', (_name, day, page) => {
    const c = start(controllerFor(2021, 3, 17));
    c.calendarProvider.lastClickDateModel = day;
    // The page is the count of month starts on or before the date, less one: 66 for 28 February
    // 2021 gives 65. A date before the list would give -1 and is raised to 0.
    expect(c.calendarProvider.monthPageIndex).toBe(page);
  });

  it('in the month view turns to the month whatever the day, and not to a month outside the list', () => {
    const c = start(controllerFor(2021, 3, 17));
    c.calendarProvider.expandStatus.value = true;
    const months = attach(c, 'month');
    const weeks = attach(c, 'week');
    c.moveToCalendar(2021, 3, 17);
    c.moveToCalendar(2015, 9, 30);
    c.moveToCalendar(2051, 1, 17);
    c.moveToCalendar(2015, 8, 17);
    // Two jumps for four calls: a month missing from the list is ignored here, whereas the week
    // strip goes to its nearest end.
    expect(months).toEqual([66, 0]);
    expect(weeks).toEqual([]);
  });

  it('does nothing before a pager is attached, and leaves the selection alone', () => {
    const c = start(controllerFor(2021, 3, 17));
    const selected = c.calendarProvider.selectDateModel;
    const select = vi.fn();
    // One mock serves both listeners, so a single assertion covers selecting and unselecting.
    c.addOnCalendarSelectListener(select);
    c.addOnCalendarUnSelectListener(select);
    expect(() => c.moveToCalendar(2021, 1, 5)).not.toThrow();
    expect(c.weekController.page).toBe(290);
    const jumps = attach(c, 'week');
    c.moveToCalendar(2021, 1, 5);
    // A single entry also shows that the move made before attaching is not replayed. Page 280 ends
    // before Sunday 2021-01-10 and so holds 5 January.
    expect(jumps).toEqual([280]);
    expect(c.calendarProvider.selectDateModel).toBe(selected);
    expect(select).not.toHaveBeenCalled();
  });
});

describe('CalendarProvider.initData', () => {
  it('starts from the selected date, today as the last click and a week strip', () => {
    const c = controllerFor(2021, 1, 27);
    const provider = start(c).calendarProvider;
    expect(ymd(provider.selectDateModel)).toBe('2021-01-27');
    expect(ymd(provider.lastClickDateModel)).toBe('2021-03-17');
    expect(provider.lastClickDateModel.isSelected).toBe(true);
    expect(provider.expandStatus.value).toBe(false);
    // The provider and the configuration share one set, so adding the default days to it in
    // initData changes nothing.
    expect(provider.selectedDates).toBe(c.calendarConfiguration.defaultSelectedDateList);
    expect(provider.selectedDates.size).toBe(0);
  });

  it.each([
    ['portrait: a seventh of the width less the insets', 390, 844, { top: 5, right: 4, bottom: 5, left: 3 }, (390 - 7 - 14) / 7],
    ['landscape: a seventh of the height less the insets', 844, 390, { top: 5, right: 4, bottom: 5, left: 3 }, (390 - 10 - 10) / 7],
  ])('sizes a cell in %s', (_name, width, height, insets, size) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    const c = controllerFor(2021, 3, 17);
    c.calendarProvider.initData(c.calendarConfiguration, insets, { top: 5, right: 7, bottom: 5, left: 7 }, 10, () => null, () => null);
    // Portrait gives (390 - 7 - 14) / 7, about 52.71, and landscape (390 - 10 - 10) / 7, about
    // 52.86. The shorter side of the window decides which insets count.
    expect(c.calendarConfiguration.itemSize).toBeCloseTo(size);
    expect(c.calendarProvider.totalHeight).toBe(c.calendarConfiguration.itemSize);
  });
});

describe('CalendarConfiguration text', () => {
  it('names the mode and the fields in order', () => {
    const text = String(controllerFor(2021, 3, 17).calendarConfiguration);
    expect(text.startsWith('CalendarConfiguration{selectMode: CalendarSelectedMode.singleSelect, minYear: 2015, maxYear: 2050, minYearMonth: 9, maxYearMonth: 12, nowYear: 2021, nowMonth: 3, minSelectYear: 1971,')).toBe(true);
    expect(text).toContain(', defaultSelectedDateList: {}, maxMultiSelectCount: 9999, extraDataMap: {}, monthList: [DateModel{year: 2015, month: 9, day: 1}, ');
    expect(text.endsWith('}')).toBe(true);
  });
});
