/*
 * Checks the functions that turn the answers of the workbench panels into what is drawn, without
 * rendering anything. An outcome goes in and a view comes out: empty or failed, with its counts,
 * tiles, colours and bar fractions. Only the to-do view is built from the view before it, so its
 * tests pass one result on to the next call.
 */
import { describe, expect, it } from 'vitest';
import { DeskTaskOverview, DeskTodoCounts, FollowOverview, TaskOverview } from '../../model';
import type { ApiOutcome } from '../apis/ApiOutcome';
import {
  attentionEmpty,
  attentionTiles,
  initialTodoView,
  overviewTiles,
  overviewViewAfter,
  periodOf,
  progressFraction,
  projectChip,
  projectRowCount,
  projectsViewAfter,
  todoViewAfter,
  type TodoView,
} from './panelViews';

const ok = <T,>(data: T | undefined): ApiOutcome<T> => ({ success: true, data });
const failed: ApiOutcome<never> = { success: false };
/**
 * Raw data goes through the model's own decoding, so the to-do cases cover reading the list as
 * well as building the view.
 */
const counts = (data: unknown) => DeskTodoCounts.fromList(data);

describe('the to-do panel', () => {
  // Empty means that both counts are exactly the text "0"; they are not compared as numbers, which
  // is why "00" and " 0" still bring the tiles. The expectations are partial, so a case may leave
  // out fields.
  it.each<[string, unknown, Partial<TodoView>]>([
    ['"0" and "0": the 新建任务 placeholder', [{ all: '0' }, { overdue: '0' }], { empty: true, all: '0', overdue: '0' }],
    ['"0" and "3": both tiles', [{ all: '0' }, { overdue: '3' }], { empty: false, all: '0', overdue: '3' }],
    ['no data: the placeholder', null, { empty: true, all: '0', overdue: '0' }],
    ['numbers 5 and 2', [{ all: 5 }, { overdue: 2 }], { empty: false, all: '5', overdue: '2' }],
    ['one element: overdue "0"', [{ all: '7' }], { empty: false, all: '7', overdue: '0' }],
    ['"00" is not empty', [{ all: '00' }, { overdue: '0' }], { empty: false, all: '00' }],
    ['" 0" is not empty', [{ all: ' 0' }, { overdue: '0' }], { empty: false }],
  ])('%s', (_name, data, expected) => {
    expect(todoViewAfter(initialTodoView, ok(counts(data)))).toMatchObject({ failed: false, ...expected });
  });

  it('a refusal after counts shows the failure line and keeps them; the next success shows its own', () => {
    const shown = todoViewAfter(initialTodoView, ok(counts([{ all: '5' }, { overdue: '2' }])));
    const refused = todoViewAfter(shown, failed);
    // A refusal keeps 5 and 2 in the view but marks it empty and failed; the next success clears
    // both marks and brings its own counts.
    expect(refused).toEqual({ empty: true, failed: true, all: '5', overdue: '2' });
    expect(todoViewAfter(refused, ok(counts([{ all: '6' }, { overdue: '1' }])))).toEqual({ empty: false, failed: false, all: '6', overdue: '1' });
  });
});

describe('the followed panel', () => {
  const overview = (objCount?: number, proCount?: number, taskCount?: number) => FollowOverview.fromMap({ objCount, proCount, taskCount });

  // A missing count is not a zero: 0, none, 0 keeps the tiles and shows "--". Without an overview
  // altogether the panel does count as empty.
  it.each<[string, FollowOverview | undefined, boolean, string[]]>([
    ['0, 0, 0: 暂无数据', overview(0, 0, 0), true, ['0', '0', '0']],
    ['0, 0, 1: the tiles', overview(0, 0, 1), false, ['0', '0', '1']],
    ['a missing count: "--", the tiles stay', overview(0, undefined, 0), false, ['0', '--', '0']],
    ['no counts at all', undefined, true, ['--', '--', '--']],
  ])('%s', (_name, given, empty, shown) => {
    expect(attentionEmpty(given)).toBe(empty);
    expect(attentionTiles(given).map((t) => t.count)).toEqual(shown);
  });

  // The tab numbers follow the followed items page, where the tasks come first, and not the order
  // of the tiles.
  it('目标, 项目, 任务 open the tabs 1, 2 and 0', () => {
    expect(attentionTiles(overview(1, 2, 3)).map((t) => [t.label, t.tab])).toEqual([
      ['目标', 1],
      ['项目', 2],
      ['任务', 0],
    ]);
  });

  it('a failed load is no overview but the failure line', () => {
    expect(overviewViewAfter(failed)).toEqual({ overview: undefined, failed: true });
    expect(overviewViewAfter(ok(overview(1, 1, 1))).failed).toBe(false);
  });
});

