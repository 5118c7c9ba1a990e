import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { JoinObjectiveEntity } from './JoinObjectiveEntity';
import { projectCommonHead } from './ProjectCommonHead';
import type { ProjectInfoDateLimitVO } from './ProjectInfoDateLimitVO';
import type { ProjectInfoMemberList } from './ProjectInfoMemberList';
import { projectBodyFields } from './ProjectObjRecords';
import type { TargetMeasureDetailEntity } from './TargetMeasureDetailEntity';
import type { UserInfoEntity } from './UserInfoEntity';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * The full project of the detail screen. Unlike a row it has no owner name
 * and avatar, and its rights, follow flag and owners stand elsewhere.
 */
export const ProjectInfoEntity = defineRecord('ProjectInfoEntity', {
  ...projectCommonHead,
  ...projectBodyFields,
  memberList: field.recordList<ProjectInfoMemberList>('ProjectInfoMemberList'),
  dateLimitVO: field.record<ProjectInfoDateLimitVO>('ProjectInfoDateLimitVO'),
  /** The objectives the project is joined to, with their weights. */
  joinObjectiveList: field.recordList<JoinObjectiveEntity>('JoinObjectiveEntity'),
  /** The project's measures. */
  checkCriterias: field.recordList<TargetMeasureDetailEntity>('TargetMeasureDetailEntity'),
  /** 1 followed, 2 not. */
  isFollow: field.int(),
  createUserName: field.text(),
  progressUserName: field.text(),
  owners: field.recordList<UserInfoEntity>('UserInfoEntity'),
});
export type ProjectInfoEntity = RecordOf<typeof ProjectInfoEntity>;
