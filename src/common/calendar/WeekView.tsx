/*
 * Draws one week of day cells, taking each day's selected flag from the provider on every render,
 * so that the rebuild a cell asks for after a tap brings the whole row up to date.
 */
import { useReducer, useState } from 'react';
import type { CalendarConfiguration } from './CalendarConfiguration';
import { useCalendarProvider } from './CalendarContext';
import type { DateModel } from './DateModel';
import { DateUtil } from './DateUtil';
import { ItemContainer } from './ItemContainer';

interface Props {
  year: number;
  month: number;
  /** The Sunday after the week shown. */
  firstDayOfWeek: DateModel;
  configuration: CalendarConfiguration;
}

/** One week row, Sunday to Saturday, computed afresh whenever its page is built. */
export function WeekView({ firstDayOfWeek, configuration }: Props) {
  const provider = useCalendarProvider();
  // The initializer runs once per mount, so a view that stays mounted keeps its days even if it is
  // handed another Sunday or other limits.
  const [items] = useState(() =>
    DateUtil.initCalendarForWeekView(firstDayOfWeek, configuration.minSelectDate, configuration.maxSelectDate),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const size = configuration.itemSize ?? 0;

  return (
    <div className="calendar-grid" style={{ gridAutoRows: `${size}px` }}>
      {items.map((day) => {
        day.isSelected = provider.isSelectedDay(day);
        return <ItemContainer key={day.key} dateModel={day} afterTap={rebuild} />;
      })}
    </div>
  );
}
