import { createContext, useContext } from 'react';
import { useIsTop } from '../navigation/RouteContext';

/**
 * False inside a kept-alive page that is covered by another one of its
 * holder (the tab shell's other tabs). Pages stay mounted there, so what
 * loads by itself (load-more) asks whether it is shown first. It leaves out
 * whether the screen is on top: covering a screen does not redraw its pages.
 */
export const ShownContext = createContext(true);

/** True while no holder covers the enclosing page (whether its screen is on top aside). */
export function useHolderShown(): boolean {
  return useContext(ShownContext);
}

/** True while the enclosing screen is the top one and no holder covers the page; redraws when that changes. */
export function useIsShown(): boolean {
  const top = useIsTop();
  const holderShown = useContext(ShownContext);
  return top && holderShown;
}
