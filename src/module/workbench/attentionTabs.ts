import type { QZHttpResponse } from '../../core/network';
import { isJsonObject } from '../../model/json/JsonText';

/** The followed items page's tabs, in order: 0 tasks, 1 objectives, 2 projects. */
export const attentionTabNames = ['任务', '目标', '项目'] as const;

/** The tab to open on: an index outside 0–2 opens the tasks. */
export function openingTab(curTabIndex: number | undefined): number {
  return curTabIndex !== undefined && Number.isInteger(curTabIndex) && curTabIndex >= 0 && curTabIndex < attentionTabNames.length ? curTabIndex : 0;
}

/** The counts in the labels, in tab order. */
export type AttentionCounts = readonly [number, number, number];

export const initialAttentionCounts: AttentionCounts = [0, 0, 0];

const countKeys = ['taskCount', 'objCount', 'proCount'] as const;

/**
 * The counts after the count reply: each whole-number count of a successful
 * reply replaces its own; a refusal, no data, or a count missing or not a
 * whole number leaves that label as it was.
 */
export function attentionCountsAfter(before: AttentionCounts, reply: QZHttpResponse): AttentionCounts {
  if (!reply.success || !isJsonObject(reply.data)) return before;
  const data = reply.data;
  const next = countKeys.map((key, i) => {
    const v = Object.hasOwn(data, key) ? data[key] : undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : (before[i] as number);
  });
  return [next[0] as number, next[1] as number, next[2] as number];
}

export const attentionTabLabels = (counts: AttentionCounts): string[] => attentionTabNames.map((name, i) => `${name}(${counts[i]})`);
