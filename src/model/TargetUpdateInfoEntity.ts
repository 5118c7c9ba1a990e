import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One item of an objective's progress history. Equal by id. */
export const TargetUpdateInfoEntity = defineRecord(
  'TargetUpdateInfoEntity',
  {
    id: field.text(),
    /** The objective. */
    entityId: field.text(),
    /** 1 for an objective. */
    entityType: field.int(),
    createUser: field.text(),
    /** When the update was made. */
    createTime: field.text(),
    /** Achievement date ("达成日期"). */
    nodeTime: field.text(),
    /** "进度说明"; an item without one cannot be picked into a report. */
    progressExplain: field.text(),
    /** New progress, a fraction from 0 to 1. */
    progressValue: field.real(),
    /** Progress before the update, a fraction from 0 to 1. */
    lastValue: field.real(),
    lastNodeTime: field.text(),
    questionList: field.anyList(),
    attachList: field.anyList(),
    createUserName: field.text(),
    createUserAvatar: field.text(),
    resultType: field.int(),
    projectProgress: field.any(),
    projectNodeTime: field.text(),
    isTarget: field.bool(),
  },
  { equality: 'id' },
);
export type TargetUpdateInfoEntity = RecordOf<typeof TargetUpdateInfoEntity>;
