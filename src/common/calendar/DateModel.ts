import { dateOf, isToday } from './CalendarDay';
import { LunarUtil } from './LunarUtil';

/**
 * One Gregorian day of the calendar, with its lunar date and the flags the
 * views and the tap rule use. Equal by year, month and day: sets and maps of
 * days are keyed by `key`.
 */
export class DateModel {
  /** Worked out when first read: a calendar makes a model for every week of its years and reads few. */
  private lunar: number[] | undefined;
  private hasLunar = false;
  /** Strictly between the calendar's selectable bounds. */
  isSelectable = false;
  /** Whether the day is drawn selected; the views set it before each cell is built. */
  isSelected: boolean | undefined;

  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number = 1,
  ) {}

  /** The model of the date's local day, with its lunar date. */
  static fromDateTime(date: Date): DateModel {
    const model = new DateModel(date.getFullYear(), date.getMonth() + 1, date.getDate());
    model.hasLunar = true;
    return model;
  }

  /** [lunar year, month, day, leap flag] after `fromDateTime`; three zeros otherwise. */
  get lunarDate(): number[] {
    this.lunar ??= this.hasLunar ? LunarUtil.solarToLunar(this.year, this.month, this.day) : [0, 0, 0];
    return this.lunar;
  }

  set lunarDate(value: number[]) {
    this.lunar = value;
  }

  /** 00:00 local of the day; a day beyond the month's end rolls over. */
  getDateTime(): Date {
    return dateOf(this.year, this.month, this.day);
  }

  get isCurrentDay(): boolean {
    return isToday(this.year, this.month, this.day);
  }

  /** "year-month-day": the identity of the day in sets and maps. */
  get key(): string {
    return `${this.year}-${this.month}-${this.day}`;
  }

  equals(other: DateModel | null | undefined): boolean {
    return !!other && other.year === this.year && other.month === this.month && other.day === this.day;
  }

  hashCode(): number {
    return this.year ^ this.month ^ this.day;
  }

  toString(): string {
    return `DateModel{year: ${this.year}, month: ${this.month}, day: ${this.day}}`;
  }
}
