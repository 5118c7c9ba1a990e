import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { closingHoldMs, currentOverlays, isOverlayShown, lastClosed, notePress, overlayScreens, subscribeOverlays, type OverlayEntry } from './overlays';
import './inputHold.css';
import './overlays.css';

/**
 * Renders every open sheet, alert and popup above the screen stack, the last
 * opened on top. Mounted once by the application.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, currentOverlays, currentOverlays);
  const source = overlayScreens();
  useSyncExternalStore(source?.subscribe ?? noSubscription, () => source?.topKey(), () => source?.topKey());
  useEffect(() => {
    const press = (e: PointerEvent) => notePress(e.clientX, e.clientY);
    window.addEventListener('pointerdown', press, { capture: true, passive: true });
    return () => window.removeEventListener('pointerdown', press, { capture: true });
  }, []);
  const last = useSyncExternalStore(subscribeOverlays, lastClosed, lastClosed);
  // Its animation ends the hold; drawn again later (or first drawn long after), it holds nothing.
  const closed = last && Date.now() - last.at < closingHoldMs() ? last : undefined;
  // Where the closed one lay: over the overlays opened before it, under those opened since.
  const under = closed ? entries.filter((e) => e.id < closed.id) : entries;
  const over = closed ? entries.filter((e) => e.id > closed.id) : [];
  const layer = (e: OverlayEntry) => (
    // Kept mounted while a screen opened from it covers it, so its working state stays.
    <div key={e.id} style={isOverlayShown(e) ? undefined : hidden}>
      {e.render(e.close)}
    </div>
  );
  // Keyed by the count: each close starts its own hold, which its animation ends.
  const shield = closed
    ? [
        <div
          key={`closed-${closed.count}`}
          className="qz-overlay-closing-shield qz-input-hold"
          data-testid="overlay-closing-shield"
          style={{ left: closed.press.x - fingertip / 2, top: closed.press.y - fingertip / 2, width: fingertip, height: fingertip, animationDuration: `${closingHoldMs()}ms` }}
        />,
      ]
    : [];
  // One list, so that an overlay keeps its state when the shield moves past it.
  return <div data-testid="overlay-host">{[...under.map(layer), ...shield, ...over.map(layer)]}</div>;
}

const hidden: CSSProperties = { display: 'none' };
/** The square around a press that its second tap lands in. */
const fingertip = 96;
const noSubscription = () => () => {};
