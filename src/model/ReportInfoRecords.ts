import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { ReportInfoRecordsContent } from './ReportInfoRecordsContent';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * One row of a report list: the keys of a whole report (ReportDetailInfoEntity),
 * ten read with other kinds; a row carries no body and its people stay as decoded.
 */
export const ReportInfoRecords = defineRecord('ReportInfoRecords', {
  id: field.text(),
  createUser: field.text(),
  createDept: field.text(),
  createTime: field.text(),
  updateUser: field.text(),
  updateTime: field.text(),
  /** 1 and 2 are listed as "待提交". */
  status: field.int(),
  isDeleted: field.int(),
  tenantId: field.text(),
  reportName: field.text(),
  reportType: field.int(),
  reportTypeName: field.text(),
  reportTemplateId: field.text(),
  reportTemplateName: field.text(),
  reportSnapshot: field.text(),
  /** The writer's user id; reminders go to it. */
  reporterId: field.text(),
  remindStatus: field.int(),
  remindTime: field.text(),
  submitIndex: field.int(),
  submitTime: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  submitStartTime: field.text(),
  submitEndTime: field.text(),
  reportYear: field.int(),
  reportIndex: field.int(),
  reporterName: field.text(),
  isIgnore: field.int(),
  haveRead: field.int(),
  reportPeriod: field.text(),
  receiverStr: field.text(),
  ccStr: field.text(),
  reporterAvatar: field.text(),
  receiverUsername: field.text(),
  yesReportUser: field.anyList(),
  noReportUser: field.anyList(),
  content: field.record<ReportInfoRecordsContent>('ReportInfoRecordsContent'),
  receivers: field.anyList(),
  fixedCcs: field.anyList(),
  tempCcs: field.anyList(),
  /** Kept as sent ("3" or 3): read it by the integer rule before comparing. */
  allStatus: field.any(),
  /** 10 read by no receiver, 20 by every receiver, otherwise by some. */
  readStatus: field.int(),
  isChangeCsr: field.any(),
  /** 1 free-text template, as sent ("1" or 1): test it with isFlagOn. */
  templateContentType: field.any(),
  readInfo: field.text(),
  isDeadLine: field.int(),
});
export type ReportInfoRecords = RecordOf<typeof ReportInfoRecords>;
