import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** The summed work hours of one task. */
export const TaskInfoRecordsTaskTime = defineRecord('TaskInfoRecordsTaskTime', {
  allActualHour: field.real(),
  allEstimateHour: field.real(),
});
export type TaskInfoRecordsTaskTime = RecordOf<typeof TaskInfoRecordsTaskTime>;
