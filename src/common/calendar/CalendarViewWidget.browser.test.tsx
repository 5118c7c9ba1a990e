/*
 * Drives the drawn calendar in a real browser with touch swipes and taps. Each test shows a
 * controller's view, acts on it through touch or through the controller, and reads the outcome
 * from data attributes in the page and from a log of listener calls. Week strip and month pager
 * are both in the document at once, so lookups name the pager and usually its current page. Today
 * is fixed at 17 March 2021 unless a test moves it, while timers and animations run in real time,
 * which is why many checks poll or wait for a turn to end.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { swipe, tap } from '../../test/browser/touch';
import { colors } from '../res/colors';
import { CacheData } from './CacheData';
import { CalendarController } from './CalendarController';
import { CalendarViewWidget } from './CalendarViewWidget';
import { CustomWeekBar } from './CustomWeekBar';
import { DateModel } from './DateModel';
import { EdgeInsets } from './EdgeInsets';
import { MonthGrid, plainMonthGridSource, workerMonthGridSource, type MonthGridSource } from './MonthGridSource';
import { monthGridParams } from './monthGridTask';

const ymd = (d: DateModel) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
/**
 * With zero insets and a window taller than wide, initData divides the width of 390 by seven,
 * about 55.71.
 */
const cellSize = 390 / 7;

/** The test's own drawing of a day: its number, its lunar day, a filled circle when selected. */
function dayCell(day: DateModel) {
  // The helpers below find days by data-day and data-selected, so both must stay on the cell.
  // Comparing with true turns an unset flag into "false" rather than "undefined".
  return (
    <div
      data-day={ymd(day)}
      data-selected={String(day.isSelected === true)}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: day.isCurrentDay ? `1px solid ${colors.accent}` : 'none',
        background: day.isSelected ? colors.accent : 'transparent',
        color: day.isSelected ? colors.white : colors.text,
      }}
    >
      <span style={{ fontSize: 16 }}>{day.day}</span>
      <span style={{ fontSize: 10 }}>{day.lunarDate[2]}</span>
    </div>
  );
}

function show(controller: CalendarController) {
  return render(
    <CalendarViewWidget
      controller={controller}
      dayWidgetBuilder={dayCell}
      weekBarItemWidgetBuilder={() => <CustomWeekBar />}
      innerInsets={EdgeInsets.zero}
      outerInsets={EdgeInsets.zero}
      verticalSpacing={10}
    />,
  );
}

/**
 * Call it inside a test, once the clock is fixed: the selected day comes from the clock, while the
 * start month is always March 2021.
 */
function todayController() {
  return new CalendarController(3, 2021, DateModel.fromDateTime(new Date()));
}

/**
 * Both listeners write to one log, so the order of unselect and select can be checked as well as
 * the days.
 */
function recording(controller: CalendarController) {
  const log: string[] = [];
  controller.addOnCalendarSelectListener((d) => log.push(`select ${ymd(d)}`));
  controller.addOnCalendarUnSelectListener((d) => log.push(`unselect ${ymd(d)}`));
  return log;
}

/**
 * A root is passed when two views are on the page; otherwise the first match in the document is
 * taken.
 */
const pagerOf = (name: 'week' | 'month', root: ParentNode = document) =>
  root.querySelector(`[data-pager="${name}"]`) as HTMLElement;

/** First and last day of the week page on screen. */
function shownWeek(root: ParentNode = document): string {
  const days = [...pagerOf('week', root).querySelectorAll('.calendar-page-current [data-day]')].map(
    (e) => (e as HTMLElement).dataset.day,
  );
  expect(days).toHaveLength(7);
  return `${days[0]}..${days[6]}`;
}

/**
 * Limited to the current page because a built neighbour page or the month grid may hold a cell for
 * another or the same day. It looks the cell up afresh on each call, since paging changes which
 * page is current.
 */
const dayEl = (day: string) =>
  pagerOf('week').querySelector(`.calendar-page-current [data-day="${day}"]`) as HTMLElement;

/**
 * Searches each page built under the root, not just the current one, so a stale selected cell on a
 * neighbour page shows up too.
 */
