import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { wholePercent } from '../../core/utils/Percent';
import {
  ReportDetailInfoEntity,
  type ProgressInfoEntity,
  type ReportTypeEntity,
  type TargetInfoRecords,
  type TargetUpdateInfoEntity,
  type UserInfoEntity,
} from '../../model';
import type { ObjectiveTreeQuery } from '../apis/ObjectiveApis';

/*
 * The rules of writing and reading a report, apart from the screens: which
 * mode a report opens in, what "提交" checks and sends, how progress and
 * progress notes read, and the objective picker's query.
 */

/** allStatus 3, 4 and 5 are shown for reading; anything else (none too) is filled in. */
export function isViewMode(report: { readonly allStatus?: number | null } | null | undefined): boolean {
  const s = report?.allStatus;
  return s === 3 || s === 4 || s === 5;
}

/** templateContentType 1: free-text sections; anything else: the objective template. */
export function isFreeTemplate(report: { readonly templateContentType?: number | null } | null | undefined): boolean {
  return report?.templateContentType === 1;
}

export const needObjectiveText = '请选择关联目标进行汇报';
export const needContentText = '请检查汇报内容是否已经填写';

const empty = (text: string | null | undefined) => text === undefined || text === null || text === '';

/** What "提交" refuses the report with, or nothing when it may be sent. */
export function submitRefusal(report: ReportDetailInfoEntity): string | undefined {
  const entries = report.content?.entrys ?? [];
  if (!isFreeTemplate(report)) {
    // Only the first entry carries the objectives of the template.
    return (entries[0]?.objectives?.length ?? 0) > 0 ? undefined : needObjectiveText;
  }
  return entries.some((e) => empty(e.commentDesc)) ? needContentText : undefined;
}

/** The whole report as its writer writes it, every key in order, with `status` set. */
export function reportSubmitBody(report: ReportDetailInfoEntity, status: 2 | 3): Record<string, unknown> {
  return { ...ReportDetailInfoEntity.toJson(report), status };
}

const hasPeriod = (vo: ProgressInfoEntity | null | undefined): vo is ProgressInfoEntity => !!vo && !empty(vo.startTime);

/** "进度变化：" of a bound objective: "25% -> 50%", or "--" without a period. */
export function progressChangeText(vo: ProgressInfoEntity | null | undefined): string {
  return hasPeriod(vo) ? `${wholePercent(vo.lastValue)}% -> ${wholePercent(vo.progressValue)}%` : '--';
}

/** "时间周期：" of a bound objective: "start~end", or "--" without a period. */
export function progressPeriodText(vo: ProgressInfoEntity | null | undefined): string {
  return hasPeriod(vo) ? `${vo.startTime ?? ''}~${vo.endTime ?? ''}` : '--';
}

/** The "yyyy-MM-dd" of a date-time text, "" when it holds none. */
export function dayOf(text: string | null | undefined): string {
  return text && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : '';
}

/** The day an update was reached: its nodeTime, else the day it was made. */
export const reachedDay = (u: TargetUpdateInfoEntity): string => dayOf(u.nodeTime) || dayOf(u.createTime);

/** Whether an update can be chosen for insertion: it explains itself. */
export const hasExplanation = (u: TargetUpdateInfoEntity): boolean => !empty(u.progressExplain);

/**
 * `text` with one line per chosen update, in the order chosen ("name
 * yyyy-MM-dd ：explanation"), after a line break when it already holds text.
 * Nothing chosen leaves it as it is.
 */
export function withProgressLines(text: string, updates: readonly TargetUpdateInfoEntity[]): string {
  if (updates.length === 0) return text;
  const lines = updates.map((u) => `${u.createUserName ?? ''} ${reachedDay(u)} ：${u.progressExplain ?? ''}`).join('\n');
  return text === '' ? lines : `${text}\n${lines}`;
}

/** The text a free-mode note sheet or insertion starts from: the note shown. */
export function shownNote(objective: TargetInfoRecords, notes: ReadonlyMap<string, string>): string {
  if (!empty(objective.remark)) return objective.remark as string;
  return notes.get(objective.id ?? '') ?? '';
}

