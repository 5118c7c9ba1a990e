/*
 * Draws one day of the calendar and carries a tap on it into the selection that cells share
 * through the provider. A tap on a selectable day updates the provider, tells the configuration's
 * listeners, then redraws the cell and, in most paths, the grid around it. The provider keeps the
 * handle of the last cell tapped in single selection, so the next tap can switch that cell off.
 * The handle outlives single renders, so it reads the current props through a ref.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { addDays } from './CalendarDay';
import { useCalendarProvider } from './CalendarContext';
import type { CalendarProvider, DayCellHandle } from './CalendarProvider';
import { CalendarSelectedMode } from './CalendarSelectedMode';
import { DateModel } from './DateModel';

/** The tapped cell as the tap rule sees it. */
export interface TappedCell {
  readonly dateModel: DateModel;
  readonly handle: DayCellHandle;
  /** Draws the cell again from its day. */
  redraw(): void;
  /** Rebuilds the week row or month grid that made the cell. */
  afterTap(): void;
}

/**
 * Both ends are included and either may come first: 2 February and 30 January 2024 give four days,
 * n running from 0 to 3 before n = 4 passes the end.
 */
function daysFromTo(a: DateModel, b: DateModel): DateModel[] {
  const [from, to] = a.getDateTime().getTime() <= b.getDateTime().getTime() ? [a, b] : [b, a];
  const end = to.getDateTime().getTime();
  const days: DateModel[] = [];
  for (let n = 0; ; n++) {
    const date = addDays(from.year, from.month, from.day, n);
    if (date.getTime() > end) break;
    days.push(DateModel.fromDateTime(date));
  }
  return days;
}

/** What a tap on a day cell does to the selection, its listeners and the views. */
export function tapDay(provider: CalendarProvider, cell: TappedCell): void {
  const day = cell.dateModel;
  if (!day.isSelectable) return;
  const c = provider.calendarConfiguration;
  const selected = provider.selectedDates;
  // Recorded before the mode is looked at, so a tap refused by the multi-selection limit still
  // counts as the last click.
  provider.lastClickDateModel = day;

  switch (c.selectMode) {
    case CalendarSelectedMode.singleSelect: {
      for (const d of selected) {
        d.isSelected = false;
        c.unCalendarSelect?.(d);
      }
      selected.clear();
      // The same cell is skipped here because the redraw at the end covers it.
      if (provider.lastTappedItem && provider.lastTappedItem !== cell.handle) provider.lastTappedItem.refreshItem(false);
      provider.lastTappedItem = cell.handle;
      c.unCalendarSelect?.(provider.selectDateModel);
      day.isSelected = true;
      provider.selectDateModel = day;
      c.calendarSelect?.(day);
      break;
    }
    case CalendarSelectedMode.multiSelect: {
      if (selected.has(day)) {
        selected.delete(day);
        day.isSelected = false;
        c.unCalendarSelect?.(day);
      } else if (selected.size >= c.maxMultiSelectCount) {
        c.multiSelectOutOfSize?.();
      } else {
        day.isSelected = true;
        selected.add(day);
      }
      provider.selectDateModel = day;
      break;
    }
    // The first tap sets one end, the second fills in the days up to the other, and a third clears
    // the range without starting a new one. Tapping the 3rd and then the 6th selects four days.
    case CalendarSelectedMode.mutltiStartToEndSelect: {
      if (selected.size === 0) {
        selected.add(day);
      } else if (selected.size === 1) {
        const first = [...selected][0] as DateModel;
        if (first.equals(day)) {
          day.isSelected = false;
          selected.delete(day);
          c.unCalendarSelect?.(day);
          cell.redraw();
          return;
        }
        for (const d of daysFromTo(first, day)) selected.add(d);
      } else {
        for (const d of selected) {
          d.isSelected = false;
          c.unCalendarSelect?.(d);
        }
        selected.clear();
      }
      break;
    }
  }

  // Reports the whole selection, not just the tapped day: choosing a third day in multi-selection
  // gives three calls. In single selection the set is empty here, its one call having been made
  // above.
  for (const d of selected) c.calendarSelect?.(d);
  cell.redraw();
  // The month and week views pass a rebuild that sets each day's flag from the provider again;
  // without it the days between two range ends would not show as selected.
  cell.afterTap();
}

interface Props {
  dateModel: DateModel;
  /** Rebuilds the view that made this cell. */
  afterTap: () => void;
}

/** One day cell: the caller's drawing of the day, every tap on it going to the tap rule. */
export function ItemContainer({ dateModel, afterTap }: Props) {
  const provider = useCalendarProvider();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ dateModel, afterTap });
  latest.current = { dateModel, afterTap };
  const mounted = useRef(false);

  // Made once, so the handle keeps its identity across renders; the tap rule compares handles to
  // tell whether the same cell was tapped again.
  const [cell] = useState<TappedCell>(() => ({
    get dateModel() {
      return latest.current.dateModel;
    },
    handle: {
      refreshItem(isSelected) {
        // The provider may still hold this handle after the cell has left the page; the call then
        // changes nothing.
        if (!mounted.current) return;
        latest.current.dateModel.isSelected = isSelected;
        redraw();
        latest.current.afterTap();
      },
    },
    redraw,
    afterTap: () => latest.current.afterTap(),
  }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <div className="calendar-item" onClick={() => tapDay(provider, cell)}>
      {provider.calendarConfiguration.dayWidgetBuilder(dateModel)}
    </div>
  );
}
