import { createContext, useContext } from 'react';

/** The scroll container that holds a piece of content along with other things (a collapsing header). */
export interface ScrollContainer {
  /** The container, once mounted. */
  element(): HTMLElement | null;
}

export const ScrollContainerContext = createContext<ScrollContainer>({ element: () => null });

/** The enclosing layout's scroll container (none outside one), for rows that window themselves against it. */
export function useScrollContainer(): ScrollContainer {
  return useContext(ScrollContainerContext);
}
