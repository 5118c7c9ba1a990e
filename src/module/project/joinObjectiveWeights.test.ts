/*
 * Checks how weights are shared out when an objective is linked to a project and how they move
 * when one is unlinked. Both functions return new lists, so the tests also compare the input
 * afterwards to show it was left as it was.
 */
import { describe, expect, it } from 'vitest';
import { JoinObjectiveEntity } from '../../model';
import { offerWeight, unlinkAt } from './joinObjectiveWeights';

/**
 * Ids follow the position, so j1 and o1 belong to the first weight; `undefined` makes a link
 * without a weight.
 */
const links = (...weights: (number | undefined)[]) => weights.map((weight, i) => JoinObjectiveEntity.create({ id: `j${i + 1}`, objectiveId: `o${i + 1}`, weight }));
const weightsOf = (list: readonly JoinObjectiveEntity[]) => list.map((l) => l.weight);

describe('the weight a new link is offered', () => {
  // For 6 links the share is floor(100 / 7) = 14; six of them take 84, which leaves 16 for the new
  // link. Every row adds up to 100.
  it.each([
    [0, [], 100],
    [1, [50], 50],
    [2, [33, 33], 34],
    [3, [25, 25, 25], 25],
    [6, [14, 14, 14, 14, 14, 14], 16],
    [9, [10, 10, 10, 10, 10, 10, 10, 10, 10], 10],
  ])('in a creation form with %i links: the others %j, the new one %i', (n, others, offered) => {
    const before = links(...Array.from({ length: n }, () => 100));
    const offer = offerWeight(before, false);
    expect([weightsOf(offer.others), offer.weight]).toEqual([others, offered]);
    // Nothing is written until the link is confirmed.
    expect(weightsOf(before)).toEqual(before.map(() => 100));
  });

  it.each([
    ['the first', 100, [], []],
    ['a second', 0, [100], [100]],
  ])('on a saved project %s link gets %i', (_, offered, existing, others) => {
    const offer = offerWeight(links(...existing), true);
    expect([offer.weight, weightsOf(offer.others)]).toEqual([offered, others]);
  });
});

describe('unlinking', () => {
  it.each([
    ['the first of two passes its 100 to the last', [100, 0], 0, [['o2', 100]]],
    ['the middle of three passes to the last', [50, 30, 20], 1, [['o1', 50], ['o3', 50]]],
    ['the last passes to the one before', [60, 40], 1, [['o1', 100]]],
    ['an absent weight counts 0', [undefined, 70], 0, [['o2', 70]]],
    ['the only link leaves none', [100], 0, []],
  ])('%s', (_, weights, index, expected) => {
    const before = links(...weights);
    // Compares ids along with weights, so it also shows which link received the removed weight and
    // that the order held.
    expect(unlinkAt(before, index).map((l) => [l.objectiveId, l.weight])).toEqual(expected);
    expect(weightsOf(before)).toEqual(weights);
  });
});
