import { defineRecord, type RecordOf } from './core/defineRecord';
import { ProgressInfoEntity } from './ProgressInfoEntity';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * An objective's progress over a period inside a report snapshot: the keys,
 * kinds and so the writer of ProgressInfoEntity. Registered only.
 */
export const ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO = defineRecord(
  'ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO',
  ProgressInfoEntity.fields,
);
export type ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO = RecordOf<
  typeof ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO
>;
