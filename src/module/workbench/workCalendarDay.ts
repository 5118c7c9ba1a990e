import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import type { WorkCalendarCellSimples, WorkCalendarEntity } from '../../model';
import type { ApiOutcome } from '../apis/ApiOutcome';

// One day of the work calendar as the panel and the day list ask for it and
// read the answer: only the first day of an answer counts.

/** The day written "yyyy-MM-dd". */
export const dayText = (date: Date): string => DateTimeUtils.formatTime(date, { format: 'yyyy-MM-dd' });

/** The query of one day: from its 00:00:00 to its 23:59:59. */
export function dayQuery(date: Date): { startTime: string; endTime: string } {
  const day = dayText(date);
  return { startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` };
}

/** What an answer says about the day asked for. */
export type DayAnswer =
  | { readonly kind: 'failed' }
  /** No data, or no day at all. */
  | { readonly kind: 'none' }
  /** Its first day is another one. */
  | { readonly kind: 'otherDay'; readonly workDate: string | undefined }
  /** The day asked for, with its entries (possibly none). */
  | { readonly kind: 'day'; readonly workDate: string; readonly entries: WorkCalendarCellSimples[] };

export function readDay(outcome: ApiOutcome<WorkCalendarEntity[]>, day: string): DayAnswer {
  if (!outcome.success) return { kind: 'failed' };
  const first = outcome.data?.[0];
  if (first === undefined) return { kind: 'none' };
  if (first.workDate !== day) return { kind: 'otherDay', workDate: first.workDate };
  return { kind: 'day', workDate: day, entries: first.cellSimples ?? [] };
}
