import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** The signed-in user's rights on one task. */
export const TaskInfoRecordsTaskLimits = defineRecord('TaskInfoRecordsTaskLimits', {
  /** True when the user may edit the task; absent or false means read-only. */
  limit: field.bool(),
});
export type TaskInfoRecordsTaskLimits = RecordOf<typeof TaskInfoRecordsTaskLimits>;
