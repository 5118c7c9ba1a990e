/*
 * Exercises the writing of dates, the strict reading of date text and the counting of weekdays,
 * mostly through tables of inputs with exact results. Expected dates are built from local-time
 * parts, matching code that reads and writes local time. Unusable input must come back as an empty
 * text, undefined or 0, never as an exception.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './DateTimeUtils';

describe('formatTime', () => {
  const date = new Date(2024, 2, 5, 7, 8, 9);

  // The undefined row leaves the option out and so gets the default pattern. The quote rows show
  // that a quote mark is written as it stands and does not start a quoted section.
  it.each([
    [undefined, '2024.03.05'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:08:09'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 07:08'],
    ['MM-dd', '03-05'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ["yyyy'MM T", "2024'03 T"],
    ["''yyyy''", "''2024''"],
  ])('pattern %j', (format, expected) => {
    expect(DateTimeUtils.formatTime(date, format === undefined ? {} : { format })).toBe(expected);
  });

  it('writes hours 0 to 23', () => {
    expect(DateTimeUtils.formatTime(new Date(2024, 0, 1, 23, 0), { format: 'HH:mm' })).toBe('23:00');
    expect(DateTimeUtils.formatTime(new Date(2024, 0, 1, 0, 5), { format: 'HH:mm' })).toBe('00:05');
  });

  it('gives an empty text for an invalid date', () => {
    expect(DateTimeUtils.formatTime(new Date(Number.NaN))).toBe('');
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-03-05 07:08:09', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
  ])('%j', (text, expected) => {
    expect(DateTimeUtils.parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // "2024-03-05 24:00:00" has the right shape, but the hour rolls over to 0, so comparing the
  // parts refuses it.
  it.each([['2023-02-29'], ['2024-13-01'], ['2024-03-05 24:00:00'], ['2024-3-5'], ['2024-03-05 07:08'], ['x'], [''], [null], [undefined]])(
    'undefined for %j',
    (text) => {
      expect(DateTimeUtils.parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('calculateWorkingDays', () => {
  // 2024-06-03 is a Monday, 2024-06-07 a Friday.
  const at = (day: number, hour: number, minute = 0) => new Date(2024, 5, day, hour, minute);

  // One minute decides the Friday rows: the 24-hour steps reach Monday 09:00, which counts only
  // when the end lies after it.
  it.each([
    ['equal instants', at(3, 9), at(3, 9), 0],
    ['Monday 09:00 to Monday 18:00', at(3, 9), at(3, 18), 1],
    ['Friday 09:00 to Monday 09:00', at(7, 9), at(10, 9), 1],
    ['Friday 09:00 to Monday 09:01', at(7, 9), at(10, 9, 1), 2],
    ['Monday to next Monday', at(3, 9), at(10, 9), 5],
    ['Saturday to Sunday evening', at(8, 0), at(9, 23), 0],
    ['two weeks', at(3, 0), at(17, 0), 10],
  ])('%s', (_name, a, b, expected) => {
    expect(DateTimeUtils.calculateWorkingDays(a, b)).toBe(expected);
    expect(DateTimeUtils.calculateWorkingDays(b, a)).toBe(expected);
  });

  it('answers 0 for an invalid date instead of looping', () => {
    // Comparisons with NaN are false, so the counting loop never starts.
    expect(DateTimeUtils.calculateWorkingDays(new Date(Number.NaN), at(3, 9))).toBe(0);
  });
});
