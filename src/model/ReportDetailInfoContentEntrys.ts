import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { ReportDetailInfoContentEntrysObjectives } from './ReportDetailInfoContentEntrysObjectives';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** A report section of another shape. Registered only: a report's sections are ReportTypeEntity records. */
export const ReportDetailInfoContentEntrys = defineRecord('ReportDetailInfoContentEntrys', {
  id: field.int(),
  commentName: field.text(),
  conditionStr: field.text(),
  additionalStr: field.text(),
  conditionList: field.anyList(),
  additionalList: field.anyList(),
  commentDesc: field.text(),
  objectives: field.recordList<ReportDetailInfoContentEntrysObjectives>('ReportDetailInfoContentEntrysObjectives'),
  isRequired: field.int(),
  isJoinObjective: field.int(),
  attachList: field.anyList(),
  objectiveIds: field.textList(),
  attachIds: field.anyList(),
});
export type ReportDetailInfoContentEntrys = RecordOf<typeof ReportDetailInfoContentEntrys>;
