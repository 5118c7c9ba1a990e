import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { projectCommonHead } from './ProjectCommonHead';
import type { ProjectObjRecordsDateLimitVO } from './ProjectObjRecordsDateLimitVO';
import type { UserInfoEntity } from './UserInfoEntity';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** What a project shows when it carries no colour of its own. */
export const defaultProjectColor = '#428EFF';

/**
 * The keys a project row and a full project share after the common head, in
 * this order.
 */
export const projectBodyFields = {
  name: field.text(),
  ownerId: field.text(),
  description: field.text(),
  startTime: field.text(),
  /** Due time. */
  endTime: field.text(),
  /** "#" and six hexadecimal digits; kept empty when it came empty (see projectColorOf). */
  groundColor: field.text(),
  appointUser: field.any(),
  /** Whole percent, 0 to 100. */
  progressValue: field.int(),
  /** The note given with the last state update. */
  progressNotes: field.text(),
  progressTime: field.text(),
  progressUser: field.any(),
  playerCount: field.int(),
  joinObjectiveCount: field.int(),
} as const;

/** One project row of the project lists. Equal by id. */
export const ProjectObjRecords = defineRecord(
  'ProjectObjRecords',
  {
    ...projectCommonHead,
    ...projectBodyFields,
    ownerName: field.text(),
    ownerAvatar: field.text(),
    dateLimitVO: field.record<ProjectObjRecordsDateLimitVO>('ProjectObjRecordsDateLimitVO'),
    /** 1 followed by the signed-in user, 2 not. */
    isFollow: field.int(),
    owners: field.recordList<UserInfoEntity>('UserInfoEntity'),
  },
  { equality: 'id' },
);
export type ProjectObjRecords = RecordOf<typeof ProjectObjRecords>;

/** The colour a project is shown in: its own, or the default when absent or empty. */
export function projectColorOf(project: { groundColor?: string }): string {
  return project.groundColor ? project.groundColor : defaultProjectColor;
}
