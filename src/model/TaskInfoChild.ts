import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** A short reference to a child task. */
export const TaskInfoChild = defineRecord('TaskInfoChild', {
  id: field.text(),
  taskName: field.text(),
});
export type TaskInfoChild = RecordOf<typeof TaskInfoChild>;
