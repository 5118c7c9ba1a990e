import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** Counts of an objective's children, shown on its children tabs; an absent count shows as 0. */
export const TargetChildren = defineRecord('TargetChildren', {
  /** Related projects. */
  proCount: field.int(),
  /** The objective's tasks. */
  taskCount: field.int(),
  /** Child objectives. */
  objectiveCount: field.int(),
});
export type TargetChildren = RecordOf<typeof TargetChildren>;
