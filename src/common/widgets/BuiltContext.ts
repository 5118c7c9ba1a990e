import { createContext, useContext } from 'react';

/**
 * False inside a kept-alive page that its holder has not built yet: the tab
 * shell draws its current tab first and builds the others once that one is
 * on screen. The page itself is mounted from the start, so its state and
 * its loads run then; only what it draws waits:
 *
 *   const built = useIsBuilt();   // with the page's other hooks
 *   ...
 *   if (!built) return null;      // after the last hook
 */
export const BuiltContext = createContext(true);

/** Whether the enclosing page may draw; true outside a holder that builds later. */
export function useIsBuilt(): boolean {
  return useContext(BuiltContext);
}
