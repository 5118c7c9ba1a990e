import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One question of an objective section, or one extra item with its answer. */
export const ReportRemarkEntity = defineRecord('ReportRemarkEntity', {
  /** The written answer of an extra item. */
  remark: field.text(),
  title: field.text(),
});
export type ReportRemarkEntity = RecordOf<typeof ReportRemarkEntity>;
