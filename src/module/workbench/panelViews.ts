import type { DeskTaskOverview, DeskTodoCounts, FollowOverview, ProjectObjRecords, TaskOverview } from '../../model';
import type { ApiOutcome } from '../apis/ApiOutcome';

/*
 * What the four summary panels under the calendar draw, from the answers
 * they got. A failed load (a refusal, no reply, data that could not be read)
 * shows "加载失败" in the panel's empty slot until a later load succeeds.
 */

export const failedText = '加载失败';

/** A panel that draws its one answer's counts (我的关注, 任务概览): a failure drops them. */
export interface OverviewView<T> {
  overview: T | undefined;
  failed: boolean;
}

export const initialOverviewView: OverviewView<never> = { overview: undefined, failed: false };

export function overviewViewAfter<T>(outcome: ApiOutcome<T>): OverviewView<T> {
  return outcome.success ? { overview: outcome.data, failed: false } : { overview: undefined, failed: true };
}

// ---------------------------------------------------------------- 待办

export interface TodoView {
  /** No tiles: the create placeholder, or the failure line when `failed`. */
  empty: boolean;
  failed: boolean;
  all: string;
  overdue: string;
}

export const initialTodoView: TodoView = { empty: true, failed: false, all: '0', overdue: '0' };

/** A failure keeps the counts held, for the next success to replace. "00" is not "0". */
export function todoViewAfter(before: TodoView, outcome: ApiOutcome<DeskTodoCounts>): TodoView {
  if (!outcome.success) return { ...before, empty: true, failed: true };
  const all = outcome.data?.all ?? '0';
  const overdue = outcome.data?.overdue ?? '0';
  return { all, overdue, failed: false, empty: all === '0' && overdue === '0' };
}

// ---------------------------------------------------------------- 我的关注

/** Nothing to show: no counts, or all three 0 (a missing count is not 0). */
export function attentionEmpty(overview: FollowOverview | undefined): boolean {
  return overview === undefined || (overview.objCount === 0 && overview.proCount === 0 && overview.taskCount === 0);
}

/** A tile's count; "--" when the server left it out. */
export const attentionCountText = (count: number | undefined): string => (count === undefined ? '--' : String(count));

/** The tiles in order, each with the tab of the followed items page it opens (0 tasks, 1 objectives, 2 projects). */
export function attentionTiles(overview: FollowOverview | undefined): { label: string; count: string; tab: number }[] {
  return [
    { label: '目标', count: attentionCountText(overview?.objCount), tab: 1 },
    { label: '项目', count: attentionCountText(overview?.proCount), tab: 2 },
    { label: '任务', count: attentionCountText(overview?.taskCount), tab: 0 },
  ];
}

// ---------------------------------------------------------------- 任务概览

export const periodLabels = ['本周', '本月', '本季'] as const;

/** The counts of the period at `index` (0 week, 1 month, 2 quarter). */
export function periodOf(overview: DeskTaskOverview | undefined, index: number): TaskOverview | undefined {
  if (!overview) return undefined;
  return [overview.week, overview.month, overview.quarter][index];
}

export interface OverviewTile {
  label: string;
  count: number;
  /** The bar's fill, 0 to 1. */
  fraction: number;
  color: string;
}

const tileTable: ReadonlyArray<{ label: string; key: keyof TaskOverview; color: string }> = [
  { label: '任务总数', key: 'total', color: '#7B68EE' },
  { label: '已完成', key: 'finish', color: '#3BCD38' },
  { label: '进行中', key: 'starting', color: '#2578FF' },
  { label: '未开始', key: 'notStart', color: '#B8BEC2' },
  { label: '时间待定', key: 'untreated', color: '#00DDC5' },
  { label: '逾期', key: 'overdue', color: '#FF5175' },
];

/** The six tiles: each count (0 when missing) with its share of the total; the total's bar is always full. */
export function overviewTiles(period: TaskOverview | undefined): OverviewTile[] {
  const total = period?.total;
  return tileTable.map(({ label, key, color }) => {
    const count = period?.[key];
    let fraction: number;
    if (key === 'total') fraction = 1;
    else if (count === undefined || total === undefined || total === 0 || count === 0) fraction = 0;
    else fraction = Math.min(1, Math.max(0, count / total));
    return { label, count: count ?? 0, fraction, color };
  });
}

// ---------------------------------------------------------------- 项目

export interface ProjectsView {
  /** In server order; undefined after a load without projects. */
  projects: readonly ProjectObjRecords[] | undefined;
  /** The create placeholder, or the failure line when `failed`. */
  empty: boolean;
  failed: boolean;
}

/** Before the first answer: no rows, and the footer with 共0条. */
export const initialProjectsView: ProjectsView = { projects: [], empty: false, failed: false };

export function projectsViewAfter(outcome: ApiOutcome<ProjectObjRecords[]>): ProjectsView {
  if (!outcome.success) return { projects: undefined, empty: true, failed: true };
  const projects = outcome.data;
  return { projects, empty: !projects || projects.length === 0, failed: false };
}

/** How many rows the panel shows: five at most. */
export function projectRowCount(projects: readonly unknown[] | undefined): number {
  const n = projects?.length ?? 0;
  return n > 4 ? 5 : n;
}

export interface ProjectChip {
  label: string;
  labelColor: string;
  chipColor: string;
  barColor: string;
}

const chips: readonly ProjectChip[] = [
  { label: '设置状态', labelColor: '#666666', chipColor: '#F0F0F0', barColor: '#428EFF' },
  { label: '进度正常', labelColor: '#005B0F', chipColor: '#E6F8F1', barColor: '#428EFF' },
  { label: '存在风险', labelColor: '#986516', chipColor: '#FFF6EE', barColor: '#F9BC2F' },
  { label: '偏离进度', labelColor: '#C92F54', chipColor: '#FFEFF1', barColor: '#FFA092' },
];

/** The chip of a progress state; an absent state or one outside 0–3 shows as "设置状态". */
export function projectChip(status: number | undefined): ProjectChip {
  return chips[status ?? 0] ?? (chips[0] as ProjectChip);
}

/** The bar's fill for a whole percent: absent is 0, beyond 0–100 stops at the bound. */
export function progressFraction(progressValue: number | undefined): number {
  return Math.min(1, Math.max(0, (progressValue ?? 0) / 100));
}
