import { useEffect, useReducer, useState } from 'react';
import { CacheData } from './CacheData';
import type { CalendarConfiguration } from './CalendarConfiguration';
import { useCalendarProvider } from './CalendarContext';
import { dateOf } from './CalendarDay';
import { DateModel } from './DateModel';
import { ItemContainer } from './ItemContainer';
import { MonthGrid } from './MonthGridSource';
import { monthGridParams } from './monthGridTask';

interface Props {
  year: number;
  month: number;
  configuration: CalendarConfiguration;
}

function cachedDays(key: DateModel): DateModel[] {
  const days = CacheData.getInstance().get(key);
  return days && days.length > 0 ? days : [];
}

/** A month grid of 42 days, computed off the UI thread once per month and process. */
export function MonthView({ year, month, configuration }: Props) {
  const provider = useCalendarProvider();
  const [key] = useState(() => DateModel.fromDateTime(dateOf(year, month, 1)));
  const [days, setDays] = useState(() => cachedDays(key));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (days.length > 0) return;
    let shown = true;
    void MonthGrid.source(monthGridParams(configuration, year, month)).then((list) => {
      // Cached even when the page has gone meanwhile: the next view of the month needs no computation.
      CacheData.getInstance().set(key, list);
      if (shown) setDays(list);
    });
    return () => {
      shown = false;
    };
    // Computed once when the view starts, as its days never change.
  }, []);

  const size = configuration.itemSize ?? 0;
  return (
    <div
      className="calendar-grid"
      style={{ gridAutoRows: `${size}px`, rowGap: configuration.verticalSpacing }}
      data-month={`${year}-${month}`}
    >
      {days.map((day) => {
        day.isSelected = provider.isSelectedDay(day);
        return <ItemContainer key={day.key} dateModel={day} afterTap={rebuild} />;
      })}
    </div>
  );
}
