import type { RefObject } from 'react';

/** Where a measured element ends on the screen. */
export interface WidgetSize {
  /** Its bottom edge, in logical pixels from the top of the viewport. */
  readonly bottomY: number;
}

export const ScreenUtils = {
  /**
   * The bottom edge of the element behind `ref`, for opening a drop-down right
   * below it. An element that is not mounted answers 0 rather than failing.
   */
  getWidgetSize(ref: RefObject<HTMLElement | null>): WidgetSize {
    const el = ref.current;
    return { bottomY: el ? el.getBoundingClientRect().bottom : 0 };
  },
};
