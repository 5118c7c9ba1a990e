import { DateTimeUtils } from '../../core/utils/DateTimeUtils';

/*
 * The filter of the received lists: a report type and a period. The sheet
 * answers a map, the page keeps the filter and sends it with every page.
 */

/** "timeType": the row of the period options (本月, 本季, 本年, 自定义), -1 for no period. */
export const ReportTimeType = { none: -1, month: 0, quarter: 1, year: 2, custom: 3 } as const;

export interface ReportListFilter {
  /** 0 any type. */
  readonly reportType: number;
  readonly timeType: number;
  /** "yyyy-MM-dd HH:mm:ss"; sent only while timeType is not -1. */
  readonly startTime: string;
  readonly endTime: string;
}

export const emptyReportFilter: ReportListFilter = { reportType: 0, timeType: ReportTimeType.none, startTime: '', endTime: '' };

/** What the filter sheet closes with. */
export interface ReportFilterAnswer {
  readonly reportType: number;
  readonly timeType: number;
  readonly startTime?: string;
  readonly endTime?: string;
}

/** What "重置" answers. */
export const resetReportFilterAnswer: ReportFilterAnswer = { reportType: 0, timeType: ReportTimeType.none };

export const reportTimeText = (d: Date): string => DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd HH:mm:ss' });

/** The first month of the quarter holding `month` (0-based). */
const quarterStart = (month: number) => month - (month % 3);

/**
 * 本月, 本季 and 本年 around the local date of `now`: from the first day at
 * 00:00:00 to the last day at 23:59:59. Undefined for the other codes.
 */
export function reportPeriodBounds(timeType: number, now: Date): { startTime: string; endTime: string } | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  let first: number;
  let months: number;
  if (timeType === ReportTimeType.month) [first, months] = [m, 1];
  else if (timeType === ReportTimeType.quarter) [first, months] = [quarterStart(m), 3];
  else if (timeType === ReportTimeType.year) [first, months] = [0, 12];
  else return undefined;
  // Day 0 of the month after the period is its last day.
  return { startTime: reportTimeText(new Date(y, first, 1, 0, 0, 0)), endTime: reportTimeText(new Date(y, first + months, 0, 23, 59, 59)) };
}

/** The sheet's choice while it is open. */
export interface ReportFilterWorking {
  readonly reportType: number;
  readonly timeType: number;
  /** The range picked for 自定义 in this opening. */
  readonly customStart?: Date;
  readonly customEnd?: Date;
}

export type ReportFilterConfirm = { readonly answer: ReportFilterAnswer } | { readonly refusal: string };

export const customRangeMissing = '请选择时间范围';

/**
 * "确定": the type and period with the range of the period at `now`. 自定义
 * without a range picked in this opening keeps the page's own range when
 * the page already filters by a custom one (opened with timeType 3);
 * otherwise it is refused, so no range of another period travels as custom.
 */
export function confirmReportFilter(working: ReportFilterWorking, openedWithTimeType: number, now: Date): ReportFilterConfirm {
  const { reportType, timeType } = working;
  if (timeType === ReportTimeType.custom) {
    const { customStart, customEnd } = working;
    if (customStart && customEnd) {
      return { answer: { reportType, timeType, startTime: reportTimeText(customStart), endTime: reportTimeText(customEnd) } };
    }
    if (openedWithTimeType === ReportTimeType.custom) return { answer: { reportType, timeType } };
    return { refusal: customRangeMissing };
  }
  const bounds = reportPeriodBounds(timeType, now);
  return { answer: bounds ? { reportType, timeType, ...bounds } : { reportType, timeType } };
}

/** The page's filter after the sheet answered: type and period, the range when the answer holds one. */
export function withReportFilterAnswer(filter: ReportListFilter, answer: ReportFilterAnswer): ReportListFilter {
  return {
    reportType: answer.reportType,
    timeType: answer.timeType,
    startTime: answer.startTime ?? filter.startTime,
    endTime: answer.endTime ?? filter.endTime,
  };
}

/** The keys the filter adds to a list request. */
export function reportFilterQuery(filter: ReportListFilter): { reportType: number; startTime?: string; endTime?: string } {
  if (filter.timeType === ReportTimeType.none) return { reportType: filter.reportType };
  return { reportType: filter.reportType, startTime: filter.startTime || undefined, endTime: filter.endTime || undefined };
}
