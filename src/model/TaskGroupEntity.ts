import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One group (chip) of the grouped to-do list. */
export const TaskGroupEntity = defineRecord('TaskGroupEntity', {
  /** Sent back as "groupId" of the to-do page query when the chip is chosen. */
  id: field.int(),
  name: field.text(),
  count: field.int(),
});
export type TaskGroupEntity = RecordOf<typeof TaskGroupEntity>;
