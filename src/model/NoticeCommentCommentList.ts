import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { NoticeCommentCommentListCommentVO } from './NoticeCommentCommentListCommentVO';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One comment in a comment group of the notice centre. */
export const NoticeCommentCommentList = defineRecord('NoticeCommentCommentList', {
  id: field.text(),
  createUser: field.text(),
  createDept: field.text(),
  createTime: field.text(),
  updateUser: field.text(),
  updateTime: field.text(),
  status: field.int(),
  isDeleted: field.int(),
  tenantId: field.text(),
  quoteId: field.any(),
  isQuote: field.int(),
  quoteUser: field.text(),
  remindUser: field.text(),
  /** The commented item. */
  entityId: field.text(),
  entityType: field.int(),
  /** The author. */
  username: field.text(),
  userAvatar: field.text(),
  appraiseeId: field.any(),
  commContent: field.text(),
  commentVO: field.record<NoticeCommentCommentListCommentVO>('NoticeCommentCommentListCommentVO'),
  resultType: field.any(),
  action: field.any(),
});
export type NoticeCommentCommentList = RecordOf<typeof NoticeCommentCommentList>;
