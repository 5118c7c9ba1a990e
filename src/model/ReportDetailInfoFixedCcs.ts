import { defineRecord, type RecordOf } from './core/defineRecord';
import { reportReaderFields } from './ReportDetailInfoReceivers';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** A copy recipient of a report. Registered only: replies carry them as person records. */
export const ReportDetailInfoFixedCcs = defineRecord('ReportDetailInfoFixedCcs', reportReaderFields);
export type ReportDetailInfoFixedCcs = RecordOf<typeof ReportDetailInfoFixedCcs>;
