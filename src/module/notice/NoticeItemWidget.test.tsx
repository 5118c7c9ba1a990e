/*
 * Renders single rows of the notice centre from JSON records and checks what they show: text,
 * time, picture and unread dot. Both row kinds share one frame, so the same lookups read either of
 * them. The clock is fixed before each test, because the rows word their times relative to now.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureOf } from '../../test/pictures';
import { NoticeCommentEntity, NoticeInfoRecords } from '../../model';
import { NoticeCommentItemWidget } from './NoticeCommentItemWidget';
import { NoticeItemWidget } from './NoticeItemWidget';

const notice = (json: Record<string, unknown>) => NoticeInfoRecords.fromJson(json);
const group = (json: Record<string, unknown>) => NoticeCommentEntity.fromJson(json);

const text = () => screen.getByTestId('notice-text').textContent;
/**
 * Looked up with a query that may find nothing, because a row without a readable time leaves the
 * element out; the result is then undefined.
 */
const time = () => screen.queryByTestId('notice-time')?.textContent;
const dot = () => document.querySelector('.adm-badge-dot');

beforeEach(() => {
  // Just Date is faked, so real timers go on running for anything that waits. Now is noon on 5
  // March 2024 in local time (months count from 0).
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('a notice row', () => {
  it.each([
    ['sender and text', { username: '李明', informComment: '给你指派了任务「整理季度目标」' }, '「李明」给你指派了任务「整理季度目标」'],
    ['no sender', { informComment: '今日日报尚未提交' }, '「」今日日报尚未提交'],
    ['no text', { username: '王芳' }, '「王芳」'],
    ['markup, shown as typed', { username: '陈静', informComment: '<b>x</b>' }, '「陈静」<b>x</b>'],
  ])('text: %s', (_name, json, expected) => {
    render(<NoticeItemWidget record={notice(json)} />);
    expect(text()).toBe(expected);
    // The text is rendered as a string, so "<b>" must show as characters and create no element.
    expect(document.querySelector('[data-testid="notice-text"] b')).toBeNull();
  });

  // Exactly 0 means unread; a record without the field gets no dot.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('isRead %s: dot %s', (isRead, shown) => {
    render(<NoticeItemWidget record={notice({ username: '李明', informComment: '通知', isRead })} />);
    expect(dot() !== null).toBe(shown);
  });

  it('a notice of "系统" shows the system picture, anyone else the avatar with the last character of the name', () => {
    const { unmount } = render(<NoticeItemWidget record={notice({ username: '系统', informComment: '通知', userAvatar: 'https://img.example.cn/a.png' })} />);
    expect(pictureOf(screen.getByRole('img', { name: '系统' }))).toBe('common_notice_icon');
    expect(screen.queryByTestId('circle-avatar')).toBeNull();
    // The first row has to go before the second is rendered, or its system picture would still be
    // found below.
    unmount();
    // This userAvatar is no picture address: the row falls back to the last character of the name,
    // and the value must not end up as an image source.
    render(<NoticeItemWidget record={notice({ username: '欧阳晓明月', informComment: '通知', userAvatar: 'javascript:alert(1)' })} />);
    expect(screen.queryByRole('img', { name: '系统' })).toBeNull();
    expect(screen.getByTestId('avatar-fallback').textContent).toBe('月');
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
  });

  // Measured against the fixed noon: 11:55 is 5 minutes back, the 2nd at noon 3 days. A time in an
  // earlier year is written out to the minute. "昨天" cannot be parsed, so it is treated like a
  // missing time.
  it.each([
    ['five minutes before', '2024-03-05 11:55:00', '5分钟前'],
    ['three days before', '2024-03-02 12:00:00', '3天前'],
    ['an earlier year', '2023-12-01 08:30:00', '2023-12-01 08:30'],
    ['no time', undefined, undefined],
    ['an unreadable time', '昨天', undefined],
  ])('time: %s', (_name, updateTime, expected) => {
    render(<NoticeItemWidget record={notice({ username: '李明', informComment: '通知', updateTime })} />);
    expect(time()).toBe(expected);
  });
});

describe('a comment row', () => {
  // The row takes entry 0 of the list as it comes, without sorting, so the second comment must not
  // show. With an empty or absent list the author and the comment are blank, and the brackets
  // stay.
  it.each([
    [
      'the first comment of the group',
      {
        name: '提升用户留存',
        lastCommentTime: '2024-03-05 10:00:00',
        commentList: [
          { username: '王芳', commContent: '埋点已补齐' },
          { username: '李明', commContent: '更早的评论' },
        ],
      },
      '「王芳」在【提升用户留存】评论了【埋点已补齐】',
    ],
    ['a group without comments', { name: '编写周报', commentList: [] }, '「」在【编写周报】评论了【】'],
    ['nothing at all', {}, '「」在【】评论了【】'],
    ['markup, shown as typed', { name: '<i>x</i>', commentList: [{ username: '陈静', commContent: '<b>y</b>' }] }, '「陈静」在【<i>x</i>】评论了【<b>y</b>】'],
  ])('text: %s', (_name, json, expected) => {
    render(<NoticeCommentItemWidget record={group(json)} />);
    expect(text()).toBe(expected);
  });

  it('shows the first comment\'s avatar, never the system picture nor a dot, and when the group was last commented', () => {
    // The author is named "系统" on purpose: a notice row would show the system picture for it,
    // while a comment row builds the avatar from the name, here its last character "统".
    render(<NoticeCommentItemWidget record={group({ name: '目标', lastCommentTime: '2024-03-05 10:00:00', commentList: [{ username: '系统', commContent: '好' }] })} />);
    expect(screen.queryByRole('img', { name: '系统' })).toBeNull();
    expect(screen.getByTestId('avatar-fallback').textContent).toBe('统');
    expect(dot()).toBeNull();
    expect(time()).toBe('2小时前');
  });
});
