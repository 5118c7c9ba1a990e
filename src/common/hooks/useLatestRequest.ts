import { useCallback, useEffect, useMemo, useRef } from 'react';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { Storage } from '../../core/settings/Storage';

export interface RequestTicket {
  /** True while no later request began, the company is the one it began under and the component is mounted. */
  readonly current: boolean;
}

export interface LatestRequest {
  /** Marks the start of a request; only the ticket of the latest one stays current. */
  begin(): RequestTicket;
  /** Makes every ticket handed out so far stale (a new view, a close). */
  invalidate(): void;
}

const currentTenant = (): string => (Storage.isOpen ? (Settings.getStringSync(PrefKeys.tenantId) ?? '') : '');

/**
 * Applies only the answer of the latest request: a list, search or panel takes
 * a ticket before it asks and drops the answer when the ticket went stale.
 * A ticket remembers the company it began under, so after a company switch
 * the answers for the company before it never show, while a request started
 * by any "changeGroup" listener (in whatever order they run) counts. Unmounting
 * makes every ticket stale.
 */
export function useLatestRequest(): LatestRequest {
  const generation = useRef(0);
  const invalidate = useCallback(() => {
    generation.current++;
  }, []);
  useEffect(() => invalidate, [invalidate]);

  const begin = useCallback((): RequestTicket => {
    const mine = ++generation.current;
    const tenant = currentTenant();
    return {
      get current() {
        return generation.current === mine && currentTenant() === tenant;
      },
    };
  }, []);
  return useMemo(() => ({ begin, invalidate }), [begin, invalidate]);
}
