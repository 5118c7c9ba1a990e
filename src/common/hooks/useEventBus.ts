import { useEffect, useRef } from 'react';
import { EventBus, type EventCallback } from '../../core/EventBus';

/**
 * Listens to an event of the bus while the component is mounted: added when
 * it starts, removed when it is disposed. The latest callback is called.
 */
export function useEventBus(event: string, callback: EventCallback): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const listener: EventCallback = (value) => latest.current(value);
    EventBus.instance.addListener(event, listener);
    return () => EventBus.instance.removeListener(event, listener);
  }, [event]);
}
