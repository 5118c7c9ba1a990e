import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { NoticeInfoRecordsMap } from './NoticeInfoRecordsMap';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One notice of the notice centre. */
export const NoticeInfoRecords = defineRecord('NoticeInfoRecords', {
  /** Sent to mark the notice read. */
  id: field.text(),
  createUser: field.text(),
  createDept: field.any(),
  createTime: field.text(),
  updateUser: field.any(),
  /** "yyyy-MM-dd HH:mm:ss"; shown as a relative time. */
  updateTime: field.text(),
  status: field.int(),
  isDeleted: field.int(),
  /** A notice of another company does not open its target. */
  tenantId: field.text(),
  informComment: field.text(),
  jumpType: field.int(),
  /** JSON text naming the target record, read by the jump. */
  jumpParam: field.text(),
  informTime: field.text(),
  action: field.int(),
  actionScene: field.int(),
  /** "系统" marks a system notice. */
  username: field.text(),
  userAvatar: field.text(),
  /** 0 unread, 1 read; absent counts as read. Set to 1 once marked read. */
  isRead: field.int(),
  map: field.record<NoticeInfoRecordsMap>('NoticeInfoRecordsMap'),
  actionName: field.text(),
});
export type NoticeInfoRecords = RecordOf<typeof NoticeInfoRecords>;
