import { createContext, useContext } from 'react';
import { useRoute } from '../navigation/RouteContext';

/**
 * False inside a kept-alive page that is covered by another one of its
 * holder (the tab shell's other tabs). Pages stay mounted there, so what
 * loads by itself (load-more) asks whether it is shown first.
 */
export const ShownContext = createContext(true);

/** True while the enclosing screen is the top one and no holder covers the page. */
export function useIsShown(): boolean {
  const { isTop } = useRoute();
  return useContext(ShownContext) && isTop;
}
