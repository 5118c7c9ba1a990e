/*
 * Checks the date arithmetic behind the month and week views against known calendar dates. Month
 * grids hold 42 consecutive days starting on a Sunday, whatever number of rows the month itself
 * needs. Both views take the same bounds, which decide whether each day can be selected. The last
 * group fixes the clock, because it compares against today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateModel } from './DateModel';
import { DateUtil } from './DateUtil';

/**
 * The bounds are exclusive: 1 January 1971 and 30 December 2055 themselves cannot be selected.
 */
const min = new DateModel(1971, 1, 1);
const max = new DateModel(2055, 12, 30);
const ymd = (d: DateModel) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

describe('DateUtil.getMonthDaysCount', () => {
  // Century years are leap years just when 400 divides them: 2000 is, 1900 and 2100 are not. Month
  // numbers outside 1 to 12 give 0 instead of throwing.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2023, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 13, 0],
    [2023, 0, 0],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(DateUtil.getMonthDaysCount(y, m)).toBe(days);
  });
});

describe('DateUtil month grid', () => {
  // Rows are the leading days plus the month's length, divided by 7 and rounded up. February 2015
  // starts on a Sunday: 28 / 7 is 4. August 2020 starts on a Saturday: (6 + 31) / 7 rounds up to
  // 6.
  it.each([
    [2015, 2, 4],
    [2015, 9, 5],
    [2020, 8, 6],
    [2021, 3, 5],
  ])('%i-%i needs %i rows', (y, m, rows) => {
    expect(DateUtil.getMonthViewLineCount(y, m)).toBe(rows);
  });

  // With offset 1, September 2015 starts on a Tuesday (2), so the index is 3 and the lead (3 - 1)
  // % 7 = 2.
  it.each([
    [2015, 9, '2015-08-30', '2015-10-10', 2],
    [2015, 2, '2015-02-01', '2015-03-14', 0],
    [2020, 8, '2020-07-26', '2020-09-05', 6],
  ])('%i-%i runs from %s to %s, %i days of the month before', (y, m, first, last, lead) => {
    const days = DateUtil.initCalendarForMonthView(y, m, min, max, 1);
    expect(days).toHaveLength(42);
    expect(ymd(days[0]!)).toBe(first);
    expect(ymd(days[41]!)).toBe(last);
    expect(days[lead]).toMatchObject({ year: y, month: m, day: 1 });
    // 42 consecutive days.
    for (let i = 1; i < 42; i++) {
      // The Date constructor carries the day over month ends, and counting in calendar days keeps
      // the check right across clock changes.
      const expected = new Date(days[0]!.year, days[0]!.month - 1, days[0]!.day + i);
      expect(days[i]!.getDateTime()).toEqual(expected);
    }
  });

  it('carries the lunar date of every day', () => {
    const days = DateUtil.initCalendarForMonthView(2015, 9, min, max, 1);
    // Index 2 is 1 September, after the two August days.
    expect(days[2]!.lunarDate).toEqual([2015, 7, 19, 0]);
  });

  it('makes the bound days unselectable and their neighbours selectable', () => {
    const low = DateUtil.initCalendarForMonthView(1971, 1, min, max, 1);
    const first = low.findIndex((d) => d.equals(min));
    expect(low[first]!.isSelectable).toBe(false);
    expect(low[first - 1]!.isSelectable).toBe(false);
    expect(low[first + 1]!.isSelectable).toBe(true);
    const high = DateUtil.initCalendarForMonthView(2055, 12, min, max, 1);
    const last = high.findIndex((d) => d.equals(max));
    expect(high[last]!.isSelectable).toBe(false);
    expect(high[last - 1]!.isSelectable).toBe(true);
    expect(high[last + 1]!.isSelectable).toBe(false);
  });

  it('makes models of one date from two grids equal and alike in hash, flags aside', () => {
    const sept = DateUtil.initCalendarForMonthView(2015, 9, min, max, 1);
    const oct = DateUtil.initCalendarForMonthView(2015, 10, min, max, 1);
    const a = sept.find((d) => d.month === 10 && d.day === 1)!;
    const b = oct.find((d) => d.month === 10 && d.day === 1)!;
    b.isSelected = true;
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.key).toBe(b.key);
  });
});

describe('DateUtil.initCalendarForWeekView', () => {
  // The week starts the weekday number of days before the reference. Wednesday 17 March goes back
  // 3 days to the 14th; a Sunday counts as 7, so 6 September goes back to 30 August.
  it.each([
    ['a Sunday gives the week before it', new DateModel(2015, 9, 6), '2015-08-30', '2015-09-05'],
    ['a Wednesday gives its own week', new DateModel(2021, 3, 17), '2021-03-14', '2021-03-20'],
    ['a Saturday gives its own week', new DateModel(2021, 3, 20), '2021-03-14', '2021-03-20'],
    ['a week across the year', new DateModel(2021, 1, 3), '2020-12-27', '2021-01-02'],
  ])('%s', (_name, ref, first, last) => {
    const days = DateUtil.initCalendarForWeekView(ref, min, max);
    expect(days.map(ymd)).toHaveLength(7);
    expect(ymd(days[0]!)).toBe(first);
    expect(ymd(days[6]!)).toBe(last);
    expect(days[0]!.getDateTime().getDay()).toBe(0);
    expect(days.every((d) => d.isSelectable)).toBe(true);
  });
});

describe('DateUtil.isCurrentDay', () => {
  afterEach(() => vi.useRealTimers());

  it('compares with the local clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 17, 23, 59));
    expect(DateUtil.isCurrentDay(2021, 3, 17)).toBe(true);
    expect(DateUtil.isCurrentDay(2021, 3, 18)).toBe(false);
    expect(new DateModel(2021, 3, 17).isCurrentDay).toBe(true);
  });
});
