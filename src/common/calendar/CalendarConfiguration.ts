import type { ReactNode } from 'react';
import { CalendarSelectedMode, calendarSelectedModeText } from './CalendarSelectedMode';
import { DateModel } from './DateModel';
import { DateModelSet } from './DateModelSet';
import { EdgeInsets } from './EdgeInsets';
import type { PageController } from './PageController';

export type DayWidgetBuilder = (day: DateModel) => ReactNode;
export type WeekBarItemWidgetBuilder = () => ReactNode;
export type OnCalendarSelect = (day: DateModel) => void;
export type OnMonthChange = (year: number, month: number) => void;

/** The settings, page lists, page controllers and callbacks of one calendar. */
export class CalendarConfiguration {
  selectMode: CalendarSelectedMode = CalendarSelectedMode.singleSelect;

  minYear = 2015;
  minYearMonth = 9;
  maxYear = 2050;
  maxYearMonth = 12;

  minSelectYear = 1971;
  minSelectMonth = 1;
  minSelectDay = 1;
  maxSelectYear = 2055;
  maxSelectMonth = 12;
  maxSelectDay = 30;
  /** Lower selectable bound, excluded. */
  minSelectDate = new DateModel(1971, 1, 1);
  /** Upper selectable bound, excluded. */
  maxSelectDate = new DateModel(2055, 12, 30);

  /** Days selected at start in the multi and range modes: the very set the state uses. */
  defaultSelectedDateList = new DateModelSet();
  maxMultiSelectCount = 9999;
  /** First day of the week: 1 Sunday, 0 Monday. */
  offset = 1;

  /** Side of a square day cell; computed when the view starts. */
  itemSize: number | undefined;
  verticalSpacing = 10;
  innerInsets: EdgeInsets = EdgeInsets.zero;
  outerInsets: EdgeInsets = EdgeInsets.zero;
  dayWidgetBuilder: DayWidgetBuilder = () => null;
  weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder = () => null;

  calendarSelect: OnCalendarSelect | undefined;
  unCalendarSelect: OnCalendarSelect | undefined;
  multiSelectOutOfSize: (() => void) | undefined;
  readonly monthChangeListeners: OnMonthChange[] = [];

  /** First day of every month page. */
  monthList: DateModel[] = [];
  /** The Sunday after the week of every week page. */
  weekList: DateModel[] = [];

  /** Drive the month pager and the week pager; set by the controller that makes this. */
  monthController!: PageController;
  weekController!: PageController;

  constructor(
    readonly nowYear: number,
    readonly nowMonth: number,
    /** The day selected at start. */
    readonly selectDateModel: DateModel,
  ) {}

  /** Tells every month change listener, in the order they were added. */
  tellMonthChange(year: number, month: number): void {
    for (const listener of [...this.monthChangeListeners]) listener(year, month);
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['minYear', this.minYear],
      ['maxYear', this.maxYear],
      ['minYearMonth', this.minYearMonth],
      ['maxYearMonth', this.maxYearMonth],
      ['nowYear', this.nowYear],
      ['nowMonth', this.nowMonth],
      ['minSelectYear', this.minSelectYear],
      ['minSelectMonth', this.minSelectMonth],
      ['minSelectDay', this.minSelectDay],
      ['maxSelectYear', this.maxSelectYear],
      ['maxSelectMonth', this.maxSelectMonth],
      ['maxSelectDay', this.maxSelectDay],
      ['defaultSelectedDateList', this.defaultSelectedDateList],
      ['maxMultiSelectCount', this.maxMultiSelectCount],
      ['extraDataMap', '{}'],
      ['monthList', `[${this.monthList.join(', ')}]`],
      ['weekList', `[${this.weekList.join(', ')}]`],
      ['monthController', this.monthController],
      ['weekController', this.weekController],
    ];
    const rest = fields.map(([name, value]) => `, ${name}: ${String(value)}`).join('');
    return `CalendarConfiguration{selectMode: ${calendarSelectedModeText(this.selectMode)}${rest}}`;
  }
}
