import { useCallback, useRef } from 'react';

/**
 * Wraps a button's handler so that taps are ignored while an earlier one is
 * still running: a second tap that comes before the handler showed its
 * submitting overlay, or while it waits on something that holds no taps (a
 * picker, a load), would otherwise send the request again. A handler that resolves `true` has
 * sent its screen away, and the button stays locked.
 */
export function useSingleFlight(): (task: () => Promise<boolean | void>) => void {
  const busy = useRef(false);
  return useCallback((task) => {
    if (busy.current) return;
    busy.current = true;
    let keepLocked = false;
    void task()
      .then((leaving) => {
        keepLocked = leaving === true;
      })
      .catch((error: unknown) => {
        console.error(error instanceof Error ? error.message : String(error));
      })
      .finally(() => {
        if (!keepLocked) busy.current = false;
      });
  }, []);
}
