/*
 * Checks DateModel's date arithmetic, lunar date and equality, then the set that relies on its
 * key. Two models of one date count as the same day even when they are different objects with
 * different flags.
 */
import { describe, expect, it } from 'vitest';
import { DateModel } from './DateModel';
import { DateModelSet } from './DateModelSet';

describe('DateModel', () => {
  it('rolls a day beyond the month over into the next', () => {
    // January has 31 days, so day 38 is 7 February; month 1 in the Date constructor is February.
    expect(new DateModel(2021, 1, 38).getDateTime()).toEqual(new Date(2021, 1, 7));
    expect(new DateModel(2021, 12, 32).getDateTime()).toEqual(new Date(2022, 0, 1));
  });

  it('made from a date carries its lunar date; made from a month it keeps three zeros', () => {
    const day = DateModel.fromDateTime(new Date(2021, 1, 12, 18, 30));
    // 12 February 2021 is the lunar new year, hence month 1, day 1; the last 0 means no leap
    // month.
    expect(day).toMatchObject({ year: 2021, month: 2, day: 12, lunarDate: [2021, 1, 1, 0], isSelectable: false });
    expect(day.isSelected).toBeUndefined();
    expect(new DateModel(2021, 2).lunarDate).toEqual([0, 0, 0]);
    expect(new DateModel(2021, 2).day).toBe(1);
  });

  it('is equal by date only and hashes year ^ month ^ day', () => {
    const a = DateModel.fromDateTime(new Date(2021, 2, 17));
    const b = new DateModel(2021, 3, 17);
    b.isSelectable = true;
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new DateModel(2021, 3, 18))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    // 2021 ^ 3 is 2022, and 2022 ^ 17 is 2039.
    expect(a.hashCode()).toBe(2021 ^ 3 ^ 17);
    expect(String(a)).toBe('DateModel{year: 2021, month: 3, day: 17}');
  });
});

describe('DateModelSet', () => {
  it('holds one day per date in the order added', () => {
    const set = new DateModelSet();
    const first = new DateModel(2021, 3, 17);
    expect(set.add(first)).toBe(true);
    expect(set.add(new DateModel(2021, 3, 16))).toBe(true);
    expect(set.add(DateModel.fromDateTime(new Date(2021, 2, 17)))).toBe(false);
    expect(set.size).toBe(2);
    // A rejected duplicate does not replace the stored object.
    expect([...set][0]).toBe(first);
    expect(set.has(new DateModel(2021, 3, 16))).toBe(true);
    expect(set.delete(new DateModel(2021, 3, 17))).toBe(true);
    expect([...set].map(String)).toEqual(['DateModel{year: 2021, month: 3, day: 16}']);
  });
});
