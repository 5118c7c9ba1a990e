import { useEffect, useRef } from 'react';
import { EventBus } from '../../core/EventBus';

/**
 * Listens to an event of the bus while the component is mounted: added when
 * it starts, removed when it is disposed. The latest callback is called, with
 * `stop` to remove the listener from inside it (a listener that must hear
 * its event once, such as the sign-out on an expired session).
 */
export function useEventBus(event: string, callback: (value: unknown, stop: () => void) => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const bus = EventBus.instance;
    const stop = () => bus.removeListener(event, listener);
    function listener(value?: unknown) {
      latest.current(value, stop);
    }
    bus.addListener(event, listener);
    return stop;
  }, [event]);
}
