/*
 * Pins down what an activity row draws for each kind of record, and when a comment's text is
 * scanned again. Records are built through `fromJson` against a frozen clock, rendered, and read
 * back either as coloured runs or as the plain text of the body. The storing tests also call
 * `textSplitter` directly and spy on `RegExpUtils.convertToTextSpan`, since a repeated scan leaves
 * no trace in the drawn output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { CommentInfoEntity } from '../../model';
import { CommentItemWidget, textSplitter } from './CommentItemWidget';

const now = new Date(2024, 5, 15, 12, 0, 0).getTime();

beforeEach(() => {
  // Faking just `Date` freezes the relative times while real timers keep working for the rest of
  // the test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `more` is spread last, so it replaces the defaults, even with an explicit undefined, which is
 * how a missing time is produced.
 */
const comment = (commContent: string | undefined, more: Partial<CommentInfoEntity> = {}) =>
  CommentInfoEntity.fromJson({ resultType: 1, username: '欧阳建国', userAvatar: '', createTime: now - 5000, commContent, ...more });

/** Each run of the body as [text, 'mention' | 'plain']. */
const runs = () => [...screen.getByTestId('comment-body').querySelectorAll('[data-run]')].map((s) => [s.textContent, (s as HTMLElement).dataset.run]);
/**
 * Read raw because `toHaveTextContent` collapses whitespace, which would hide the trailing blanks
 * of an operation line.
 */
const body = () => screen.getByTestId('comment-body').textContent;

