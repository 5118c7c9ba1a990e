/*
 * Pages through the months of the month list and keeps the provider's last clicked day in step
 * with the month shown. On mounting it jumps to the page of that day; later page changes are
 * handled only while the calendar is expanded, as the week strip handles them otherwise.
 */
import { useEffect } from 'react';
import { CalendarPager } from './CalendarPager';
import { CalendarPages } from './CalendarPages';
import { useCalendarProvider } from './CalendarContext';
import { DateModel } from './DateModel';
import { MonthView } from './MonthView';

/** The month display: one page per month of the month list. */
export function MonthViewPager() {
  const provider = useCalendarProvider();
  const c = provider.calendarConfiguration;

  useEffect(() => {
    c.monthController.jumpToPage(CalendarPages.monthPageOf(c.monthList, provider.lastClickDateModel.getDateTime()));
  }, [c, provider]);

  const onPageChanged = (page: number) => {
    if (!provider.expandStatus.value) return;
    const first = c.monthList[page];
    if (!first) return;
    c.tellMonthChange(first.year, first.month);
    const selected = provider.selectDateModel;
    // Keeps the selected day number when the month numbers match, else takes the middle: with 20
    // March selected, paging to April gives 15 April.
    provider.lastClickDateModel = new DateModel(first.year, first.month, selected.month === first.month ? selected.day : 15);
  };

  return (
    <CalendarPager
      controller={c.monthController}
      total={c.monthList.length}
      onPageChanged={onPageChanged}
      renderPage={(page) => {
        const first = c.monthList[page] as DateModel;
        return <MonthView year={first.year} month={first.month} configuration={c} />;
      }}
    />
  );
}
