import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** The signed-in user's rights on an objective of a report snapshot. Registered only. */
export const ReportDetailInfoContentEntrysObjectivesDateLimit = defineRecord(
  'ReportDetailInfoContentEntrysObjectivesDateLimit',
  {
    isAdmin: field.int(),
    isUpdate: field.int(),
    isRemove: field.int(),
    isOpenLock: field.int(),
    isCloseLock: field.int(),
    isLookCost: field.int(),
  },
);
export type ReportDetailInfoContentEntrysObjectivesDateLimit = RecordOf<
  typeof ReportDetailInfoContentEntrysObjectivesDateLimit
>;