const selectedDays = (root: ParentNode) =>
  [...root.querySelectorAll('[data-selected="true"]')].map((e) => (e as HTMLElement).dataset.day);

/**
 * The pager builds the shown page and two on each side, so this is at most five.
 */
const slides = (name: 'week' | 'month') => pagerOf(name).querySelectorAll('.calendar-page').length;

// Longer than a page turn (300 ms).
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

beforeEach(() => {
  // Date alone is faked: settle, polling and the page turns need timers that really run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2021, 2, 17, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the week strip at 390x844', () => {
  it('draws the weekday bar and square cells of a seventh of the width', () => {
    const { container } = show(todayController());
    // Leaf elements only, so a wrapper around a single label is not counted a second time.
    const labels = [...container.querySelectorAll('div')].filter((e) => /^周.$/.test(e.textContent ?? '') && e.children.length === 0);
    expect(labels.map((e) => e.textContent)).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    for (const label of labels) {
      const style = getComputedStyle(label);
      expect(style.color).toBe('rgb(141, 141, 156)');
      expect(style.fontSize).toBe('14px');
      expect(label.getBoundingClientRect().height).toBe(30);
      expect(label.getBoundingClientRect().width).toBeCloseTo(cellSize, 1);
    }
    const cell = dayEl('2021-03-17').parentElement as HTMLElement;
    expect(cell.className).toBe('calendar-item');
    const r = cell.getBoundingClientRect();
    expect(r.width).toBeCloseTo(cellSize, 1);
    expect(r.height).toBeCloseTo(cellSize, 1);
    // 17 March 2021 is a Wednesday, the fourth column of a week that starts on Sunday, so it must
    // line up with label 3.
    expect(labels[3]!.getBoundingClientRect().left).toBeCloseTo(dayEl('2021-03-17').getBoundingClientRect().left, 1);
    expect((container.firstElementChild as HTMLElement).getBoundingClientRect().height).toBeCloseTo(30 + cellSize, 1);
  });

  it('opens at the week of today with today selected, the month pager hidden beside it', async () => {
    const { container } = show(todayController());
    expect(shownWeek()).toBe('2021-03-14..2021-03-20');
    expect(dayEl('2021-03-17').dataset.selected).toBe('true');
    expect(selectedDays(pagerOf('week'))).toEqual(['2021-03-17']);
    expect(getComputedStyle(pagerOf('month')).visibility).toBe('hidden');
    // The month view of the month is computed although hidden.
    await expect
      .poll(() => pagerOf('month').querySelectorAll('.calendar-page-current [data-month="2021-3"] [data-day]').length)
      .toBe(42);
    // The cap holds for the hidden pager as well: grids exist for the built pages, not for all 424
    // months.
    expect(container.querySelectorAll('[data-month]').length).toBeLessThanOrEqual(5);
  });

  it('turns exactly one week per swipe each way and keeps its height', async () => {
    const { container } = show(todayController());
    const height = () => (container.firstElementChild as HTMLElement).getBoundingClientRect().height;
    // 300 of 390 pixels is far beyond the fifth of the width (78) that turns a page, yet the pager
    // moves by one page at most.
    await swipe(pagerOf('week'), -300, 0, { durationMs: 120 });
    await expect.poll(() => shownWeek()).toBe('2021-03-21..2021-03-27');
    expect(height()).toBeCloseTo(30 + cellSize, 1);
    await swipe(pagerOf('week'), 300, 0, { durationMs: 120 });
    await expect.poll(() => shownWeek()).toBe('2021-03-14..2021-03-20');
    await swipe(pagerOf('week'), 300, 0, { durationMs: 400 });
    await expect.poll(() => shownWeek()).toBe('2021-03-07..2021-03-13');
    expect(height()).toBeCloseTo(30 + cellSize, 1);
    expect(slides('week')).toBeLessThanOrEqual(5);
    expect(slides('month')).toBeLessThanOrEqual(5);
  });

  it('keeps the week for a vertical drag or a short slow one, and a swipe over a day selects nothing', async () => {
    const controller = todayController();
    const log = recording(controller);
    show(controller);
    await swipe(dayEl('2021-03-18'), 0, 120);
    // 40 pixels is under the 78 needed by distance, and 40 / 600 is about 0.07 pixels per
    // millisecond, under the 0.3 needed by speed, so the track slides back.
    await swipe(dayEl('2021-03-18'), -40, 0, { durationMs: 600 });
    await settle();
    expect(shownWeek()).toBe('2021-03-14..2021-03-20');
    await swipe(dayEl('2021-03-18'), -200, 0);
    await expect.poll(() => shownWeek()).toBe('2021-03-21..2021-03-27');
    // Waits before reading the log, so a selection arriving late from the swipe would still be
    // caught.
    await settle();
    expect(log).toEqual([]);
  });

  it('tells the month listeners when paging into February', async () => {
    const controller = todayController();
    const months: string[] = [];
    controller.addMonthChangeListener((y, m) => months.push(`${y}-${m}`));
    show(controller);
    act(() => controller.moveToCalendar(2021, 1, 27));
    expect(shownWeek()).toBe('2021-01-24..2021-01-30');
    // Drops whatever the jump to January reported, leaving the swipe's own report. The week it
    // reaches holds one January day and six February days and is reported once, as February.
    months.length = 0;
    await swipe(pagerOf('week'), -250, 0);
    await expect.poll(() => shownWeek()).toBe('2021-01-31..2021-02-06');
    expect(months).toEqual(['2021-2']);
  });

  it('runs from the week of 2015-08-23 to the week of 2050-12-18 and no further', async () => {
    const controller = todayController();
    show(controller);
    act(() => controller.moveToCalendar(2015, 8, 23));
    expect(shownWeek()).toBe('2015-08-23..2015-08-29');
    // Past the first page the track moves a third of the way: 250 / 3 is about 83, still over 78.
    // So the step back is taken and then held at page 0 by the limit in the pager's turn.
    await swipe(pagerOf('week'), 250, 0);
    await settle();
    expect(shownWeek()).toBe('2015-08-23..2015-08-29');
    // 31 December lies after the last Sunday of the list, so the page is held at the last one,
    // whose week ends on the 24th.
    act(() => controller.moveToCalendar(2050, 12, 31));
    expect(shownWeek()).toBe('2050-12-18..2050-12-24');
    await swipe(pagerOf('week'), -250, 0);
    await settle();
    expect(shownWeek()).toBe('2050-12-18..2050-12-24');
    expect(slides('week')).toBeLessThanOrEqual(5);
  });
});