/** An objective's answers with one slot per condition, at least; missing slots read "". */
export function answersOf(objective: TargetInfoRecords, conditions: number): string[] {
  const list = [...(objective.remarkList ?? [])];
  while (list.length < conditions) list.push('');
  return list;
}

/**
 * The objectives answered for a section after a new choice: the server's
 * records, each keeping the note and answers it had in the section.
 */
export function withKeptNotes(fresh: readonly TargetInfoRecords[], before: readonly TargetInfoRecords[]): TargetInfoRecords[] {
  return fresh.map((o) => {
    const old = before.find((b) => b.id !== undefined && b.id === o.id);
    if (!old) return o;
    if (!empty(old.remark)) o.remark = old.remark;
    if ((old.remarkList?.length ?? 0) > 0) o.remarkList = [...(old.remarkList ?? [])];
    return o;
  });
}

// ------------------------------------------------------------ the objective picker

/** The picker's query as it is edited: the dates as text, the people as records. */
export type BindQuery = {
  -readonly [K in keyof ObjectiveTreeQuery]: ObjectiveTreeQuery[K];
};

const ymd = (d: Date) => DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd' });

/** The query of an opening: the user's own current objectives of this year from this month on. */
export function defaultBindQuery(now: Date, user: UserInfoEntity | undefined): BindQuery {
  const me = user ? [user] : [];
  const ids = user?.id ? [user.id] : [];
  return {
    statusList: [1, 2, 3],
    priorityList: [1, 2, 3],
    importances: [1, 2],
    viewType: 2,
    startTime: ymd(new Date(now.getFullYear(), now.getMonth(), 1)),
    endTime: ymd(new Date(now.getFullYear(), 11, 31)),
    owners: me,
    players: me,
    userIdList: ids,
    playerIdList: ids,
  };
}

/** The filter's answer as the next query: the id lists follow the people. */
export function queryFromFilter(answer: BindQuery): BindQuery {
  const ids = (people: readonly UserInfoEntity[] | undefined) => (people ?? []).flatMap((p) => (p.id ? [p.id] : []));
  return { ...answer, userIdList: ids(answer.owners), playerIdList: ids(answer.players) };
}

/** The loaded objectives whose name holds the keyword (as typed, case and all). */
export function narrowed(list: readonly TargetInfoRecords[], keyword: string): TargetInfoRecords[] {
  return list.filter((o) => typeof o.name === 'string' && o.name.includes(keyword));
}

/** The selection with the objective ticked (added at the end) or unticked (by id). */
export function toggled(selection: readonly TargetInfoRecords[], objective: TargetInfoRecords): TargetInfoRecords[] {
  return selection.some((s) => s.id === objective.id) ? selection.filter((s) => s.id !== objective.id) : [...selection, objective];
}

/** The objectives handed in, each id once, in order. */
export function distinctObjectives(list: readonly TargetInfoRecords[] | null | undefined): TargetInfoRecords[] {
  const out: TargetInfoRecords[] = [];
  for (const o of list ?? []) if (!out.some((x) => x.id === o.id)) out.push(o);
  return out;
}

// ------------------------------------------------------------ the ad-hoc report

export interface AdHocReport {
  title: string;
  /** Index into the report type options, -1 for none. */
  typeIndex: number;
  typeValue: number | undefined;
  receivers: readonly UserInfoEntity[];
  copies: readonly UserInfoEntity[];
  sections: readonly ReportTypeEntity[];
}

/** What "提交" of an ad-hoc report refuses it with, the checks in order. */
export function adHocRefusal(r: AdHocReport): string | undefined {
  if (r.title === '') return '请输入汇报标题';
  if (r.receivers.length === 0) return '请选择接收人';
  if (r.sections.some((s) => empty(s.commentDesc))) return needContentText;
  if (r.typeIndex < 0 || r.typeValue === undefined) return '请选择汇报类型';
  return undefined;
}

/** The body of an ad-hoc report; no status, and copies only when there are some. */
export function adHocBody(r: AdHocReport): Record<string, unknown> {
  return {
    reportType: r.typeValue,
    reportName: r.title,
    tempCcs: [...r.copies],
    receivers: [...r.receivers],
    content: { entrys: [...r.sections] },
  };
}
