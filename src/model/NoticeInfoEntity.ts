import type { RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { pageEnvelope } from './core/pageEnvelope';
import type { NoticeInfoRecords } from './NoticeInfoRecords';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One page of notices. */
export const NoticeInfoEntity = pageEnvelope('NoticeInfoEntity', field.recordList<NoticeInfoRecords>('NoticeInfoRecords'));
export type NoticeInfoEntity = RecordOf<typeof NoticeInfoEntity>;
