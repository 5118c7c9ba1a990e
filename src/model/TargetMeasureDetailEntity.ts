import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { TargetMeasureDetailQuotaNotesList } from './TargetMeasureDetailQuotaNotesList';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * One measure (key result) of an objective or a project. A measure made in
 * the client before its owner exists sets maxWeight 100, name = quotaName =
 * quotaDesc = the content, quotaType and weightInt, and for type 1 only the
 * unit and target value.
 */
export const TargetMeasureDetailEntity = defineRecord('TargetMeasureDetailEntity', {
  id: field.text(),
  /** The measure's content. */
  name: field.text(),
  /** Unit code "1" to "13"; type 1 only. */
  quotaUnit: field.text(),
  quotaName: field.text(),
  quotaDesc: field.text(),
  /** 1 quantitative (target value and unit), 2 qualitative (words). */
  quotaType: field.int(),
  /** Target value of a type 1 measure. */
  quotaValue: field.text(),
  /** Weight in percent; the measures of one objective share 100. */
  weightInt: field.int(),
  /** Latest achievement text (type 2). */
  currentDesc: field.text(),
  /** Latest achieved value (type 1). */
  currentValue: field.text(),
  /** Date of the latest achievement record. */
  notesTime: field.text(),
  maxWeight: field.int(),
  /** The achievement records. */
  quotaNotesList: field.recordList<TargetMeasureDetailQuotaNotesList>('TargetMeasureDetailQuotaNotesList'),
});
export type TargetMeasureDetailEntity = RecordOf<typeof TargetMeasureDetailEntity>;
