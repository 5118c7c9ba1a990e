import { DateTimeUtils } from '../../core/utils/DateTimeUtils';

const withoutSeconds = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** A project date: the server's "yyyy-MM-dd HH:mm:ss" or the "yyyy-MM-dd HH:mm" kept after a local edit; none for "" or other text. */
export function parseProjectTime(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return DateTimeUtils.parseDateTime(withoutSeconds.test(text) ? `${text}:00` : text);
}

export const dateOrderRefusal = '截止时间必须大于开始时间';

/** Whether `start` lies 1 ms or more after `end`; a missing side never refuses. */
export function startsAfterEnd(start: Date | undefined, end: Date | undefined): boolean {
  return start !== undefined && end !== undefined && start.getTime() - end.getTime() >= 1;
}
