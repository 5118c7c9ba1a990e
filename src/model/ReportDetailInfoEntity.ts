import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { ReportDetailInfoContent } from './ReportDetailInfoContent';
import type { UserInfoEntity } from './UserInfoEntity';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * One whole report. Sent back whole (with its status replaced) when it is
 * saved or submitted, so every key is kept, meaningful to the client or not.
 * Same keys as a list row (ReportInfoRecords); ten are read with other kinds.
 */
export const ReportDetailInfoEntity = defineRecord('ReportDetailInfoEntity', {
  id: field.text(),
  createUser: field.text(),
  createDept: field.text(),
  createTime: field.text(),
  updateUser: field.text(),
  updateTime: field.text(),
  /** 1 waiting to be filled in, 2 saved without submitting, 3 submitted. */
  status: field.int(),
  isDeleted: field.int(),
  tenantId: field.text(),
  reportName: field.text(),
  /** 1 daily, 2 weekly, 3 monthly. */
  reportType: field.int(),
  reportTypeName: field.text(),
  reportTemplateId: field.any(),
  reportTemplateName: field.text(),
  reportSnapshot: field.text(),
  /** The writer's user id; reminders go to it. */
  reporterId: field.text(),
  remindStatus: field.int(),
  remindTime: field.text(),
  submitIndex: field.int(),
  submitTime: field.text(),
  /** Start of the period covered, "yyyy-MM-dd HH:mm:ss". */
  startTime: field.text(),
  endTime: field.text(),
  submitStartTime: field.text(),
  submitEndTime: field.text(),
  reportYear: field.int(),
  /** Week (weekly) or month (monthly) within reportYear. */
  reportIndex: field.int(),
  reporterName: field.text(),
  isIgnore: field.int(),
  haveRead: field.any(),
  reportPeriod: field.text(),
  receiverStr: field.text(),
  ccStr: field.text(),
  reporterAvatar: field.text(),
  /** Receivers' names joined by ",". */
  receiverUsername: field.text(),
  yesReportUser: field.anyList(),
  noReportUser: field.anyList(),
  content: field.record<ReportDetailInfoContent>('ReportDetailInfoContent'),
  receivers: field.recordList<UserInfoEntity>('UserInfoEntity'),
  fixedCcs: field.recordList<UserInfoEntity>('UserInfoEntity'),
  tempCcs: field.anyList(),
  /** 3, 4 or 5: shown for reading only; otherwise for filling in. */
  allStatus: field.int(),
  /** 10 read by no receiver, 20 by every receiver, otherwise by some. */
  readStatus: field.any(),
  isChangeCsr: field.int(),
  /** 1 free-text template; otherwise objective template. */
  templateContentType: field.int(),
  readInfo: field.text(),
  isDeadLine: field.any(),
});
export type ReportDetailInfoEntity = RecordOf<typeof ReportDetailInfoEntity>;
