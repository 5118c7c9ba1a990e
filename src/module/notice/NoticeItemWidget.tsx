import type { CSSProperties, ReactNode } from 'react';
import { Badge } from 'antd-mobile';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { RelativeDateFormat } from '../../core/utils/RelativeDateFormat';
import type { NoticeInfoRecords } from '../../model';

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
      <img src={images.common_notice_icon} alt="系统" width={noticeAvatarSize} height={noticeAvatarSize} style={{ display: 'block' }} />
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
    <div data-testid={testId} style={card}>
      <span style={{ flexShrink: 0, display: 'inline-flex', width: noticeAvatarSize, height: noticeAvatarSize }}>{avatar}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span data-testid="notice-text" style={textStyle}>
          {text}
        </span>
        {time !== undefined && (
          <span data-testid="notice-time" style={timeStyle}>
            {time}
          </span>
        )}
      </div>
    </div>
  );
}

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  margin: '0 15px',
  padding: 15,
  borderRadius: 8,
  background: colors.white,
  boxSizing: 'border-box',
};

const textStyle: CSSProperties = {
  fontSize: 14,
  lineHeight: '20px',
  color: colors.text,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  wordBreak: 'break-all',
};

const timeStyle: CSSProperties = { fontSize: 12, lineHeight: '16px', color: colors.hint };
