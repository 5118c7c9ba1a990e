import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { NoticeCommentEntity } from '../../model';
import { noticeAvatarSize, NoticeRowFrame, timeAgo } from './NoticeItemWidget';

/** "「author」在【item】评论了【comment】" of the group's first comment, an absent part as empty. */
export function noticeCommentText(group: NoticeCommentEntity): string {
  const first = group.commentList?.[0];
  return `「${first?.username ?? ''}」在【${group.name ?? ''}】评论了【${first?.commContent ?? ''}】`;
}

/** One commented item of the comment tab: its latest comment's author and text, and when. */
export function NoticeCommentItemWidget({ record }: { record: NoticeCommentEntity }) {
  const first = record.commentList?.[0];
  return (
    <NoticeRowFrame
      testId="notice-comment-item"
      avatar={WidgetFactory.createCircleAvatar(first?.userAvatar, first?.username ?? '', noticeAvatarSize)}
      text={noticeCommentText(record)}
      time={timeAgo(record.lastCommentTime)}
    />
  );
}
