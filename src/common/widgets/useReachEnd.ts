import { useCallback, useRef, type UIEvent } from 'react';

/**
 * The scroll handler of a list that loads when it is scrolled to its end:
 * `onReach` runs once each time the end comes within `offset` px, and not
 * again until the list has been scrolled out of that band. A finger held at
 * the end sends a stream of scroll events; they count as one arrival. A list
 * that does not overflow has no end to reach.
 *
 *   const onScroll = useReachEnd(40, () => void reload());
 *   <div onScroll={onScroll} style={{ overflowY: 'auto' }}>…</div>
 */
export function useReachEnd(offset: number, onReach: () => void): (e: UIEvent<HTMLElement>) => void {
  const atEnd = useRef(false);
  const reach = useRef(onReach);
  reach.current = onReach;
  return useCallback(
    (e: UIEvent<HTMLElement>) => {
      const el = e.currentTarget;
      const near = el.scrollHeight > el.clientHeight && el.scrollHeight - el.scrollTop - el.clientHeight <= offset;
      const arrived = near && !atEnd.current;
      atEnd.current = near;
      if (arrived) reach.current();
    },
    [offset],
  );
}
