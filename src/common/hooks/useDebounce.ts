import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Debounced<A extends unknown[]> {
  /** (Re)starts the wait; the callback runs once, with the latest arguments, when it ends. */
  run(...args: A): void;
  /** Drops a pending run. */
  cancel(): void;
}

/**
 * A restartable wait before acting on input (search fields wait 500 ms after
 * the last change). The latest callback is called; a pending run is dropped
 * when the component goes away, so a closed page sends nothing.
 */
export function useDebounce<A extends unknown[]>(callback: (...args: A) => void, delayMs = 500): Debounced<A> {
  const latest = useRef(callback);
  latest.current = callback;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const run = useCallback(
    (...args: A) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current(...args);
      }, delayMs);
    },
    [cancel, delayMs],
  );

  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ run, cancel }), [run, cancel]);
}