describe('taps and selection in the strip', () => {
  it('a tap moves the selection; the selected day tapped again stays selected', async () => {
    const controller = todayController();
    const log = recording(controller);
    show(controller);
    await tap(dayEl('2021-03-18'));
    await expect.poll(() => log).toEqual(['unselect 2021-03-17', 'select 2021-03-18']);
    expect(selectedDays(pagerOf('week'))).toEqual(['2021-03-18']);
    log.length = 0;
    await tap(dayEl('2021-03-18'));
    // Tapping the selected day again reports both events for that same day, so listeners must cope
    // with an unselect followed at once by a select of one day.
    await expect.poll(() => log).toEqual(['unselect 2021-03-18', 'select 2021-03-18']);
    expect(selectedDays(pagerOf('week'))).toEqual(['2021-03-18']);
  });

  it('moveToCalendar with today returns to its week and leaves the selection', async () => {
    const controller = todayController();
    const log = recording(controller);
    show(controller);
    await tap(dayEl('2021-03-19'));
    await swipe(pagerOf('week'), -250, 0);
    await swipe(pagerOf('week'), -250, 0);
    await expect.poll(() => shownWeek()).toBe('2021-03-28..2021-04-03');
    log.length = 0;
    act(() => controller.moveToCalendar(2021, 3, 17));
    expect(shownWeek()).toBe('2021-03-14..2021-03-20');
    expect(selectedDays(pagerOf('week'))).toEqual(['2021-03-19']);
    // The key has no zero padding, unlike the data-day values.
    expect(controller.calendarProvider.selectDateModel.key).toBe('2021-3-19');
    expect(log).toEqual([]);
  });

  it.each([
    ['a neighbour page still built', () => swipe(pagerOf('week'), -250, 0), () => swipe(pagerOf('week'), 250, 0), '2021-03-23'],
    ['a page built again after a jump', async (c: CalendarController) => act(() => c.moveToCalendar(2021, 6, 1)),
      async (c: CalendarController) => act(() => c.moveToCalendar(2021, 3, 17)), '2021-06-02'],
  ])('the day selected before shows unselected on %s', async (_name, away, back, other) => {
    // The two cases take different paths. One week away, the old page stays built and its cell has
    // to be redrawn in place; after the jump to June the page is dropped, and the cell must come
    // back unselected when built again.
    const controller = todayController();
    show(controller);
    await away(controller);
    // Lets the turn finish first, so the tap lands on a page at rest.
    await settle();
    await tap(dayEl(other));
    await expect.poll(() => dayEl(other).dataset.selected).toBe('true');
    await back(controller);
    await expect.poll(() => shownWeek()).toBe('2021-03-14..2021-03-20');
    expect(dayEl('2021-03-17').dataset.selected).toBe('false');
    // The newly tapped day is left out because its page may still be built beside this one, as 23
    // March is in the swipe case.
    expect(selectedDays(pagerOf('week')).filter((d) => d !== other)).toEqual([]);
    expect(slides('week')).toBeLessThanOrEqual(5);
  });

  it('looks as drawn: the screenshot of the strip', async () => {
    const { container } = show(todayController());
    await tap(dayEl('2021-03-19'));
    // Gives the redraw after the tap time to finish before the picture is taken.
    await settle();
    await page.screenshot({ element: container.firstElementChild as HTMLElement });
  });
});

