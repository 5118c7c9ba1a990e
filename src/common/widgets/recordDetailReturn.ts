import { TargetInfoRecords, TaskInfoRecords } from '../../model';
import { applyDetailReturn, type DetailReturnRules } from './detailReturn';

const dayOnly = /^\d{4}-\d{2}-\d{2}$/;
const toMinute = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * A time as the lists receive it from the server, "yyyy-MM-dd HH:mm:ss".
 * A detail keeps its own edits shorter (an objective's period as days, a
 * task's times to the minute); a day stands for its start, or its last
 * second as an end, as the server stores a period. Anything else as it is.
 */
export function listTime<T extends string | null | undefined>(text: T, end: boolean): T | string {
  if (typeof text !== 'string') return text;
  if (dayOnly.test(text)) return `${text} ${end ? '23:59:59' : '00:00:00'}`;
  if (toMinute.test(text)) return `${text}:00`;
  return text;
}

/** The objective card after its detail answered with the objective: the detail's record, its times as the list has them. */
export const objectiveRowRules: DetailReturnRules<TargetInfoRecords> = {
  idOf: (r) => r.id,
  accept: (answer) =>
    TargetInfoRecords.is(answer)
      ? TargetInfoRecords.create({ ...answer, startTime: listTime(answer.startTime, false), endTime: listTime(answer.endTime, true) })
      : undefined,
};

/** The task row after its detail answered with the task: the detail's record, its times as the list has them. */
export const taskRowRules: DetailReturnRules<TaskInfoRecords> = {
  idOf: (r) => r.id,
  accept: (answer) =>
    TaskInfoRecords.is(answer) ? TaskInfoRecords.create({ ...answer, startTime: listTime(answer.startTime, false), endTime: listTime(answer.endTime, true) }) : undefined,
};

/**
 * The rows after the objective detail opened for the row of `openedId` answered:
 *
 *   const answer = await Routing.open(paths.targetDetail(row.id));
 *   list.setRows((rows) => applyObjectiveDetailReturn(rows, row.id, answer));
 */
export function applyObjectiveDetailReturn<L extends readonly TargetInfoRecords[] | undefined>(rows: L, openedId: string | undefined, answer: unknown) {
  return applyDetailReturn(rows, openedId, answer, objectiveRowRules);
}

/** The rows after the task detail opened for the row of `openedId` answered. */
export function applyTaskDetailReturn<L extends readonly TaskInfoRecords[] | undefined>(rows: L, openedId: string | undefined, answer: unknown) {
  return applyDetailReturn(rows, openedId, answer, taskRowRules);
}
