import { colors } from '../../common/res/colors';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';

/*
 * How every report screen shows a report: the colour and word of its type,
 * the label of its period, the receivers of a to-write row, the status pill
 * of a list row and the reminder texts. Pure functions of the record's
 * fields, so the lists and the report detail cannot drift apart.
 */

/** The fields of a report (a list row or a whole report) the labels read. */
export interface ReportPeriodFields {
  readonly reportType?: number | null;
  /** The period's start, "yyyy-MM-dd HH:mm:ss". */
  readonly startTime?: string | null;
  readonly reportYear?: number | null;
  /** Week or month number within the year. */
  readonly reportIndex?: number | null;
}

/** The fields the status pill reads. */
export interface ReportStatusFields {
  /** 1 or 2: not submitted yet. */
  readonly status?: number | null;
  /** 10 read by no receiver, 20 by all, otherwise by some. */
  readonly readStatus?: number | null;
}

const typeColors: Readonly<Record<number, string>> = { 1: '#31C470', 2: '#3E79FF', 3: '#FF9B36' };
/** The badge of a report of no known type. */
export const unknownReportTypeColor = '#E6F8F1';
const typeWords = ['', '日报', '周报', '月报'] as const;

const dayMs = 24 * 60 * 60 * 1000;

/** 1 daily green, 2 weekly blue, 3 monthly orange; anything else the pale badge. */
export function reportTypeColor(reportType: number | null | undefined): string {
  return (reportType != null && typeColors[reportType]) || unknownReportTypeColor;
}

/** "日报", "周报", "月报"; "" for any other type or none. */
export function reportTypeWord(reportType: number | null | undefined): string {
  return typeWords[reportType ?? 0] ?? '';
}

const isNumber = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/** "2024年第2周" or "2024年第3月"; "" when the year or the number is missing. */
function numbered(record: ReportPeriodFields, unit: '周' | '月'): string {
  const { reportYear, reportIndex } = record;
  return isNumber(reportYear) && isNumber(reportIndex) ? `${reportYear}年第${reportIndex}${unit}` : '';
}

/** Monday 1 … Sunday 7. */
const weekdayNumber = (d: Date) => d.getDay() || 7;

/**
 * The label of a report's period:
 * - daily: the start as "2024年03月05日" ("" without a readable start);
 * - weekly: "2024年第2周 01-07 ~ 01-13", Sunday to Saturday around the start
 *   (a Sunday start gets the week before); without a readable start the
 *   dates are left out;
 * - monthly: "2024年第3月";
 * - any other type: "".
 * A weekly or monthly report without its year or number gets "".
 */
export function reportPeriodLabel(record: ReportPeriodFields | null | undefined): string {
  if (!record) return '';
  switch (record.reportType ?? 0) {
    case 1: {
      const start = DateTimeUtils.parseDateTime(record.startTime);
      return start ? DateTimeUtils.formatTime(start, { format: 'yyyy年MM月dd日' }) : '';
    }
    case 2: {
      const head = numbered(record, '周');
      const start = DateTimeUtils.parseDateTime(record.startTime);
      if (head === '' || !start) return head;
      const first = new Date(start.getTime() - weekdayNumber(start) * dayMs);
      const last = new Date(first.getTime() + 6 * dayMs);
      const md = (d: Date) => DateTimeUtils.formatTime(d, { format: 'MM-dd' });
      return `${head} ${md(first)} ~ ${md(last)}`;
    }
    case 3:
      return numbered(record, '月');
    default:
      return '';
  }
}

/** The period label of the list rows: a weekly report without its dates ("2024年第2周"). */
export function reportShortPeriodLabel(record: ReportPeriodFields | null | undefined): string {
  if (record && (record.reportType ?? 0) === 2) return numbered(record, '周');
  return reportPeriodLabel(record);
}

/** Receivers "李明,王芳" as "李明..."; a single name as it is; none as "". */
export function receiverNamesShort(receiverUsername: string | null | undefined): string {
  if (!receiverUsername) return '';
  const names = receiverUsername.split(',');
  return names.length >= 2 ? `${names[0]}...` : receiverUsername;
}

export interface ReportStatusPill {
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

const remindPill: ReportStatusPill = { label: '提醒', color: colors.white, background: '#3E79FF' };
const toSubmitPill: ReportStatusPill = { label: '待提交', color: colors.white, background: '#3E79FF' };
const unreadPill: ReportStatusPill = { label: '未读', color: colors.textGrey, background: '#EEEEEE' };
const allReadPill: ReportStatusPill = { label: '全部已读', color: colors.white, background: '#6AC950' };
const someReadPill: ReportStatusPill = { label: '部分已读', color: colors.white, background: '#30CD9D' };

/**
 * The pill at the right of a list row, first match: the reminder button;
 * "待提交" for status 1 or 2; then by readStatus "未读" (10), "全部已读" (20),
 * else "部分已读".
 */
export function reportStatusPill(record: ReportStatusFields | null | undefined, remind: boolean): ReportStatusPill {
  if (remind) return remindPill;
  const status = record?.status;
  if (status === 1 || status === 2) return toSubmitPill;
  if (record?.readStatus === 10) return unreadPill;
  if (record?.readStatus === 20) return allReadPill;
  return someReadPill;
}

/** The reminder of one missing report; like the one of "一键提醒" it ends with an ASCII double quote. */
export function reportRemindContent(reportName: string | null | undefined): string {
  return `您有一封(${reportName ?? ''})需提交,请点击链接快速提交吧"`;
}

/** The reminder of "一键提醒". */
export const reportRemindAllContent = '您有一封汇报需提交,请点击链接快速提交吧"';
