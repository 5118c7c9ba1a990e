import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * One comment, progress change or activity entry of an objective, task,
 * project or report, as the comment and activity lists show it.
 */
export const CommentInfoEntity = defineRecord('CommentInfoEntity', {
  /** Activity line: optAction, optContent, optRemark. */
  optRemark: field.text(),
  /** Kind of the item: 1 objective, 3 task, 5 report. */
  entityType: field.int(),
  optContent: field.text(),
  userAvatar: field.text(),
  entityId: field.text(),
  updateTime: field.int(),
  isDeleted: field.int(),
  /** Milliseconds since the epoch. */
  createTime: field.int(),
  tenantId: field.text(),
  createUser: field.text(),
  id: field.text(),
  /** 1 a comment, 2 a progress change, anything else an activity record. */
  resultType: field.int(),
  optAction: field.text(),
  status: field.int(),
  username: field.text(),
  /** The comment text with its mentions of people. */
  commContent: field.text(),
  lastNodeTime: field.int(),
  /** Progress before and after a progress change, as decimal fractions. */
  lastValue: field.text(),
  createUserName: field.text(),
  attachList: field.anyList(),
  progressValue: field.text(),
  isTarget: field.bool(),
  createUserAvatar: field.text(),
  progressExplain: field.text(),
  questionList: field.anyList(),
  /** Display cache of the comment row: the comment text cut into plain parts and mentions. */
  textSpans: field.anyList(),
});
export type CommentInfoEntity = RecordOf<typeof CommentInfoEntity>;
