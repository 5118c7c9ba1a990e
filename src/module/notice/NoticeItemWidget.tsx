import type { ReactNode } from 'react';
import { Badge } from 'antd-mobile';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { RelativeDateFormat } from '../../core/utils/RelativeDateFormat';
import type { NoticeInfoRecords } from '../../model';
import styles from './NoticeItemWidget.module.css';

/** The sender name of notices from the system: they show the system picture. */
export const systemSender = '系统';

export const noticeAvatarSize = 24;

/** "「sender」text", an absent part as empty. */
export function noticeText(record: NoticeInfoRecords): string {
  return `「${record.username ?? ''}」${record.informComment ?? ''}`;
}

/** How long ago a "yyyy-MM-dd HH:mm:ss" time was; nothing for a missing or unreadable one. */
export function timeAgo(text: string | null | undefined, now: Date = new Date()): string | undefined {
  const time = DateTimeUtils.parseDateTime(text);
  return time === undefined ? undefined : RelativeDateFormat.formatTimeAgo(time, now);
}

/** One notice of the unread and all-notices tabs: avatar (with a dot while unread), text, time. */
export function NoticeItemWidget({ record }: { record: NoticeInfoRecords }) {
  const avatar =
    record.username === systemSender ? (
      <span role="img" aria-label="系统" className={styles.system} />
    ) : (
      WidgetFactory.createCircleAvatar(record.userAvatar, record.username ?? '', noticeAvatarSize)
    );
  return (
    <NoticeRowFrame
      testId="notice-item"
      avatar={
        <Badge content={record.isRead === 0 ? Badge.dot : null} data-testid="notice-unread">
          {avatar}
        </Badge>
      }
      text={noticeText(record)}
      time={timeAgo(record.updateTime)}
    />
  );
}

/** The frame of the notice centre's rows: avatar at the left, two lines of text, the time below. */
export function NoticeRowFrame({ testId, avatar, text, time }: { testId: string; avatar: ReactNode; text: string; time: string | undefined }) {
  return (
    <div data-testid={testId} className={styles.card}>
      <span className={styles.avatar}>{avatar}</span>
      <div className={styles.texts}>
        <span data-testid="notice-text" className={styles.text}>
          {text}
        </span>
        {time !== undefined && (
          <span data-testid="notice-time" className={styles.time}>
            {time}
          </span>
        )}
      </div>
    </div>
  );
}
