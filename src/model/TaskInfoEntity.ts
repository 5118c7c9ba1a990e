import type { RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { pageEnvelope } from './core/pageEnvelope';
import type { TaskInfoRecords } from './TaskInfoRecords';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One page of tasks. */
export const TaskInfoEntity = pageEnvelope('TaskInfoEntity', field.recordList<TaskInfoRecords>('TaskInfoRecords'));
export type TaskInfoEntity = RecordOf<typeof TaskInfoEntity>;
