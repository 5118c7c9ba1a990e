import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { ReportRemarkEntity } from './ReportRemarkEntity';
import type { TargetInfoRecords } from './TargetInfoRecords';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * One section of a report: the blank sections of a report type and the
 * filled-in sections of a report's body alike.
 */
export const ReportTypeEntity = defineRecord('ReportTypeEntity', {
  id: field.any(),
  /** The section's title. */
  commentName: field.text(),
  conditionStr: field.text(),
  additionalStr: field.text(),
  /**
   * Questions of the objective section; each linked objective answers them
   * in this order in its own remarkList.
   */
  conditionList: field.recordList<ReportRemarkEntity>('ReportRemarkEntity'),
  /** Further items of the objective section, answered once. */
  additionalList: field.recordList<ReportRemarkEntity>('ReportRemarkEntity'),
  /** The section's written text. */
  commentDesc: field.text(),
  objectives: field.recordList<TargetInfoRecords>('TargetInfoRecords'),
  isRequired: field.int(),
  isJoinObjective: field.int(),
  attachList: field.anyList(),
  objectiveIds: field.anyList(),
  attachIds: field.anyList(),
});
export type ReportTypeEntity = RecordOf<typeof ReportTypeEntity>;