describe('a comment', () => {
  // The expected runs show the cutting rule: a mention run goes from the first "@" of a line to
  // the last space of that line, so words between the two turn blue as well. A plain run may cross
  // line breaks, as "看\n没有提及\n再看 " does.
  it.each<[string, string | undefined, [string, string][]]>([
    ['"@A 请看": "@A " is highlighted, 请看 black', '@A 请看', [['@A ', 'mention'], ['请看', 'plain']]],
    ['no "@": black throughout', '请尽快完成本周的客户回访', [['请尽快完成本周的客户回访', 'plain']]],
    ['two mentions followed by words make one blue run', '@张三 @李四 请跟进 这个 事情', [['@张三 @李四 请跟进 这个 ', 'mention'], ['事情', 'plain']]],
    [
      'three lines give at most one run each',
      '@王五 @赵六 看\n没有提及\n再看 @孙七 好',
      [['@王五 @赵六 ', 'mention'], ['看\n没有提及\n再看 ', 'plain'], ['@孙七 ', 'mention'], ['好', 'plain']],
    ],
    ['a missing text draws nothing', undefined, []],
  ])('%s', (_name, text, expected) => {
    render(<CommentItemWidget record={comment(text)} />);
    expect(runs()).toEqual(expected);
    for (const el of screen.getByTestId('comment-body').querySelectorAll<HTMLElement>('[data-run="mention"]')) {
      expect(el).toHaveStyle({ color: '#2578FF', fontSize: '14px' });
    }
    for (const el of screen.getByTestId('comment-body').querySelectorAll<HTMLElement>('[data-run="plain"]')) {
      expect(el).toHaveStyle({ color: '#000000' });
    }
  });

  it('sits on a white card under the person and the time', () => {
    render(<CommentItemWidget record={comment('好的')} />);
    expect(screen.getByTestId('comment-item')).toHaveStyle({ background: '#FFFFFF' });
    expect(screen.getByText('欧阳建国')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-fallback')).toHaveTextContent('国');
    expect(screen.getByTestId('comment-time')).toHaveTextContent('5秒前');
  });

  // Covers a rerender and a full remount: the runs live on the record and not in component state,
  // so the second mount finds them too.
  it('drawing one record twice cuts its runs once', () => {
    const split = vi.spyOn(RegExpUtils, 'convertToTextSpan');
    const record = comment('@张三 请看一下');
    const { rerender, unmount } = render(<CommentItemWidget record={record} />);
    rerender(<CommentItemWidget record={record} />);
    unmount();
    render(<CommentItemWidget record={record} />);
    expect(split).toHaveBeenCalledTimes(1);
    expect(runs()).toEqual([
      ['@张三 ', 'mention'],
      ['请看一下', 'plain'],
    ]);
  });

  it('an empty text is cut again each time (it stores no runs)', () => {
    const split = vi.spyOn(RegExpUtils, 'convertToTextSpan');
    const record = comment('');
    textSplitter('', record);
    textSplitter('', record);
    expect(split).toHaveBeenCalledTimes(2);
    expect(record.textSpans).toBeUndefined();
  });

  // The row trusts a stored list when that very array is registered in its WeakMap with the same
  // text. An array arriving with the data is not registered, so the text is cut afresh.
  it('a "textSpans" sent by a server is not drawn: the runs come from "commContent"', () => {
    const record = comment('大家好', { textSpans: [{ text: '<b>伪造</b>', color: '#2578FF', fontSize: 14 }] });
    render(<CommentItemWidget record={record} />);
    expect(runs()).toEqual([['大家好', 'plain']]);
  });

  it('runs stored for another text are cut again', () => {
    const record = comment('@甲 旧');
    textSplitter(record.commContent ?? '', record);
    record.commContent = '新的内容';
    render(<CommentItemWidget record={record} />);
    expect(runs()).toEqual([['新的内容', 'plain']]);
  });
});

describe('a progress change', () => {
  // `username` holds a marker text that must not appear, because a progress row takes its name
  // from `createUserName`.
  const progress = (more: Record<string, unknown>) =>
    CommentInfoEntity.fromJson({ resultType: 2, createUserName: '李明', username: '不该显示', createTime: now - 1000, ...more });

  // In floating point 0.29 * 100 is 28.999999999999996 and 0.57 * 100 is 56.99999999999999, so
  // cutting the raw product would show 28 and 56. These cases require 29 and 57, while real
  // fractions such as 99.9 and 28.5 are still cut down.
  it.each<[string, Record<string, unknown>, string]>([
    ['0.3 to 0.55', { lastValue: '0.3', progressValue: '0.55' }, '更新了进度30% -> 55%'],
    ['a missing "lastValue" and 1', { progressValue: '1' }, '更新了进度0% -> 100%'],
    ['"abc" counts as 0', { lastValue: 'abc', progressValue: '0.5' }, '更新了进度0% -> 50%'],
    ['0.29 reads 29, 0.999 is cut, not rounded', { lastValue: '0.29', progressValue: '0.999' }, '更新了进度29% -> 99%'],
    ['0.57 reads 57, 0.285 is cut to 28', { lastValue: '0.57', progressValue: '0.285' }, '更新了进度57% -> 28%'],
    ['both missing', {}, '更新了进度0% -> 0%'],
  ])('%s', (_name, values, text) => {
    render(<CommentItemWidget record={progress(values)} />);
    expect(body()).toBe(text);
    expect(screen.getByText('更新了进度')).toHaveStyle({ color: '#666666' });
  });

  it('shows "createUserName" without a card', () => {
    render(<CommentItemWidget record={progress({ progressValue: '1' })} />);
    expect(screen.getByText('李明')).toBeInTheDocument();
    expect(screen.queryByText('不该显示')).toBeNull();
    expect(screen.getByTestId('comment-item')).toHaveStyle({ background: 'transparent' });
  });
});

describe('an operation line', () => {
  // The template puts one blank after each of the three parts, missing or not, so an action alone
  // ends in three blanks. A record without `resultType` falls through to this kind.
  it.each<[string, Record<string, unknown>, string]>([
    ['only "optAction" is followed by blanks', { resultType: 3, optAction: '创建了目标' }, '创建了目标   '],
    ['all three parts', { resultType: 4, optAction: '修改了', optContent: '截止时间', optRemark: '2024-06-30' }, '修改了 截止时间 2024-06-30 '],
    ['no "resultType"', { optAction: '删除了' }, '删除了   '],
  ])('%s, without a card', (_name, values, text) => {
    render(<CommentItemWidget record={CommentInfoEntity.fromJson({ username: '王芳', createTime: now, ...values })} />);
    expect(body()).toBe(text);
    expect(screen.getByTestId('comment-item')).toHaveStyle({ background: 'transparent' });
    expect(screen.getByText(values.optAction as string, { exact: false })).toHaveStyle({ color: '#666666' });
  });
});

describe('the time', () => {
  // The undefined time becomes 0, the Unix epoch; the expected 08:00 is that instant read at
  // UTC+8.
  it.each<[string, number | undefined, string]>([
    ['90 seconds back', now - 90_000, '1分钟前'],
    ['a time ahead of the clock', now + 90_000, '0秒前'],
    ['a missing time counts as 0', undefined, '1970-01-01 08:00'],
  ])('%s reads %j', (_name, createTime, text) => {
    render(<CommentItemWidget record={comment('好', { createTime })} />);
    expect(screen.getByTestId('comment-time')).toHaveTextContent(text);
  });
});
