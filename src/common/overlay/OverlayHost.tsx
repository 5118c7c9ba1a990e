import { useSyncExternalStore, type CSSProperties } from 'react';
import { closingCount, currentOverlays, isOverlayShown, overlayScreens, subscribeOverlays } from './overlays';
import './overlays.css';

/**
 * Renders every open sheet, alert and popup above the screen stack, the last
 * opened on top. Mounted once by the application.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, currentOverlays, currentOverlays);
  const source = overlayScreens();
  useSyncExternalStore(source?.subscribe ?? noSubscription, () => source?.topKey(), () => source?.topKey());
  const closed = useSyncExternalStore(subscribeOverlays, closingCount, closingCount);
  return (
    <div data-testid="overlay-host">
      {entries.map((e) => (
        // Kept mounted while a screen opened from it covers it, so its working state stays.
        <div key={e.id} style={isOverlayShown(e) ? undefined : hidden}>
          {e.render(e.close)}
        </div>
      ))}
      {/* Keyed by the count: each close starts its own hold, which its animation ends. */}
      {closed > 0 && <div key={closed} className="qz-overlay-closing-shield" data-testid="overlay-closing-shield" />}
    </div>
  );
}

const hidden: CSSProperties = { display: 'none' };
const noSubscription = () => () => {};
