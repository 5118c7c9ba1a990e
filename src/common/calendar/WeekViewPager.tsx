import { useRef } from 'react';
import { CalendarPager } from './CalendarPager';
import { useCalendarProvider } from './CalendarContext';
import { DateModel } from './DateModel';
import { WeekView } from './WeekView';

/** The week strip: one page per week, page p showing the week before Sunday p. */
export function WeekViewPager() {
  const provider = useCalendarProvider();
  const c = provider.calendarConfiguration;
  const lastMonth = useRef(provider.lastClickDateModel.month);

  const onPageChanged = (page: number) => {
    if (provider.expandStatus.value) return;
    const sunday = c.weekList[page];
    if (!sunday || sunday.month === lastMonth.current) return;
    c.tellMonthChange(sunday.year, sunday.month);
    lastMonth.current = sunday.month;
    if (sunday.month !== provider.lastClickDateModel.month) {
      // Provisional: two weeks on from that Sunday, rolling into the next month as a date.
      provider.lastClickDateModel = new DateModel(sunday.year, sunday.month, sunday.day + 14);
    }
  };

  return (
    <div style={{ height: c.itemSize ?? 0 }}>
      <CalendarPager
        controller={c.weekController}
        total={c.weekList.length}
        onPageChanged={onPageChanged}
        renderPage={(page) => {
          const sunday = c.weekList[page] as DateModel;
          return <WeekView year={sunday.year} month={sunday.month} firstDayOfWeek={sunday} configuration={c} />;
        }}
      />
    </div>
  );
}
