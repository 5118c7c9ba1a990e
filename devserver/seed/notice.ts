import type { NoticeCommentGroupSeed, NoticeCommentSeed, NoticeSeed } from '../fixture';

// Seed records of the notice centre: notices and the comment groups on a person's items.

/** A notice of a person in a company; unread unless given. Its other fields are absent unless given. */
export function notice(given: Partial<NoticeSeed> & Pick<NoticeSeed, 'id' | 'tenantId' | 'userId'>): NoticeSeed {
  return { title: `通知${given.id}`, read: false, ...given };
}

/** The comments (newest first) on an objective of `userId` unless given. */
export function commentGroup(
  given: Partial<NoticeCommentGroupSeed> & Pick<NoticeCommentGroupSeed, 'id' | 'tenantId' | 'userId'> & { comments?: NoticeCommentSeed[] },
): NoticeCommentGroupSeed {
  return { entityType: 1, entityId: `e-${given.id}`, name: `目标${given.id}`, comments: [], ...given };
}

/** One comment of a group, made at `createTime`. */
export function comment(given: Partial<NoticeCommentSeed> & Pick<NoticeCommentSeed, 'createTime'>): NoticeCommentSeed {
  return { username: '李明', commContent: '评论内容', ...given };
}
