import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { ReportTypeEntity } from './ReportTypeEntity';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** The body of a whole report. */
export const ReportDetailInfoContent = defineRecord('ReportDetailInfoContent', {
  /** The report's sections in order. */
  entrys: field.recordList<ReportTypeEntity>('ReportTypeEntity'),
  startTime: field.text(),
  endTime: field.text(),
});
export type ReportDetailInfoContent = RecordOf<typeof ReportDetailInfoContent>;
