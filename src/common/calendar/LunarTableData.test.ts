// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildLunarTables, renderLunarTableModule, TABLE_PATH } from '../../../scripts/lunar-table.mjs';
import { LUNAR_MONTH_DAYS, SOLAR } from './LunarTableData';
import { LunarUtil } from './LunarUtil';

/**
 * A new year is packed as year * 512 + month * 32 + day: 1888 * 512 + 2 * 32 + 12 = 966732, which
 * unpacks to [1888, 2, 12].
 */
const unpack = (packed: number) => [packed >> 9, (packed >> 5) & 0xf, packed & 0x1f];
/**
 * Bits 13 to 16 hold the number of the month that the leap month follows, 0 for a year without
 * one.
 */
const leapOf = (bits: number) => (bits >> 13) & 0xf;
/**
 * Bit 12 stands for the first month and lower bits for later ones, 1 meaning 30 days and 0 meaning
 * 29. A leap year has a thirteenth month, which uses bit 0.
 */
const monthLengths = (bits: number): number[] =>
  Array.from({ length: leapOf(bits) ? 13 : 12 }, (_, k) => ((bits >> (12 - k)) & 1 ? 30 : 29));

describe('lunar table', () => {
  it('holds 225 entries in both lists, the base year 1887 first', () => {
    expect(LUNAR_MONTH_DAYS).toHaveLength(225);
    expect(SOLAR).toHaveLength(225);
    expect(LUNAR_MONTH_DAYS[0]).toBe(1887);
    expect(SOLAR[0]).toBe(1887);
  });

  // The row index is the lunar year less 1887, so row 128 is 2015 and row 224, the last, is 2111.
  it.each([
    [1, 966732, [1888, 2, 12], 5780, 0, '30 29 30 30 29 30 29 29 30 29 30 29', 354],
    [3, 967733, [1890, 1, 21], 19157, 2, '29 30 29 30 29 30 30 29 30 29 30 29 30', 384],
    [128, 1031763, [2015, 2, 19], 2420, 0, '29 30 29 29 30 29 30 30 30 29 30 29', 354],
    [133, 1034297, [2020, 1, 25], 36501, 4, '29 30 30 30 29 30 29 29 30 29 30 29 30', 384],
    [136, 1035830, [2023, 1, 22], 18869, 2, '29 30 29 29 30 30 29 30 30 29 30 29 30', 384],
    [163, 1049655, [2050, 1, 23], 27318, 3, '29 30 29 30 29 30 29 30 30 29 30 30 29', 384],
    [224, 1080904, [2111, 2, 8], 5548, 0, '30 29 30 29 30 30 29 30 29 30 30 29', 355],
  ])('row %i: new year %i (%j), month bits %i', (i, solar, first, bits, leap, lengths, days) => {
    expect(SOLAR[i]).toBe(solar);
    expect(unpack(solar)).toEqual(first);
    expect(LUNAR_MONTH_DAYS[i]).toBe(bits);
    expect(leapOf(bits)).toBe(leap);
    expect(monthLengths(bits).join(' ')).toBe(lengths);
    expect(monthLengths(bits).reduce((a, b) => a + b)).toBe(days);
  });

  it('chains the new years: each follows the last by the sum of its month lengths', () => {
    // Entry 0 holds the base year and no packed date, so the chain starts at 1; it stops at 223
    // because each step also reads the entry after it.
    for (let i = 1; i <= 223; i++) {
      const [y, m, d] = unpack(SOLAR[i] as number) as [number, number, number];
      const [ny, nm, nd] = unpack(SOLAR[i + 1] as number) as [number, number, number];
      const gap = LunarUtil.solarToInt(ny, nm, nd) - LunarUtil.solarToInt(y, m, d);
      expect(gap, `lunar year ${1887 + i}`).toBe(monthLengths(LUNAR_MONTH_DAYS[i] as number).reduce((a, b) => a + b));
      // A year without a leap month leaves bit 0 clear.
      if (!leapOf(LUNAR_MONTH_DAYS[i] as number)) expect((LUNAR_MONTH_DAYS[i] as number) & 1).toBe(0);
    }
  });

  it('has the published new year of 2021 and the leap month of 2025 after the sixth', () => {
    expect(unpack(SOLAR[2021 - 1887] as number)).toEqual([2021, 2, 12]);
    expect(leapOf(LUNAR_MONTH_DAYS[2025 - 1887] as number)).toBe(6);
  });

  it('is what the generator makes now', () => {
    // The file is compared as exact text, so an edit to the table by hand fails here even if its
    // numbers stay the same.
    expect(readFileSync(TABLE_PATH, 'utf8')).toBe(renderLunarTableModule(buildLunarTables()));
  });
});
