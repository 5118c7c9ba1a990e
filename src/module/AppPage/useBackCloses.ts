import { useEffect, useRef } from 'react';
import { currentOverlays, showOverlay } from '../../common/overlay/overlays';

/**
 * While `open` and `active`, the back key closes this element first (before
 * any screen pops), the way it closes a sheet: an entry without content is
 * kept in the overlay list. A screen pushed over it takes the back key back.
 */
export function useBackCloses(open: boolean, active: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!open || !active) return undefined;
    let ours = true;
    void showOverlay<void>(() => null, { closeOnBack: true }).then(() => {
      // Closed from outside (the back key, a cleared stack): close the element too.
      if (ours) latest.current();
    });
    // showOverlay adds its entry at once; it is the last one now.
    const overlays = currentOverlays();
    const entry = overlays[overlays.length - 1];
    return () => {
      ours = false;
      entry?.close();
    };
  }, [open, active]);
}
