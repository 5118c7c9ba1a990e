import { describe, expect, it } from 'vitest';
import { percentValue, wholePercent, type FractionValue } from './Percent';

describe('wholePercent', () => {
  it.each<[FractionValue, number]>([
    // Where fraction × 100 in binary lands just below the whole number.
    ['0.29', 29],
    ['0.57', 57],
    ['0.58', 58],
    ['0.07', 7],
    ['0.145', 14],
    // Cut toward zero, never rounded up.
    ['0.285', 28],
    ['0.456', 45],
    ['0.5', 50],
    ['0.999', 99],
    ['0.9999', 99],
    ['1', 100],
    ['0', 0],
    ['1.5', 150],
    ['1.0', 100],
    ['0.0', 0],
    ['.5', 50],
    ['-0.29', -29],
    ['-0.001', 0],
    ['1e-7', 0],
    ['2.9E-1', 29],
    [' 0.29 ', 29],
    // The same values as numbers, as the real readers hand them over.
    [0.29, 29],
    [0.57, 57],
    [0.285, 28],
    [0.9999, 99],
    [1, 100],
    [0, 0],
    [1.5, 150],
    [29 / 100, 29],
    [1e-7, 0],
    // Not a fraction: 0.
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['0x1', 0],
    ['1.2.3', 0],
    ['.', 0],
    ['Infinity', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['1e999999999', 0],
  ])('%j → %d', (value, percent) => {
    expect(wholePercent(value)).toBe(percent);
  });

  it('never answers -0', () => {
    expect(Object.is(wholePercent('-0.001'), 0)).toBe(true);
  });
});

describe('percentValue', () => {
  it.each<[FractionValue, number]>([
    ['0.29', 29],
    [0.29, 29],
    [0.57, 57],
    ['0.285', 28.5],
    [1, 100],
    ['1.5', 150],
    [undefined, 0],
    ['abc', 0],
  ])('%j → %d', (value, percent) => {
    expect(percentValue(value)).toBe(percent);
  });
});