describe('the month display, which this app never switches to', () => {
  it('shows the month grid when expanded, pages by month, and goes back to the week of the month paged to', async () => {
    const controller = todayController();
    const log = recording(controller);
    const months: string[] = [];
    controller.addMonthChangeListener((y, m) => months.push(`${y}-${m}`));
    const { container } = show(controller);
    const dayArea = container.querySelector('.calendar-day-area') as HTMLElement;
    // Must come after the view is shown, since initData puts a new expandStatus in place. act lets
    // React apply the change before the next checks.
    act(() => {
      controller.calendarProvider.expandStatus.value = true;
    });
    expect(getComputedStyle(pagerOf('month')).visibility).toBe('visible');
    expect(getComputedStyle(pagerOf('week')).visibility).toBe('hidden');
    // March 2021: five rows with 10 between them, reached in a 500 ms animation.
    await expect.poll(() => dayArea.getBoundingClientRect().height).toBeCloseTo(5 * cellSize + 40, 0);
    // A function, not a stored element, because the current page changes with each swipe.
    const month = () => pagerOf('month').querySelector('.calendar-page-current [data-month]') as HTMLElement;
    // Six rows of seven days. The grid may arrive after the page is drawn, so the check polls.
    await expect.poll(() => month().querySelectorAll('[data-day]').length).toBe(42);
    expect(month().dataset.month).toBe('2021-3');

    // A day of the next month shown in the grid is selected like any other; the page stays.
    await tap(month().querySelector('[data-day="2021-04-01"]')!);
    await expect.poll(() => log).toEqual(['unselect 2021-03-17', 'select 2021-04-01']);
    expect(month().dataset.month).toBe('2021-3');

    await swipe(pagerOf('month'), -250, 0);
    await expect.poll(() => month().dataset.month).toBe('2021-4');
    // A single entry means that neither expanding the view nor tapping 1 April inside the March
    // grid reported a month.
    expect(months).toEqual(['2021-4']);
    expect(controller.calendarProvider.lastClickDateModel.key).toBe('2021-4-1');
    await swipe(pagerOf('month'), -250, 0);
    await expect.poll(() => month().dataset.month).toBe('2021-5');
    // May 2021 starts on a Saturday: six rows.
    await expect.poll(() => dayArea.getBoundingClientRect().height).toBeCloseTo(6 * cellSize + 50, 0);
    // No day of May was tapped: paging itself moved the last clicked day into the month. The strip
    // opens from that day below, on the week ending Saturday 15 May.
    expect(controller.calendarProvider.lastClickDateModel.key).toBe('2021-5-15');

    act(() => {
      controller.calendarProvider.expandStatus.value = false;
    });
    expect(shownWeek()).toBe('2021-05-09..2021-05-15');
    await expect.poll(() => dayArea.getBoundingClientRect().height).toBeCloseTo(cellSize, 0);
  });
});

