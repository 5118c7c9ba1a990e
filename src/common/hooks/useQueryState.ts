import { useCallback, useRef, useState, type MutableRefObject } from 'react';

/**
 * A list's query as state plus a ref that is current at once: a page fetch
 * started right after a change reads the ref and asks with the new query,
 * where the state would still hold the old one until the next render.
 */
export function useQueryState<Q extends object>(initial: Q | (() => Q)): [Q, MutableRefObject<Q>, (change: Partial<Q>) => void] {
  const [query, setQueryState] = useState<Q>(initial);
  const queryRef = useRef(query);
  const setQuery = useCallback((change: Partial<Q>) => {
    queryRef.current = { ...queryRef.current, ...change };
    setQueryState(queryRef.current);
  }, []);
  return [query, queryRef, setQuery];
}
