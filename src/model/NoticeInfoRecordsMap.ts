import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** Jump data of a notice. */
export const NoticeInfoRecordsMap = defineRecord('NoticeInfoRecordsMap', {
  objectiveId: field.text(),
});
export type NoticeInfoRecordsMap = RecordOf<typeof NoticeInfoRecordsMap>;
