import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Makes the element of the returned ref inert (no focus, no taps, hidden
 * from assistive technology's reach) while `inert` holds: a covered layer
 * that stays mounted. React 18 has no inert prop.
 */
export function useInert<T extends HTMLElement>(inert: boolean): RefObject<T> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    ref.current?.toggleAttribute('inert', inert);
  }, [inert]);
  return ref;
}