describe('the task overview panel', () => {
  const period = (given: Record<string, number>) => TaskOverview.fromMap(given);
  // Keys the tiles by label, each with its count and bar fraction, so a case can check one tile
  // without knowing its position.
  const fills = (p: TaskOverview | undefined) => Object.fromEntries(overviewTiles(p).map((t) => [t.label, [t.count, t.fraction]]));

  it('before an answer: six zeros, only the total bar full', () => {
    expect(fills(undefined)).toEqual({ 任务总数: [0, 1], 已完成: [0, 0], 进行中: [0, 0], 未开始: [0, 0], 时间待定: [0, 0], 逾期: [0, 0] });
  });

  // A fraction is the count over the total, at most 1: 12 of 10 gives 1.2 and is cut to 1. With a
  // total of 0 or none there is nothing to divide by and the bar stays empty, except the total's
  // own bar, which is full even at 0.
  it.each<[string, Record<string, number>, string, [number, number]]>([
    ['total 0, overdue 2: an empty bar', { total: 0, overdue: 2 }, '逾期', [2, 0]],
    ['4 of 10: four tenths', { total: 10, finish: 4 }, '已完成', [4, 0.4]],
    ['12 of 10: full', { total: 10, starting: 12 }, '进行中', [12, 1]],
    ['no total: empty', { notStart: 3 }, '未开始', [3, 0]],
    ['total 0: the total bar still full', { total: 0 }, '任务总数', [0, 1]],
  ])('%s', (_name, given, label, expected) => {
    expect(fills(period(given))[label]).toEqual(expected);
  });

  it('the tiles in their order and colours', () => {
    expect(overviewTiles(undefined).map((t) => `${t.label} ${t.color}`)).toEqual([
      '任务总数 #7B68EE',
      '已完成 #3BCD38',
      '进行中 #2578FF',
      '未开始 #B8BEC2',
      '时间待定 #00DDC5',
      '逾期 #FF5175',
    ]);
  });

  // The indexes are 0 for the week, 1 for the month and 2 for the quarter. A missing month gives
  // undefined, which the tiles then draw as zeros.
  it('the period by index; a missing "month" under 本月 is no counts', () => {
    const overview = DeskTaskOverview.fromMap({ week: { total: 1 }, quarter: { total: 3 } });
    expect([0, 1, 2].map((i) => periodOf(overview, i)?.total)).toEqual([1, undefined, 3]);
    expect(overviewTiles(periodOf(overview, 1)).every((t) => t.count === 0)).toBe(true);
  });
});

describe('the projects panel', () => {
  // The rows are the number of projects, capped at five. The arrays have no real elements, so only
  // their length can matter.
  it.each([
    [0, 0],
    [4, 4],
    [5, 5],
    [7, 5],
  ])('%i projects give %i rows', (n, rows) => {
    expect(projectRowCount(Array.from({ length: n }))).toBe(rows);
  });

  // A success without data is treated like an empty list and offers 新建项目; the failure line is kept
  // for an outcome that did not succeed.
  it.each<[string, unknown, boolean, boolean]>([
    ['projects', [{ id: '1' }], false, false],
    ['an empty list: 新建项目', [], true, false],
    ['no data: 新建项目', undefined, true, false],
  ])('%s', (_name, data, empty, failedShown) => {
    expect(projectsViewAfter(ok(data as never))).toMatchObject({ empty, failed: failedShown });
  });

  it('a failed load: no projects, the failure line', () => {
    expect(projectsViewAfter(failed)).toEqual({ projects: undefined, empty: true, failed: true });
  });

  // Only the states 1 to 3 have a chip of their own; 0, 4, -1 and no state fall back to 设置状态.
  // State 1 shares its bar colour with that fallback, so the label and the chip colours tell them
  // apart.
  it.each<[number | undefined, string, string, string, string]>([
    [undefined, '设置状态', '#666666', '#F0F0F0', '#428EFF'],
    [0, '设置状态', '#666666', '#F0F0F0', '#428EFF'],
    [1, '进度正常', '#005B0F', '#E6F8F1', '#428EFF'],
    [2, '存在风险', '#986516', '#FFF6EE', '#F9BC2F'],
    [3, '偏离进度', '#C92F54', '#FFEFF1', '#FFA092'],
    [4, '设置状态', '#666666', '#F0F0F0', '#428EFF'],
    [-1, '设置状态', '#666666', '#F0F0F0', '#428EFF'],
  ])('state %s: %s', (status, label, labelColor, chipColor, barColor) => {
    expect(projectChip(status)).toEqual({ label, labelColor, chipColor, barColor });
  });

  // Progress is a percentage turned into a fraction and held between 0 and 1: 45 gives 0.45, 130
  // gives 1 and -5 gives 0. The check uses toBe, which tells 0 from -0, so the lower end has to be
  // a plain 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [45, 0.45],
    [100, 1],
    [130, 1],
    [-5, 0],
  ])('progress %s fills %s of the bar', (value, fraction) => {
    expect(progressFraction(value)).toBe(fraction);
  });
});
