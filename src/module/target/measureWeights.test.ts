/*
 * Checks countWeight by its branches: the even split, the first measure, a saved record, and
 * weights adjusted by hand.
 */
import { describe, expect, it } from 'vitest';
import { countWeight } from './measureWeights';

/** The weights after adding one measure to n measures of a creation form, by the even split. */
function afterAdding(n: number): number[] {
  // With both flags off only the number of weights matters, so zeros will do. A missing evenShare
  // turns into NaN and fails the comparison.
  const p = countWeight(Array.from({ length: n }, () => 0), { canUpdate: false, adjusted: false });
  return [...Array.from({ length: n }, () => p.evenShare ?? NaN), p.weight];
}

describe('the weight of a new measure', () => {
  // For 6 listed measures the share is 100 / 7 cut to 14, and the new one takes 100 - 6 * 14 = 16,
  // so each row adds up to 100.
  it.each([
    [0, [100]],
    [1, [50, 50]],
    [2, [33, 33, 34]],
    [3, [25, 25, 25, 25]],
    [6, [14, 14, 14, 14, 14, 14, 16]],
    [9, [10, 10, 10, 10, 10, 10, 10, 10, 10, 10]],
  ])('added to %i measures, the even split gives %j', (n, weights) => {
    expect(n === 0 ? [countWeight([], { canUpdate: false, adjusted: false }).weight] : afterAdding(n)).toEqual(weights);
  });

  it('the first measure gets 100 and forgets a hand adjustment; on a saved record a later one 0, the others unchanged', () => {
    expect(countWeight([], { canUpdate: true, adjusted: true })).toEqual({ weight: 100, clearsAdjusted: true });
    expect(countWeight([100], { canUpdate: true, adjusted: false })).toEqual({ weight: 0, clearsAdjusted: false });
    // Both flags are on here: canUpdate is tested before adjusted.
    expect(countWeight([60, 40], { canUpdate: true, adjusted: true })).toEqual({ weight: 0, clearsAdjusted: false });
  });

  it.each([
    ['full weights', [70, 30], 0],
    ['after a delete, the freed share', [70], 30],
    ['an absent weight counting 0', [40, undefined, null], 60],
    ['weights above 100 in total', [80, 50], 0],
  ])('adjusted by hand: %s', (_name, weights, weight) => {
    // An evenShare in the result would fail this too. Weights of 80 and 50 leave -30, which is
    // raised to 0.
    expect(countWeight(weights, { canUpdate: false, adjusted: true })).toEqual({ weight, clearsAdjusted: false });
  });
});