describe('a today after the last month of the list', () => {
  it('puts the month pager on December 2050, its last page, hidden and once expanded', async () => {
    // Set before the controller is made, so that its start month, its selected day and today all
    // fall after the list.
    vi.setSystemTime(new Date(2051, 1, 10, 10, 0));
    const controller = new CalendarController(2, 2051, DateModel.fromDateTime(new Date()));
    // The controller starts the month pager at page 0 (no such month); once drawn it jumps to the clamped page of today.
    expect(controller.monthController.initialPage).toBe(0);
    show(controller);
    const month = () => pagerOf('month').querySelector('.calendar-page-current [data-month]') as HTMLElement | null;
    await expect.poll(() => month()?.dataset.month).toBe('2050-12');
    // Today's month page counts all 424 month starts, less one, which gives 423.
    expect(controller.monthController.page).toBe(423);
    expect(shownWeek()).toBe('2050-12-18..2050-12-24');
    act(() => {
      controller.calendarProvider.expandStatus.value = true;
    });
    expect(getComputedStyle(pagerOf('month')).visibility).toBe('visible');
    await expect.poll(() => month()?.querySelectorAll('[data-day]').length).toBe(42);
    expect(month()?.dataset.month).toBe('2050-12');
    // No page after it.
    await swipe(pagerOf('month'), -250, 0);
    // Waits out a full turn, so the check that follows sees where the pager came to rest.
    await settle();
    expect(month()?.dataset.month).toBe('2050-12');
  });
});

describe('the month grid worker', () => {
  afterEach(() => {
    // Puts the worker source back, so the counting source of one test does not serve the next.
    MonthGrid.use(workerMonthGridSource);
  });

  it('gives the same 42 days as the plain function', async () => {
    const controller = todayController();
    const params = monthGridParams(controller.calendarConfiguration, 2025, 7);
    const fromWorker = await workerMonthGridSource(params);
    const plain = await plainMonthGridSource(params);
    expect(fromWorker).toHaveLength(42);
    expect(fromWorker).toEqual(plain);
    // 25 July 2025 begins the leap sixth month of the lunar year, a case where the lunar date has
    // four entries. They must survive the trip from the worker.
    expect(fromWorker.find((d) => d.month === 7 && d.day === 25)!.lunarDate).toEqual([2025, 6, 1, 1]);
  });

  it('computes an uncached month once and caches it; a second view computes nothing', async () => {
    const started: string[] = [];
    // Notes the month, then hands over to the worker, so the grids are real and only the starts
    // are counted.
    const counting: MonthGridSource = (params) => {
      started.push(`${params.year}-${params.month}`);
      return workerMonthGridSource(params);
    };
    MonthGrid.use(counting);
    // The cache is shared by the views, so the test needs a month that no test above draws; June
    // 2033 is far from all of them.
    vi.setSystemTime(new Date(2033, 5, 15, 10));
    const first = show(new CalendarController(6, 2033, DateModel.fromDateTime(new Date())));
    await expect.poll(() => CacheData.getInstance().get(new DateModel(2033, 6, 1))?.length).toBe(42);
    await expect
      .poll(() => pagerOf('month', first.container).querySelectorAll('[data-month="2033-6"] [data-day]').length)
      .toBe(42);
    // Looks at June alone, because neighbour pages start their own months. The next line checks
    // that none of those was started twice either.
    expect(started.filter((m) => m === '2033-6')).toEqual(['2033-6']);
    expect(new Set(started).size).toBe(started.length);
    // Taken before the wait, so a computation started late by the first view would also make the
    // final comparison fail.
    const before = started.length;
    await settle();
    const second = show(new CalendarController(6, 2033, DateModel.fromDateTime(new Date())));
    // Checked at once, without polling: a cached month has to be there on the first draw. The
    // first view is still on the page, hence the container passed as root.
    expect(pagerOf('month', second.container).querySelectorAll('[data-month="2033-6"] [data-day]').length).toBe(42);
    await settle();
    expect(started.length).toBe(before);
  });
});
