import { useSyncExternalStore, type CSSProperties } from 'react';
import { currentOverlays, isOverlayShown, overlayScreens, subscribeOverlays } from './overlays';

/**
 * Renders every open sheet, alert and popup above the screen stack, the last
 * opened on top. Mounted once by the application.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, currentOverlays, currentOverlays);
  const source = overlayScreens();
  useSyncExternalStore(source?.subscribe ?? noSubscription, () => source?.topKey(), () => source?.topKey());
  return (
    <div data-testid="overlay-host">
      {entries.map((e) => (
        // Kept mounted while a screen opened from it covers it, so its working state stays.
        <div key={e.id} style={isOverlayShown(e) ? undefined : hidden}>
          {e.render(e.close)}
        </div>
      ))}
    </div>
  );
}

const hidden: CSSProperties = { display: 'none' };
const noSubscription = () => () => {};
