// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { LunarUtil } from './LunarUtil';

// Results read [year, month, day, leap]. A leap month repeats the number of the month before it,
// so 22 May 2020 is day 30 of month 4 and the next day is day 1 of month 4 again, with leap 1.
describe('LunarUtil.solarToLunar', () => {
  it.each([
    ['the 2021 new year', 2021, 2, 12, [2021, 1, 1, 0]],
    ['the eve before it', 2021, 2, 11, [2020, 12, 30, 0]],
    ['the last day of the fourth month of 2020', 2020, 5, 22, [2020, 4, 30, 0]],
    ['the first day of its leap fourth month', 2020, 5, 23, [2020, 4, 1, 1]],
    ['the fifth month after the leap month', 2020, 6, 21, [2020, 5, 1, 0]],
    ['the first day of the month list', 2015, 9, 1, [2015, 7, 19, 0]],
    ['the leap sixth month of 2025', 2025, 7, 25, [2025, 6, 1, 1]],
    ['the seventh month of 2025', 2025, 8, 23, [2025, 7, 1, 0]],
    ['the first day the table covers', 1888, 2, 12, [1888, 1, 1, 0]],
    ['the last day the table covers', 2112, 1, 28, [2111, 12, 29, 0]],
    ['the day before the table', 1888, 2, 11, [0, 0, 0, 0]],
    ['the day after the table', 2112, 1, 29, [0, 0, 0, 0]],
    ['far past the table', 2500, 1, 1, [0, 0, 0, 0]],
    ['far before the table', 1000, 6, 1, [0, 0, 0, 0]],
    ['a date that is not a number', Number.NaN, 1, 1, [0, 0, 0, 0]],
  ])('%s: %i-%i-%i', (_name, y, m, d, lunar) => {
    expect(LunarUtil.solarToLunar(y, m, d)).toEqual(lunar);
  });

  it('agrees with an independent calendar library on the days it covers', () => {
    const { Solar } = createRequire(import.meta.url)('lunar-javascript');
    const wrong: string[] = [];
    const check = (date: Date) => {
      const [y, m, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
      const lunar = Solar.fromYmd(y, m, d).getLunar();
      // The library marks a leap month with a negative month number, while LunarUtil gives a
      // positive one and a separate flag; -4 becomes month 4 with leap 1.
      const expected = [lunar.getYear(), Math.abs(lunar.getMonth()), lunar.getDay(), lunar.getMonth() < 0 ? 1 : 0];
      const got = LunarUtil.solarToLunar(y, m, d);
      if (got.join() !== expected.join()) wrong.push(`${y}-${m}-${d}: ${got} not ${expected}`);
    };
    // Every day the calendar shows, and every fifth day of the rest of the table.
    for (let n = 0; ; n++) {
      // Month index 7 is August, and Date rolls a day number past the end of the month into the
      // following months, so n alone walks through the years.
      const date = new Date(2015, 7, 23 + n);
      if (date > new Date(2050, 11, 31)) break;
      check(date);
    }
    for (let n = 0; ; n += 5) {
      const date = new Date(1888, 1, 12 + n);
      if (date > new Date(2112, 0, 28)) break;
      check(date);
    }
    // Mismatches are collected and only the first five compared, which keeps the message of a
    // failing run short.
    expect(wrong.slice(0, 5)).toEqual([]);
  }, 60_000);
});

// Only differences between day numbers are tested, as the numbers themselves have no agreed
// starting point. 1900 is a common year because it divides by 100 but not by 400; 2000 divides by
// both.
describe('LunarUtil.solarToInt', () => {
  it.each([
    [2024, 29],
    [2023, 28],
    [2000, 29],
    [1900, 28],
  ])('counts February %i as %i days', (year, days) => {
    expect(LunarUtil.solarToInt(year, 3, 1) - LunarUtil.solarToInt(year, 2, 1)).toBe(days);
  });

  it('counts a year across its new year', () => {
    expect(LunarUtil.solarToInt(2025, 1, 1) - LunarUtil.solarToInt(2024, 1, 1)).toBe(366);
    // The count starts its years in March, so December 2023 and January 2024 fall in the same
    // counted year; their month offsets, 275 + 30 and 306 + 0, differ by one day.
    expect(LunarUtil.solarToInt(2024, 1, 1) - LunarUtil.solarToInt(2023, 12, 31)).toBe(1);
  });
});
