import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import type { CommentInfoEntity } from '../../model';
import { ConfigData, priorityOptions, statusOptions } from '../apis/ConfigData';
import { filteredEntries, foldedEntries } from '../common/CommentFilterTabs';

// The rules of the task detail that do not draw anything.

/** The rows the header offers: 未开始, 进行中, 已完成. */
export const headerStatusRows = statusOptions.slice(0, 3);

/** The row of the priority table for a task's priority; 高 when absent, nothing for a value outside the table. */
export function priorityIndex(taskPriority: number | null | undefined): number | undefined {
  return ConfigData.getIndexFromList(priorityOptions, taskPriority ?? 1);
}

/** A task's time text as a date-time; nothing when absent, empty or not a time. */
export function taskTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  return DateTimeUtils.parseDateTime(text) ?? DateTimeUtils.parseDateTime(`${text}:00`);
}

/** Whether a picked start or end contradicts the other end: the end earlier than the start by a millisecond or more. */
export function timesContradict(kind: 'start' | 'end', picked: Date, start: Date | undefined, end: Date | undefined): boolean {
  if (kind === 'end') return start !== undefined && start.getTime() > picked.getTime();
  return end !== undefined && picked.getTime() > end.getTime();
}

/** An hours total with at least one decimal place (3.0, 12.5); nothing for a missing, empty or zero value. */
export function hoursText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return undefined;
  const text = Number.isInteger(n) ? n.toFixed(1) : String(n);
  return text === '0.0' ? undefined : text;
}

/** The entries a tab shows: all, or only the comments; the first five until expanded, and whether "展开更多" shows. */
export function shownEntries(all: readonly CommentInfoEntity[] | undefined, tab: number, expanded: boolean): { rows: readonly CommentInfoEntity[]; canExpand: boolean } {
  return foldedEntries(filteredEntries(all, tab), expanded);
}
