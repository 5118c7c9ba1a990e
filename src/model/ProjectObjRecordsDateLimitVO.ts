import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** The rights on a project; both rights records have these keys. Each is 1 for yes, anything else for no. */
export const projectRightsFields = {
  /** May change the project's fields, delete it and create tasks in its task tab. */
  isUpdate: field.int(),
  isDelete: field.int(),
  /** May change the project's joined objectives. */
  isCreateTask: field.int(),
} as const;

/** The signed-in user's rights on a project row. */
export const ProjectObjRecordsDateLimitVO = defineRecord('ProjectObjRecordsDateLimitVO', projectRightsFields);
export type ProjectObjRecordsDateLimitVO = RecordOf<typeof ProjectObjRecordsDateLimitVO>;

type ProjectRights = { isUpdate?: number; isDelete?: number; isCreateTask?: number };

/** Only 1 grants a right; 0, 2 or no rights record at all grant nothing. */
export function hasProjectRight(rights: ProjectRights | undefined, right: keyof ProjectRights): boolean {
  return rights?.[right] === 1;
}
