import { DateTimeFormatter } from './DateTimeFormatter';
import type { DateTimePickerLocale } from './DateTimePickerLocale';

// What the date and date-time wheels do, without a view: the state at start,
// and the state and report after a column settles on a row. Wheels that the
// picker itself moves raise no settle, so no guard against them is needed.

/** A picker field: year, month, day, hour, minute. */
export type PickerField = 'y' | 'M' | 'd' | 'H' | 'm';

/** Both ends included. */
export interface ValueRange {
  readonly first: number;
  readonly last: number;
}

export interface PickerState {
  /** The fields this picker has, in the order a token is tested for them. */
  readonly fields: readonly PickerField[];
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly ranges: Readonly<Record<PickerField, ValueRange>>;
}

/** A change handed to the picker's caller. */
export interface PickerReport {
  /** The picked date at 00:00, or the picked date-time with 0 seconds. */
  readonly date: Date;
  /** The rows of the year, month and day in their columns. */
  readonly selectIndexList: readonly [number, number, number];
}

export interface SettleResult {
  readonly state: PickerState;
  /** None when the settle left the date as it was. */
  readonly report?: PickerReport;
}

export interface PickerColumn {
  readonly token: string;
  readonly field: PickerField;
  readonly range: ValueRange;
  /** The row of the current value. */
  readonly selectedRow: number;
  readonly labels: readonly string[];
}

const dateFields: readonly PickerField[] = ['y', 'M', 'd'];
const dateTimeFields: readonly PickerField[] = ['y', 'M', 'd', 'H', 'm'];

export const defaultDateFormat = 'yyyy-MMM-dd';
export const dateTimeFormat = 'yyyy-MMM-dd HH:mm';

const rowLocale: DateTimePickerLocale = 'zh_cn';

/** The first selectable instant, 1900-01-01 00:00:00 local time. */
function minPickerDateTime(): Date {
  return new Date(1900, 0, 1, 0, 0, 0);
}

/** The last selectable instant without a last date, 2100-12-31 23:59:59 local time. */
function maxPickerDateTime(): Date {
  return new Date(2100, 11, 31, 23, 59, 59);
}

function dayCountOfMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

function clamp(value: number, range: ValueRange): number {
  return Math.min(Math.max(value, range.first), range.last);
}

function yearRange(min: Date, max: Date): ValueRange {
  return { first: min.getFullYear(), last: max.getFullYear() };
}

function monthRange(year: number, min: Date, max: Date): ValueRange {
  return {
    first: year === min.getFullYear() ? min.getMonth() + 1 : 1,
    last: year === max.getFullYear() ? max.getMonth() + 1 : 12,
  };
}

function dayRange(year: number, month: number, min: Date, max: Date): ValueRange {
  const isMin = year === min.getFullYear() && month === min.getMonth() + 1;
  const isMax = year === max.getFullYear() && month === max.getMonth() + 1;
  return { first: isMin ? min.getDate() : 1, last: isMax ? max.getDate() : dayCountOfMonth(year, month) };
}

const hourRange: ValueRange = { first: 0, last: 23 };
const minuteRange: ValueRange = { first: 0, last: 59 };

/**
 * The picker at start: the initial date's fields pulled into the range one by
 * one (year, then month, then day). Hour and minute count only for date-time.
 */
export function startPicker(initial: Date, options: { lastDate?: Date | null; withTime?: boolean } = {}): PickerState {
  const minDateTime = minPickerDateTime();
  const maxDateTime = options.lastDate ?? maxPickerDateTime();
  const years = yearRange(minDateTime, maxDateTime);
  const year = clamp(initial.getFullYear(), years);
  const months = monthRange(year, minDateTime, maxDateTime);
  const month = clamp(initial.getMonth() + 1, months);
  const days = dayRange(year, month, minDateTime, maxDateTime);
  const day = clamp(initial.getDate(), days);
  const withTime = options.withTime ?? false;
  return {
    fields: withTime ? dateTimeFields : dateFields,
    minDateTime,
    maxDateTime,
    year,
    month,
    day,
    hour: withTime ? initial.getHours() : 0,
    minute: withTime ? initial.getMinutes() : 0,
    ranges: { y: years, M: months, d: days, H: hourRange, m: minuteRange },
  };
}

/** The field a token names: the first of the picker's fields (y, M, d, H, m) that it contains. */
export function fieldOfToken(state: PickerState, token: string): PickerField | undefined {
  return state.fields.find((f) => token.includes(f));
}

function hasTime(state: PickerState): boolean {
  return state.fields.includes('H');
}

function reportOf(state: PickerState): PickerReport {
  const { year, month, day, ranges } = state;
  const date = hasTime(state) ? new Date(year, month - 1, day, state.hour, state.minute, 0) : new Date(year, month - 1, day);
  return {
    date,
    selectIndexList: [year - state.minDateTime.getFullYear(), month - ranges.M.first, day - ranges.d.first],
  };
}

/** After a year or month change: the month and day ranges anew, the month and day pulled into them. */
function withDateRange(state: PickerState, year: number, month: number): PickerState {
  const { minDateTime: min, maxDateTime: max } = state;
  const months = monthRange(year, min, max);
  const m = clamp(month, months);
  const days = dayRange(year, m, min, max);
  return { ...state, year, month: m, day: clamp(state.day, days), ranges: { ...state.ranges, M: months, d: days } };
}

function changed(state: PickerState): SettleResult {
  return { state, report: reportOf(state) };
}

/** Column `token` settled on `row`: the next state, and the report when the date changed (always for hour and minute). */
export function settle(state: PickerState, token: string, row: number): SettleResult {
  const field = fieldOfToken(state, token);
  if (field === undefined) return { state };
  const range = state.ranges[field];
  const value = range.first + row;
  if (!Number.isInteger(row) || value < range.first || value > range.last) return { state };
  switch (field) {
    case 'y':
      return value === state.year ? { state } : changed(withDateRange(state, value, state.month));
    case 'M':
      return value === state.month ? { state } : changed(withDateRange(state, state.year, value));
    case 'd':
      return value === state.day ? { state } : changed({ ...state, day: value });
    case 'H':
      return changed({ ...state, hour: value });
    case 'm':
      return changed({ ...state, minute: value });
  }
}

function currentValue(state: PickerState, field: PickerField): number {
  switch (field) {
    case 'y':
      return state.year;
    case 'M':
      return state.month;
    case 'd':
      return state.day;
    case 'H':
      return state.hour;
    case 'm':
      return state.minute;
  }
}

/** Monday 1 to Sunday 7. */
function weekdayOf(year: number, month: number, day: number): number {
  return ((new Date(year, month - 1, day).getDay() + 6) % 7) + 1;
}

/** The wheels a pattern makes: one per token that names a field, in order. */
export function pickerColumns(state: PickerState, pattern: string): PickerColumn[] {
  const columns: PickerColumn[] = [];
  for (const token of DateTimeFormatter.splitDateFormat(pattern)) {
    const field = fieldOfToken(state, token);
    if (field === undefined) continue;
    const range = state.ranges[field];
    const withWeekday = token.includes('E');
    const labels: string[] = [];
    for (let v = range.first; v <= range.last; v++) {
      const weekday = withWeekday ? weekdayOf(state.year, state.month, v) : 1;
      labels.push(DateTimeFormatter.formatDateTime(v, token, rowLocale, weekday));
    }
    columns.push({ token, field, range, selectedRow: currentValue(state, field) - range.first, labels });
  }
  return columns;
}
