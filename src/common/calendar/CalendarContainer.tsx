/*
 * Keeps the month and week pagers mounted together and hides one by class, so switching between
 * them loses neither. The provider's expand status picks the visible pager and moves it to the
 * provider's page index, while month changes from the controller resize the area. Collapsed, the
 * area is one cell high.
 */
import { useEffect, useRef, useState } from 'react';
import type { CalendarController } from './CalendarController';
import { useCalendarProvider } from './CalendarContext';
import { DateUtil } from './DateUtil';
import { MonthViewPager } from './MonthViewPager';
import { WeekViewPager } from './WeekViewPager';

const MONTH_PAGER = 0;
const WEEK_PAGER = 1;

/** The week bar over the day area, which holds both pagers and shows one. */
export function CalendarContainer({ controller }: { controller: CalendarController }) {
  const provider = useCalendarProvider();
  const c = provider.calendarConfiguration;
  const itemHeight = c.itemSize ?? 0;
  const [expand, setExpand] = useState(() => provider.expandStatus.value);
  const [shown, setShown] = useState(WEEK_PAGER);
  const [totalHeight, setTotalHeight] = useState(provider.totalHeight);
  // The month listener is registered once per controller and would otherwise keep seeing the
  // height of the render that registered it; the ref gives it the current one.
  const total = useRef(totalHeight);
  total.current = totalHeight;

  // Gaps lie only between rows: 5 rows of 50 with a spacing of 10 give 250 + 40 = 290.
  const heightOf = (year: number, month: number) => {
    const rows = DateUtil.getMonthViewLineCount(year, month);
    return itemHeight * rows + c.verticalSpacing * (rows - 1);
  };

  useEffect(
    () =>
      provider.expandStatus.listen((value) => {
        setExpand(value);
        if (value) {
          setShown(MONTH_PAGER);
          setTotalHeight(heightOf(c.nowYear, c.nowMonth));
          c.monthController.jumpToPage(provider.monthPageIndex);
        } else {
          setShown(WEEK_PAGER);
          c.weekController.jumpToPage(provider.weekPageIndex);
        }
      }),
    [provider],
  );

  useEffect(() => {
    const onMonthChange = (year: number, month: number) => {
      const next = heightOf(year, month);
      // Whole pixels are compared, so going from 290.2 to 290.7 causes no new render.
      if (Math.trunc(next) !== Math.trunc(total.current)) setTotalHeight(next);
    };
    controller.addMonthChangeListener(onMonthChange);
    return () => controller.removeMonthChangeListener(onMonthChange);
  }, [controller]);

  const pagerClass = (index: number) => `calendar-pager${shown === index ? '' : ' calendar-pager-hidden'}`;
  return (
    <div style={{ width: 7 * itemHeight }}>
      {c.weekBarItemWidgetBuilder()}
      <div className="calendar-day-area" style={{ height: expand ? totalHeight : itemHeight }}>
        <div className={pagerClass(MONTH_PAGER)} data-pager="month">
          <MonthViewPager />
        </div>
        <div className={pagerClass(WEEK_PAGER)} data-pager="week">
          <WeekViewPager />
        </div>
      </div>
    </div>
  );
}
