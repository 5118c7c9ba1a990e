import type { CalendarConfiguration, DayWidgetBuilder, WeekBarItemWidgetBuilder } from './CalendarConfiguration';
import { CalendarPages } from './CalendarPages';
import { CalendarSelectedMode } from './CalendarSelectedMode';
import { DateModel } from './DateModel';
import type { DateModelSet } from './DateModelSet';
import type { EdgeInsets } from './EdgeInsets';
import { ObservableValue } from './ObservableValue';

/** A day cell on screen, as the tap rule reaches the one tapped before. */
export interface DayCellHandle {
  /** While the cell is shown: sets its day's flag, redraws it and rebuilds its week row or month grid. */
  refreshItem(isSelected: boolean): void;
}

/** The selection and display state shared by every view of one calendar. */
export class CalendarProvider {
  /** The selected day of the single mode; the last tapped day in the multi mode. */
  selectDateModel: DateModel;
  /** The last tapped day, or a provisional day of the month paged to. */
  lastClickDateModel: DateModel;
  lastTappedItem: DayCellHandle | undefined;
  /** false: the week strip shows; true: the month view. */
  expandStatus = new ObservableValue(false);
  /** Height of the day area while the month view shows. */
  totalHeight = 0;

  constructor(
    public calendarConfiguration: CalendarConfiguration,
    /** The selected days of the multi and range modes. */
    readonly selectedDates: DateModelSet,
  ) {
    this.selectDateModel = calendarConfiguration.selectDateModel;
    this.lastClickDateModel = calendarConfiguration.selectDateModel;
  }

  /** Called once when the calendar view starts. */
  initData(
    configuration: CalendarConfiguration,
    innerInsets: EdgeInsets,
    outerInsets: EdgeInsets,
    verticalSpacing: number,
    dayWidgetBuilder: DayWidgetBuilder,
    weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder,
  ): void {
    this.calendarConfiguration = configuration;
    for (const day of configuration.defaultSelectedDateList) this.selectedDates.add(day);
    this.selectDateModel = configuration.selectDateModel;

    configuration.innerInsets = innerInsets;
    configuration.outerInsets = outerInsets;
    configuration.verticalSpacing = verticalSpacing;
    configuration.dayWidgetBuilder = dayWidgetBuilder;
    configuration.weekBarItemWidgetBuilder = weekBarItemWidgetBuilder;
    configuration.itemSize = undefined;

    const today = DateModel.fromDateTime(new Date());
    today.isSelected = true;
    this.lastClickDateModel = today;
    this.expandStatus = new ObservableValue(false);

    if (configuration.itemSize === undefined) {
      const width = window.innerWidth;
      const height = window.innerHeight;
      configuration.itemSize =
        width > height
          ? (height - innerInsets.top - innerInsets.bottom - outerInsets.top - outerInsets.bottom) / 7
          : (width - innerInsets.left - innerInsets.right - outerInsets.left - outerInsets.right) / 7;
    }
    this.totalHeight = configuration.itemSize;
  }

  /** Whether the day is drawn selected under the selection mode. */
  isSelectedDay(day: DateModel): boolean {
    return this.calendarConfiguration.selectMode === CalendarSelectedMode.singleSelect
      ? day.equals(this.selectDateModel)
      : this.selectedDates.has(day);
  }

  /** The week page that shows `lastClickDateModel`. */
  get weekPageIndex(): number {
    return CalendarPages.weekPageOf(this.calendarConfiguration.weekList, this.lastClickDateModel.getDateTime());
  }

  /** The month page whose month holds `lastClickDateModel`. */
  get monthPageIndex(): number {
    return CalendarPages.monthPageOf(this.calendarConfiguration.monthList, this.lastClickDateModel.getDateTime());
  }
}
