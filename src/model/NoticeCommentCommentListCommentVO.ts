import { defineRecord, type RecordOf } from './core/defineRecord';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** Carries no keys: read as an empty record from any object, written as {}. */
export const NoticeCommentCommentListCommentVO = defineRecord('NoticeCommentCommentListCommentVO', {});
export type NoticeCommentCommentListCommentVO = RecordOf<typeof NoticeCommentCommentListCommentVO>;
