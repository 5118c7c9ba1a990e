import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { projectCommonHead } from './ProjectCommonHead';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** The link of a project to one objective, with the objective's weight in it. */
export const JoinObjectiveEntity = defineRecord('JoinObjectiveEntity', {
  ...projectCommonHead,
  projectId: field.text(),
  objectiveId: field.text(),
  objectiveName: field.text(),
  /** Whole percent; the weights of a project's links add up to 100. */
  weight: field.int(),
});
export type JoinObjectiveEntity = RecordOf<typeof JoinObjectiveEntity>;
