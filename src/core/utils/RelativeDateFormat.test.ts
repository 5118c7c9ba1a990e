/*
 * Pins the relative time text with a fixed clock: an age is turned into a date, formatted, and
 * compared with the expected wording. Rows pair ages just below and at the unit thresholds, since
 * the result is truncated and not rounded.
 */
import { describe, expect, it } from 'vitest';
import { RelativeDateFormat } from './RelativeDateFormat';

/**
 * Month 5 is June, so seven days back lands on 06-08.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('formatTimeAgo', () => {
  it.each([
    ['now', 0, '0秒前'],
    ['59 s', 59 * s, '59秒前'],
    ['59.999 s', 60 * s - 1, '59秒前'],
    ['60 s', 60 * s, '1分钟前'],
    ['59 min 59 s', h - s, '59分钟前'],
    ['1 h', h, '1小时前'],
    ['23 h 59 min', 23 * h + 59 * min, '23小时前'],
    ['24 h', d, '1天前'],
    ['6 d 23 h', 6 * d + 23 * h, '6天前'],
    ['half a second ahead', -500, '0秒前'],
    ['90 s ahead', -90 * s, '0秒前'],
    ['two days ahead', -2 * d, '0秒前'],
  ])('%s', (_name, diff, expected) => {
    expect(RelativeDateFormat.formatTimeAgo(ago(diff), now)).toBe(expected);
  });

  it('writes a date of the same year without the year from 7 days on', () => {
    expect(RelativeDateFormat.formatTimeAgo(ago(7 * d), now)).toBe('06-08 12:00');
  });

  it('writes the year for a time of another year', () => {
    expect(RelativeDateFormat.formatTimeAgo(new Date(2023, 11, 31, 23, 5), now)).toBe('2023-12-31 23:05');
  });

  // Four more minutes pass unnoticed? No: the text stays "5分钟前" for almost a minute between the
  // two clock readings.
  it('uses the real now by default', () => {
    expect(RelativeDateFormat.formatTimeAgo(new Date(Date.now() - 5 * min))).toBe('5分钟前');
  });
});
