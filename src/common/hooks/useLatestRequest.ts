import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppEvents } from '../../core/EventBus';
import { useEventBus } from './useEventBus';

export interface RequestTicket {
  /** True while no later request began, no company switch happened and the component is mounted. */
  readonly current: boolean;
}

export interface LatestRequest {
  /** Marks the start of a request; only the ticket of the latest one stays current. */
  begin(): RequestTicket;
  /** Makes every ticket handed out so far stale (a new view, a close). */
  invalidate(): void;
}

/**
 * Applies only the answer of the latest request: a list, search or panel takes
 * a ticket before it asks and drops the answer when the ticket went stale.
 * A company switch ("changeGroup") and unmounting make every ticket stale, so
 * answers for the company before the switch never show.
 */
export function useLatestRequest(): LatestRequest {
  const generation = useRef(0);
  const invalidate = useCallback(() => {
    generation.current++;
  }, []);
  useEventBus(AppEvents.changeGroup, invalidate);
  useEffect(() => invalidate, [invalidate]);

  const begin = useCallback((): RequestTicket => {
    const mine = ++generation.current;
    return {
      get current() {
        return generation.current === mine;
      },
    };
  }, []);
  return useMemo(() => ({ begin, invalidate }), [begin, invalidate]);
}
