import { defineRecord, type RecordOf } from './core/defineRecord';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * The body of a list row. Rows carry no body the client reads: whatever
 * object arrives reads as an empty record, which writes an empty object.
 */
export const ReportInfoRecordsContent = defineRecord('ReportInfoRecordsContent', {});
export type ReportInfoRecordsContent = RecordOf<typeof ReportInfoRecordsContent>;
