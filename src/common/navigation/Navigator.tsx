import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { currentOverlays, handleBackForOverlays, setOverlayScreens, subscribeOverlays } from '../overlay/overlays';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { isNativePlatform, platform } from '../../platform';
import { BrowserHistorySync } from './BrowserHistorySync';
import { NavigatorStack, rootNavigator, setRootNavigator, type LeavingEntry, type PageRoute, type StackEntry } from './NavigatorStack';
import { useInert } from '../hooks/useInert';
import { RouteContext, TopContext, TopState } from './RouteContext';
import '../overlay/inputHold.css';
import './navigator.css';

export interface NavigatorProps {
  /** The first screen; it appears without sliding in. */
  initial: PageRoute;
  transitionMs?: number;
  /** Follow the browser's back (default: in the browser build). */
  syncBrowserHistory?: boolean;
}

/**
 * The back key: the top overlay first, then the top screen, then leave the
 * app. While a command is on the wire ("提交中...") it does nothing: the sheet
 * or screen that sent it closes when the answer came, with that answer.
 */
export function handleBack(stack: NavigatorStack): void {
  if (ToastUtils.isSubmitting) return;
  if (handleBackForOverlays()) return;
  if (stack.back()) return;
  platform().lifecycle.exitApp();
}

/**
 * The app's screen stack. Every screen stays mounted: the top one is shown,
 * those below are covered and inert, so they keep their state and scroll.
 */
export function Navigator({ initial, transitionMs = 300, syncBrowserHistory = !isNativePlatform() }: NavigatorProps) {
  const [stack] = useState(() => new NavigatorStack(initial, transitionMs));
  // Registered during render so that screens can navigate from their first effects.
  if (rootNavigator() !== stack) setRootNavigator(stack);
  const screens = useMemo(() => ({ topKey: () => stack.top.key, subscribe: stack.subscribe }), [stack]);
  setOverlayScreens(screens);
  useEffect(() => {
    setRootNavigator(stack);
    setOverlayScreens(screens);
    return () => {
      if (rootNavigator() === stack) setRootNavigator(undefined);
      setOverlayScreens(undefined);
    };
  }, [stack, screens]);

  useEffect(() => platform().lifecycle.onBackButton(() => handleBack(stack)), [stack]);

  useEffect(() => {
    if (!syncBrowserHistory) return undefined;
    const sync = new BrowserHistorySync(
      () => handleBack(stack),
      () => stack.depth - 1 + currentOverlays().length,
    );
    const stop = sync.start();
    const offStack = stack.subscribe(() => sync.reconcile());
    const offOverlays = subscribeOverlays(() => sync.reconcile());
    return () => {
      stop();
      offStack();
      offOverlays();
    };
  }, [stack, syncBrowserHistory]);

  const snap = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const top = snap.entries[snap.entries.length - 1];
  const layers: Array<StackEntry | LeavingEntry> = [...snap.entries, ...snap.leaving].sort((a, b) => a.key - b.key);
  // While a screen slides out, the taps made on it (the second tap of a
  // double tap on its button) must not land on the screen coming back. The
  // shield's own animation, as long as the slide, ends it (not a timer).
  const closing = snap.leaving.filter((e) => e.mode === 'pop').at(-1);

  return (
    <div className="qz-navigator">
      {layers.map((entry) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          stack={stack}
          isTop={entry === top}
          leaving={'mode' in entry ? entry.mode : undefined}
        />
      ))}
      {closing && <div key={closing.key} className="qz-route-shield qz-input-hold" data-testid="route-shield" style={{ animationDuration: `${stack.transitionMs}ms` }} />}
    </div>
  );
}

interface RouteLayerProps {
  entry: StackEntry;
  stack: NavigatorStack;
  isTop: boolean;
  leaving: LeavingEntry['mode'] | undefined;
}

function RouteLayer({ entry, stack, isTop, leaving }: RouteLayerProps) {
  const ref = useInert<HTMLDivElement>(!isTop);
  const [top] = useState(() => new TopState(isTop));
  // Before paint, as the layer's own inert and aria-hidden change.
  useLayoutEffect(() => top.set(isTop), [top, isTop]);

  const { key, path, params } = entry;
  const value = useMemo(
    () => ({ key, path, params, pop: (result?: unknown) => void stack.pop(key, result), navigator: stack }),
    [path, params, key, stack],
  );

  const animation = leaving === 'pop' ? ' qz-route-leave' : entry.animated ? ' qz-route-enter' : '';
  return (
    <div
      ref={ref}
      className={`qz-route${animation}`}
      aria-hidden={isTop ? undefined : true}
      style={{ zIndex: key, animationDuration: `${stack.transitionMs}ms` }}
    >
      <TopContext.Provider value={top}>
        <RouteContext.Provider value={value}>
          {entry.element as ReactNode}
        </RouteContext.Provider>
      </TopContext.Provider>
    </div>
  );
}
