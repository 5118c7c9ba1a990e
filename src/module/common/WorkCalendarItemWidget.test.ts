/*
 * Checks that a missing hour value and the exact text "0" become a dash, while other text, even
 * empty or "00", passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { hoursPillText } from './WorkCalendarItemWidget';

describe('the hours pill', () => {
  it.each<[string, string | null | undefined, string]>([
    ['missing', undefined, '-'],
    ['null', null, '-'],
    ['"0"', '0', '-'],
    ['empty text, shown as it came', '', ''],
    ['"8"', '8', '8'],
    ['"0.5"', '0.5', '0.5'],
    ['"00", not "0"', '00', '00'],
  ])('%s', (_name, actualHour, shown) => {
    expect(hoursPillText(actualHour)).toBe(shown);
  });
});
