import { useSyncExternalStore, type CSSProperties } from 'react';
import { currentOverlays, isClosingHold, isOverlayShown, overlayScreens, subscribeOverlays } from './overlays';

/**
 * Renders every open sheet, alert and popup above the screen stack, the last
 * opened on top. Mounted once by the application.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, currentOverlays, currentOverlays);
  const source = overlayScreens();
  useSyncExternalStore(source?.subscribe ?? noSubscription, () => source?.topKey(), () => source?.topKey());
  const holding = useSyncExternalStore(subscribeOverlays, isClosingHold, isClosingHold);
  return (
    <div data-testid="overlay-host">
      {entries.map((e) => (
        // Kept mounted while a screen opened from it covers it, so its working state stays.
        <div key={e.id} style={isOverlayShown(e) ? undefined : hidden}>
          {e.render(e.close)}
        </div>
      ))}
      {holding && <div data-testid="overlay-closing-shield" style={shield} />}
    </div>
  );
}

const hidden: CSSProperties = { display: 'none' };
// Above every sheet and popup, below the toast slot.
const shield: CSSProperties = { position: 'fixed', inset: 0, zIndex: 5000, background: 'transparent' };
const noSubscription = () => () => {};
