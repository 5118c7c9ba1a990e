import type { RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { pageEnvelope } from './core/pageEnvelope';
import type { TargetInfoRecords } from './TargetInfoRecords';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** A page of objectives: the objective list, picker and followed-objective queries. */
export const TargetInfoEntity = pageEnvelope('TargetInfoEntity', field.recordList<TargetInfoRecords>('TargetInfoRecords'));
export type TargetInfoEntity = RecordOf<typeof TargetInfoEntity>;
