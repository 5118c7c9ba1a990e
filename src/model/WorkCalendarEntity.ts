import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { WorkCalendarCellSimples } from './WorkCalendarCellSimples';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One day of the work-hours calendar. */
export const WorkCalendarEntity = defineRecord('WorkCalendarEntity', {
  /** "yyyy-MM-dd"; the workbench uses the entries only when this is the day it asked for. */
  workDate: field.text(),
  cellSimples: field.recordList<WorkCalendarCellSimples>('WorkCalendarCellSimples'),
  isPlayDay: field.bool(),
});
export type WorkCalendarEntity = RecordOf<typeof WorkCalendarEntity>;
