import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { NoticeCommentCommentList } from './NoticeCommentCommentList';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One commented item of the notice centre's comment tab, with its comments. */
export const NoticeCommentEntity = defineRecord('NoticeCommentEntity', {
  /** The tab shows the first comment's author, avatar and text. */
  commentList: field.recordList<NoticeCommentCommentList>('NoticeCommentCommentList'),
  /** Name of the commented objective, task, project or report. */
  name: field.text(),
  entityType: field.int(),
  lastCommentTime: field.text(),
});
export type NoticeCommentEntity = RecordOf<typeof NoticeCommentEntity>;
