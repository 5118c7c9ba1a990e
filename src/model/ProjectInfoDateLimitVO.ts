import { defineRecord, type RecordOf } from './core/defineRecord';
import { projectRightsFields } from './ProjectObjRecordsDateLimitVO';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** The signed-in user's rights on a full project; the same keys as a row's. */
export const ProjectInfoDateLimitVO = defineRecord('ProjectInfoDateLimitVO', projectRightsFields);
export type ProjectInfoDateLimitVO = RecordOf<typeof ProjectInfoDateLimitVO>;
