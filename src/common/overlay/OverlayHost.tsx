import { Fragment, useSyncExternalStore } from 'react';
import { currentOverlays, subscribeOverlays } from './overlays';

/**
 * Renders every open sheet, alert and popup above the screen stack, the last
 * opened on top. Mounted once by the application.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, currentOverlays, currentOverlays);
  return (
    <div data-testid="overlay-host">
      {entries.map((e) => (
        <Fragment key={e.id}>{e.render(e.close)}</Fragment>
      ))}
    </div>
  );
}
