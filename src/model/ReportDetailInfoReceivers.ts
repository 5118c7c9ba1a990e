import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * Keys of a receiver of a report with its read state; the copy recipients
 * share them, and so the writer.
 */
export const reportReaderFields = {
  id: field.text(),
  haveRead: field.int(),
  name: field.text(),
  avatar: field.text(),
  reportId: field.any(),
  reportName: field.text(),
} as const;

/** A receiver of a report. Registered only: replies carry receivers as person records. */
export const ReportDetailInfoReceivers = defineRecord('ReportDetailInfoReceivers', reportReaderFields);
export type ReportDetailInfoReceivers = RecordOf<typeof ReportDetailInfoReceivers>;
