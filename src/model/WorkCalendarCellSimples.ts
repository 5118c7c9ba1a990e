import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { stringifyJson } from './json/JsonText';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One work-hour entry of a calendar day. */
export const WorkCalendarCellSimples = defineRecord('WorkCalendarCellSimples', {
  /** Sent when the entry's hours are edited. */
  id: field.text(),
  /** The objective's id, or the task's id for a task entry (see objType). */
  objectiveId: field.text(),
  objectiveName: field.text(),
  isPlayer: field.bool(),
  estimateHour: field.text(),
  privacyUserAll: field.text(),
  privacyStatus: field.any(),
  /** 1 an objective entry, anything else a task entry. */
  objType: field.int(),
  /** The booked hours. */
  actualHour: field.text(),
  estimateDesc: field.text(),
  actualDesc: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  status: field.int(),
  changeColor: field.bool(),
  isSeePrivacy: field.int(),
  entityType: field.int(),
});
export type WorkCalendarCellSimples = RecordOf<typeof WorkCalendarCellSimples>;

/** The entry's text form: the JSON text of its writer object. */
export function workCalendarCellSimplesText(cell: WorkCalendarCellSimples): string {
  return stringifyJson(WorkCalendarCellSimples.toJson(cell));
}
