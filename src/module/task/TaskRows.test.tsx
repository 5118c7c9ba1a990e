/*
 * Checks how task rows present a task: kind chip, belonging line, status chip, end time, child
 * count and owner. Each case builds a record from the few fields it cares about, renders
 * TaskItemWidget or TargetTaskItemWidget, and reads the result by test id. The clock is pinned for
 * every test, because being overdue depends on the current time.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskInfoRecords, UserInfoEntity } from '../../model';
import { isTaskOverdue } from './taskChips';
import { TaskItemWidget } from './TaskItemWidget';
import { TargetTaskItemWidget } from './TargetTaskItemWidget';
import { picturesIn } from '../../test/pictures';

// 2024-05-10 12:00:00 in Asia/Shanghai.
const now = new Date(2024, 4, 10, 12, 0, 0);

beforeEach(() => {
  // Only Date is faked; real timers keep running for whatever waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // isTaskOverdue takes Date.now() as its default, so every end time below is judged against
  // 12:00:00.
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

const task = (fields: Partial<TaskInfoRecords>) => TaskInfoRecords.create({ taskName: '整理季度目标', ...fields });
/**
 * Null means the element is absent and an empty string means it is there without text; the cases
 * below rely on that difference.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('the kind chip and the belonging line', () => {
  // Columns after the name: taskType, taskTypeName, label, text colour, background, picture,
  // belonging line. Kinds 0, 7 and undefined have no entry in taskTypeChips and fall back to entry
  // 3, which names no belonging; that is why 某项目 does not appear for kind 7.
  it.each([
    ['project task', 1, '移动端改版', '项目', '#025DFF', '#E2EFFF', 'main_todolist_project', '/ 移动端改版'],
    ['project task without a name', 1, undefined, '项目', '#025DFF', '#E2EFFF', 'main_todolist_project', '/ '],
    ['objective task', 2, '提升客户满意度', '目标', '#7B68EE', '#EEEBFF', 'main_todolist_target', '/ 提升客户满意度'],
    ['to-do', 3, '忽略的名字', '任务', '#FF9B36', '#FFF3E0', 'main_todolist_default', ''],
    ['kind 0', 0, undefined, '任务', '#FF9B36', '#FFF3E0', 'main_todolist_default', ''],
    ['no kind', undefined, undefined, '任务', '#FF9B36', '#FFF3E0', 'main_todolist_default', ''],
    ['an unknown kind', 7, '某项目', '任务', '#FF9B36', '#FFF3E0', 'main_todolist_default', ''],
  ])('%s', (_name, taskType, taskTypeName, label, color, background, icon, line) => {
    render(<TaskItemWidget record={task({ taskType, taskTypeName })} />);
    const chip = screen.getByTestId('task-type');
    expect(chip).toHaveTextContent(label);
    expect(chip).toHaveStyle({ color, background });
    expect(picturesIn(chip)).toEqual([icon]);
    // An exact comparison, so the trailing space of "/ " counts when the name is missing;
    // toHaveTextContent would normalise it away.
    expect(text('task-belonging')).toBe(line);
    expect(screen.getByTestId('task-row-body')).toHaveTextContent('整理季度目标');
  });
});

describe('the row body', () => {
  // Absent and 0 fall back to the chip of status 1. Statuses 1 and 5 share their colours, so only
  // the label tells them apart.
  it.each([
    ['absent', undefined, '未开始', '#666666', '#E0E0E0'],
    ['0', 0, '未开始', '#666666', '#E0E0E0'],
    ['1', 1, '未开始', '#666666', '#E0E0E0'],
    ['2', 2, '进行中', '#FFFFFF', '#3E79FF'],
    ['3', 3, '已完成', '#FFFFFF', '#6AC950'],
    ['4', 4, '已挂起', '#FFFFFF', '#FF9B36'],
    ['5', 5, '已关闭', '#666666', '#E0E0E0'],
  ])('status %s shows its chip', (_name, status, label, color, background) => {
    render(<TargetTaskItemWidget record={task({ status })} />);
    expect(screen.getByTestId('task-status')).toHaveTextContent(label);
    expect(screen.getByTestId('task-status')).toHaveStyle({ color, background });
  });

  // The end must lie strictly before now: 12:00:00 itself stays grey. "11:59" is read as 11:59:00
  // and is past. The slashed date is an earlier day, but it cannot be parsed and so never turns
  // red. Status 3 shows that finishing a task does not clear the colour.
  it.each([
    ['one second past, finished', '2024-05-10 11:59:59', 3, '#E43A25'],
    ['one second past, in progress', '2024-05-10 11:59:59', 2, '#E43A25'],
    ['now exactly', '2024-05-10 12:00:00', 2, '#999999'],
    ['one minute ahead', '2024-05-10 12:01:00', 1, '#999999'],
    ['past, without seconds', '2024-05-10 11:59', 1, '#E43A25'],
    ['unreadable', '2024/05/01 08:00', 1, '#999999'],
  ])('the end %s: as sent with " 截止", in %s', (_name, endTime, status, color) => {
    render(<TargetTaskItemWidget record={task({ endTime, status })} />);
    expect(text('task-end')).toBe(`${endTime} 截止`);
    expect(screen.getByTestId('task-end')).toHaveStyle({ color });
  });

  // Both values are falsy, so readEndTime returns undefined before any parsing.
  it.each([[''], [undefined]])('no end text for %j, and never overdue', (endTime) => {
    render(<TargetTaskItemWidget record={task({ endTime })} />);
    expect(screen.queryByTestId('task-end')).toBeNull();
    expect(isTaskOverdue(endTime)).toBe(false);
  });

  // A count of 0 removes the whole element instead of showing "0", hence null and not an empty
  // string.
  it.each([
    [undefined, null],
    [0, null],
    [3, '3'],
  ])('child count %j shows %j', (haveChild, shown) => {
    render(<TargetTaskItemWidget record={task({ haveChild })} />);
    expect(text('task-children')).toBe(shown);
    // Guarded because getByTestId throws when the element is absent, as in the first two cases.
    if (shown) expect(picturesIn(screen.getByTestId('task-children'))).toEqual(['main_target_branch']);
  });

  it('shows only the first of two owners, with the last character of the name for a missing avatar', () => {
    const owners = [UserInfoEntity.create({ id: '1', name: '王芳' }), UserInfoEntity.create({ id: '2', name: '李明' })];
    render(<TargetTaskItemWidget record={task({ owners })} />);
    expect(text('task-owner')).toBe('王芳');
    expect(screen.getAllByTestId('circle-avatar')).toHaveLength(1);
    // The fallback takes the last character: 王芳 gives 芳.
    expect(screen.getByTestId('avatar-fallback')).toHaveTextContent('芳');
  });

  it('an absent task: empty texts, 未开始, an empty owner', () => {
    // With no record, the status falls back to entry 1 and the kind to entry 3, which leaves the
    // belonging line empty.
    render(<TaskItemWidget record={undefined} />);
    expect(screen.getByTestId('task-status')).toHaveTextContent('未开始');
    expect(text('task-owner')).toBe('');
    expect(text('task-belonging')).toBe('');
    expect(screen.queryByTestId('task-end')).toBeNull();
  });
});
