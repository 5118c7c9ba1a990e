import { useEffect, useRef } from 'react';
import { useTopState } from '../../common/navigation/RouteContext';
import { currentOverlays, showOverlay } from '../../common/overlay/overlays';

/**
 * While `open` and its screen is on top, the back key closes this element
 * first (before any screen pops), the way it closes a sheet: an entry without
 * content is kept in the overlay list. A screen pushed over it takes the back
 * key back. Whether the screen is on top is followed without redrawing it.
 */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  const top = useTopState();
  useEffect(() => {
    if (!open) return undefined;
    let release: (() => void) | undefined;
    const follow = () => {
      if (top.get() && !release) release = holdBack(() => latest.current());
      else if (!top.get() && release) {
        release();
        release = undefined;
      }
    };
    follow();
    const unsubscribe = top.subscribe(follow);
    return () => {
      unsubscribe();
      release?.();
    };
  }, [open, top]);
}

/** Puts an entry in the overlay list whose closing from outside calls `onClosed`; answers its removal. */
function holdBack(onClosed: () => void): () => void {
  let ours = true;
  void showOverlay<void>(() => null, { closeOnBack: true }).then(() => {
    // Closed from outside (the back key, a cleared stack): close the element too.
    if (ours) onClosed();
  });
  // showOverlay adds its entry at once; it is the last one now.
  const overlays = currentOverlays();
  const entry = overlays[overlays.length - 1];
  return () => {
    ours = false;
    entry?.close();
  };
}
