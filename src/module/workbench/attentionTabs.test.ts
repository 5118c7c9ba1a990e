/*
 * Checks the functions behind the followed items page: which tab it opens on, how a count reply
 * changes the counts, and how these become labels. Replies name their counts by key, while the
 * results stand in tab order: tasks, objectives, projects.
 */
import { describe, expect, it } from 'vitest';
import type { QZHttpResponse } from '../../core/network';
import { attentionCountsAfter, attentionTabLabels, initialAttentionCounts, openingTab, type AttentionCounts } from './attentionTabs';

const reply = (data: unknown, success = true) => ({ success, code: success ? 200 : 400, msg: '', data }) as QZHttpResponse;

describe('the followed items page', () => {
  it.each<[string, number | undefined, number]>([
    ['0', 0, 0],
    ['1', 1, 1],
    ['2', 2, 2],
    ['7: the tasks', 7, 0],
    ['-1: the tasks', -1, 0],
    ['missing: the tasks', undefined, 0],
  ])('opens on curTabIndex %s', (_name, given, tab) => {
    expect(openingTab(given)).toBe(tab);
  });

  it('labels the tabs with their counts, 0 before the answer', () => {
    expect(attentionTabLabels(initialAttentionCounts)).toEqual(['任务(0)', '目标(0)', '项目(0)']);
    expect(attentionTabLabels(attentionCountsAfter(initialAttentionCounts, reply({ taskCount: 18, objCount: 34, proCount: 3 })))).toEqual([
      '任务(18)',
      '目标(34)',
      '项目(3)',
    ]);
  });

  // Three different numbers, none of them 0, so a kept count can be told from one that was reset
  // or put in the wrong place. In the first case 5 and 6 replace the outer two and the 2 stays.
  const before: AttentionCounts = [1, 2, 3];
  it.each<[string, QZHttpResponse, AttentionCounts]>([
    ['a missing count keeps its label', reply({ taskCount: 5, proCount: 6 }), [5, 2, 6]],
    ['a count that is no whole number keeps its label', reply({ taskCount: '5', objCount: 2.5, proCount: null }), [1, 2, 3]],
    ['a refusal keeps every label', reply({ taskCount: 9, objCount: 9, proCount: 9 }, false), [1, 2, 3]],
    ['no data keeps every label', reply(null), [1, 2, 3]],
  ])('%s', (_name, given, expected) => {
    expect(attentionCountsAfter(before, given)).toEqual(expected);
  });
});
