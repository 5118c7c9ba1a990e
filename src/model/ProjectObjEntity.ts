import type { RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { pageEnvelope } from './core/pageEnvelope';
import type { ProjectObjRecords } from './ProjectObjRecords';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One page of project rows. */
export const ProjectObjEntity = pageEnvelope('ProjectObjEntity', field.recordList<ProjectObjRecords>('ProjectObjRecords'));
export type ProjectObjEntity = RecordOf<typeof ProjectObjEntity>;
