import type { RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { pageEnvelope } from './core/pageEnvelope';
import type { ReportInfoRecords } from './ReportInfoRecords';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One page of reports. */
export const ReportInfoEntity = pageEnvelope('ReportInfoEntity', field.recordList<ReportInfoRecords>('ReportInfoRecords'));
export type ReportInfoEntity = RecordOf<typeof ReportInfoEntity>;
