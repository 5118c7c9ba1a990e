/*
 * Renders the calendar in jsdom and drives it by a click on a day and by a controller call,
 * checking the drawn text and the listener log. The clock is fixed first, since the starting day
 * comes from new Date(). The month grid is checked last because it arrives asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CalendarController } from './CalendarController';
import { CalendarViewWidget } from './CalendarViewWidget';
import { CustomWeekBar } from './CustomWeekBar';
import { DateModel } from './DateModel';
import { EdgeInsets } from './EdgeInsets';

beforeEach(() => {
  // With nothing but Date faked, timers stay real and the waitFor at the end can poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2021, 2, 17, 10));
});
afterEach(() => vi.useRealTimers());

// Screens that show the calendar are tested in jsdom too: there it runs
// without a worker and without layout.
it('works in jsdom: shows the week, takes taps, turns by the controller', async () => {
  const controller = new CalendarController(3, 2021, DateModel.fromDateTime(new Date()));
  const log: string[] = [];
  controller.addOnCalendarSelectListener((d) => log.push(`select ${d.key}`));
  controller.addOnCalendarUnSelectListener((d) => log.push(`unselect ${d.key}`));
  const { container } = render(
    <CalendarViewWidget
      controller={controller}
      dayWidgetBuilder={(d) => <span aria-label={`${d.key}${d.isSelected ? ' 选中' : ''}`}>{d.day}</span>}
      weekBarItemWidgetBuilder={() => <CustomWeekBar />}
      innerInsets={EdgeInsets.zero}
      outerInsets={EdgeInsets.zero}
      verticalSpacing={10}
    />,
  );
  const week = container.querySelector('[data-pager="week"] .calendar-page-current') as HTMLElement;
  // 17 March 2021 is a Wednesday, so its Sunday-first week runs from 14 to 20; textContent joins
  // the numbers without spaces.
  expect(week.textContent).toBe('14151617181920');
  expect(screen.getAllByText('周三')).toHaveLength(1);
  fireEvent.click(week.querySelector('[aria-label="2021-3-19"]')!);
  expect(log).toEqual(['unselect 2021-3-17', 'select 2021-3-19']);
  expect(week.querySelector('[aria-label="2021-3-19 选中"]')).not.toBeNull();
  act(() => controller.moveToCalendar(2021, 4, 1));
  // 1 April 2021 is a Thursday, so its week starts on 28 March and ends on 3 April.
  expect((container.querySelector('[data-pager="week"] .calendar-page-current') as HTMLElement).textContent).toBe('28293031123');
  // The hidden month grid comes from the plain computation here.
  await vi.waitFor(() => expect(container.querySelectorAll('[data-month="2021-3"] .calendar-item')).toHaveLength(42));
});
