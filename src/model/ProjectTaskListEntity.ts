import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { projectCommonHead } from './ProjectCommonHead';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One task list (inventory) of a project. */
export const ProjectTaskListEntity = defineRecord('ProjectTaskListEntity', {
  ...projectCommonHead,
  projectId: field.text(),
  inventoryName: field.text(),
  taskCount: field.int(),
  groundColor: field.text(),
  projectName: field.text(),
  endTime: field.text(),
});
export type ProjectTaskListEntity = RecordOf<typeof ProjectTaskListEntity>;
