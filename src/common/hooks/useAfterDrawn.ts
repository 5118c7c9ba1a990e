import { useEffect, useState } from 'react';
import { whenDrawn } from '../../core/utils/idle';

/**
 * False until the frame that first drew with `ready` true is on screen, then
 * true for good: what a screen shows first (its header) is drawn alone, the
 * rest right after.
 */
export function useAfterDrawn(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return undefined;
    return whenDrawn(() => setAfter(true));
  }, [ready, after]);
  return after;
}
