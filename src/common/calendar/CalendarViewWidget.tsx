import { useState } from 'react';
import './calendar.css';
import type { DayWidgetBuilder, WeekBarItemWidgetBuilder } from './CalendarConfiguration';
import { CalendarContainer } from './CalendarContainer';
import { CalendarContext } from './CalendarContext';
import type { CalendarController } from './CalendarController';
import { EdgeInsets } from './EdgeInsets';

export interface CalendarViewWidgetProps {
  controller: CalendarController;
  /** Draws one day; called on every build of its cell, after the day's `isSelected` is set. */
  dayWidgetBuilder: DayWidgetBuilder;
  /** Makes the bar above the days. */
  weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder;
  innerInsets: EdgeInsets;
  outerInsets: EdgeInsets;
  /** Space between the rows of the month view. */
  verticalSpacing: number;
}

/** The calendar a screen shows with its controller. */
export function CalendarViewWidget(props: CalendarViewWidgetProps) {
  const { controller, innerInsets, outerInsets } = props;
  const provider = controller.calendarProvider;
  useState(() =>
    provider.initData(
      controller.calendarConfiguration,
      innerInsets,
      outerInsets,
      props.verticalSpacing,
      props.dayWidgetBuilder,
      props.weekBarItemWidgetBuilder,
    ),
  );
  // The screen's latest builders draw, so cells can show what the screen holds now.
  const c = controller.calendarConfiguration;
  c.dayWidgetBuilder = props.dayWidgetBuilder;
  c.weekBarItemWidgetBuilder = props.weekBarItemWidgetBuilder;

  return (
    <CalendarContext.Provider value={provider}>
      <div style={{ margin: EdgeInsets.css(outerInsets), padding: EdgeInsets.css(innerInsets) }}>
        <CalendarContainer controller={controller} />
      </div>
    </CalendarContext.Provider>
  );
}
