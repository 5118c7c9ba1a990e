// The month grid as plain values, so it can cross to a worker and back.
import { DateModel } from './DateModel';
import { DateUtil } from './DateUtil';

export interface PlainDay {
  year: number;
  month: number;
  day: number;
}

/** What the month view hands the computation. */
export interface MonthGridParams {
  year: number;
  month: number;
  minSelectDate: PlainDay;
  maxSelectDate: PlainDay;
  offset: number;
}

/** One day of the grid as it comes back. */
export interface PlainGridDay extends PlainDay {
  lunarDate: number[];
  isSelectable: boolean;
}

export function monthGridParams(
  configuration: { minSelectDate: DateModel; maxSelectDate: DateModel; offset: number },
  year: number,
  month: number,
): MonthGridParams {
  const plain = ({ year, month, day }: DateModel): PlainDay => ({ year, month, day });
  return {
    year,
    month,
    minSelectDate: plain(configuration.minSelectDate),
    maxSelectDate: plain(configuration.maxSelectDate),
    offset: configuration.offset,
  };
}

/** The 42 days of the month grid, computed from the parameters alone. */
export function runMonthGrid(params: MonthGridParams): PlainGridDay[] {
  const min = new DateModel(params.minSelectDate.year, params.minSelectDate.month, params.minSelectDate.day);
  const max = new DateModel(params.maxSelectDate.year, params.maxSelectDate.month, params.maxSelectDate.day);
  return DateUtil.initCalendarForMonthView(params.year, params.month, min, max, params.offset).map((d) => ({
    year: d.year,
    month: d.month,
    day: d.day,
    lunarDate: d.lunarDate,
    isSelectable: d.isSelectable,
  }));
}

/** The days rebuilt as models on the UI thread. */
export function toDateModels(days: readonly PlainGridDay[]): DateModel[] {
  return days.map((d) => {
    const model = new DateModel(d.year, d.month, d.day);
    model.lunarDate = [...d.lunarDate];
    model.isSelectable = d.isSelectable;
    return model;
  });
}
