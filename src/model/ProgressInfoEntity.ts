import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** An objective's progress over a period. */
export const ProgressInfoEntity = defineRecord('ProgressInfoEntity', {
  /** The objective, as sent. */
  entityId: field.any(),
  entityType: field.any(),
  progressExplain: field.text(),
  /** Progress reached, a fraction from 0 to 1. */
  progressValue: field.real(),
  /** Earlier progress, a fraction from 0 to 1. */
  lastValue: field.real(),
  /** Start of the period. */
  startTime: field.text(),
  /** End of the period. */
  endTime: field.text(),
  attachList: field.anyList(),
});
export type ProgressInfoEntity = RecordOf<typeof ProgressInfoEntity>;
