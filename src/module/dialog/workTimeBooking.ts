import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import type { TargetInfoRecords, TaskInfoRecords } from '../../model';
import { workTimeSumOptions } from '../apis/ConfigData';
import type { HourSumType, HourType, NoticeWorkbenchApis, WorkTimeObjectiveType } from '../apis/NoticeWorkbenchApis';

// What the booking sheet computes from its inputs: the summary line, the
// refusals before anything is sent, and the request.

/** The inputs of one opening of the booking sheet. */
export interface WorkTimeInputs {
  kind: WorkTimeObjectiveType;
  objective?: TargetInfoRecords;
  task?: TaskInfoRecords;
  hourType: HourType;
  /** Index into the work-time sum options: 0 "每天", 1 "总计". */
  sumIndex: number;
  start: Date;
  end: Date;
  restDays: boolean;
  /** Digits only. */
  hours: string;
}

export const maxHoursPerDay = 24;
const dayMs = 24 * 60 * 60 * 1000;

/** The day of a date-time as a count of days, whatever its time of day. */
function dayIndex(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs);
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const isWeekday = (date: Date) => date.getDay() >= 1 && date.getDay() <= 5;

/**
 * The days a booking covers: every day of the range with rest days, else its
 * Monday-to-Friday days; 0 while the start lies after the end.
 */
export function bookedDays({ start, end, restDays }: Pick<WorkTimeInputs, 'start' | 'end' | 'restDays'>): number {
  const span = dayIndex(end) - dayIndex(start) + 1;
  if (span <= 0) return 0;
  if (restDays) return span;
  // Counted from midnight to midnight, so the times of day the dates carry change nothing.
  return DateTimeUtils.calculateWorkingDays(midnight(start), midnight(end)) + (isWeekday(end) ? 1 : 0);
}

/** The hours typed, read as a whole number (0 for none). */
export function hoursOf(text: string): number {
  const n = Number(text);
  return text === '' || !Number.isFinite(n) ? 0 : n;
}

/** A real number in its shortest round-trip form, ".0" after a whole one: 8 → "8.0", 10 / 3 → "3.3333333333333335". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const isTotal = (inputs: Pick<WorkTimeInputs, 'sumIndex'>) => workTimeSumOptions[inputs.sumIndex]?.value === 2;

/** The hours per booked day: the hours themselves, or the total over the booked days (0 over none). */
function hoursPerDay(inputs: WorkTimeInputs, days: number): number {
  const hours = hoursOf(inputs.hours);
  if (!isTotal(inputs)) return hours;
  return days === 0 ? 0 : hours / days;
}

/** "共d天,平均每天h小时". */
export function workTimeSummary(inputs: WorkTimeInputs): string {
  const days = bookedDays(inputs);
  return `共${days}天,平均每天${realText(hoursPerDay(inputs, days))}小时`;
}

/** What stops "确定" before anything is sent, checked in this order; undefined when the booking may go. */
export function bookingRefusal(inputs: WorkTimeInputs): string | undefined {
  if (inputs.hours === '') return '请输入工时';
  if (inputs.kind === 1 && inputs.objective === undefined) return '请选择目标';
  if (inputs.kind === 3 && inputs.task === undefined) return '请选择任务';
  if (dayIndex(inputs.start) > dayIndex(inputs.end)) return '结束时间必须大于开始时间';
  const days = bookedDays(inputs);
  if (days === 0) return '所选日期均为休息日';
  if (hoursPerDay(inputs, days) > maxHoursPerDay) return '每天工时不能超过24小时';
  return undefined;
}

export type BookingRequest = Parameters<(typeof NoticeWorkbenchApis)['fetchTaskTimeSubmitBatch']>[0];

/** The batch booking of the inputs for the user ("" for none). */
export function bookingRequest(inputs: WorkTimeInputs, userId: string): BookingRequest {
  const day = (date: Date) => DateTimeUtils.formatTime(date, { format: 'yyyy-MM-dd' });
  return {
    hourSumType: (workTimeSumOptions[inputs.sumIndex]?.value ?? 1) as HourSumType,
    hourType: inputs.hourType,
    hours: inputs.hours,
    isWeekend: inputs.restDays,
    objectiveType: inputs.kind,
    userId,
    startTime: day(inputs.start),
    endTime: day(inputs.end),
    objectiveId: inputs.objective?.id ?? '',
    taskId: inputs.task?.id ?? '',
  };
}
