import { createContext, useContext } from 'react';
import type { CalendarProvider } from './CalendarProvider';

/**
 * Hands one calendar's provider to every view below its widget. The provider
 * object never changes, so reading it subscribes to nothing.
 */
export const CalendarContext = createContext<CalendarProvider | undefined>(undefined);

export function useCalendarProvider(): CalendarProvider {
  const provider = useContext(CalendarContext);
  if (!provider) throw new Error('calendar views must be inside a CalendarViewWidget');
  return provider;
}
