import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { NavigatorStack } from './NavigatorStack';

/** What a screen knows of its own place in the stack. */
export interface RouteInfo<P = Readonly<Record<string, unknown>>> {
  readonly path: string;
  /** The route's parameters, decoded by kind. */
  readonly params: P;
  /** Closes this screen; its opener's promise settles with `result`. */
  pop(result?: unknown): void;
}

interface RouteContextValue extends RouteInfo {
  /** The stack entry's key; 0 outside a navigator. */
  readonly key: number;
  readonly navigator: NavigatorStack | null;
}

const detached: RouteContextValue = { key: 0, path: '', params: {}, pop: () => {}, navigator: null };

export const RouteContext = createContext<RouteContextValue>(detached);

/**
 * Whether a screen is the visible one, apart from its entry: covering a
 * screen redraws only what reads it (`useIsTop`), not the screen's tree.
 */
export class TopState {
  private top: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(top: boolean) {
    this.top = top;
  }

  readonly get = (): boolean => this.top;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  set(top: boolean): void {
    if (top === this.top) return;
    this.top = top;
    for (const listener of [...this.listeners]) listener();
  }
}

export const TopContext = createContext<TopState>(new TopState(true));

/** True while the enclosing screen is the visible one; the caller redraws when that changes. */
export function useIsTop(): boolean {
  const state = useContext(TopContext);
  return useSyncExternalStore(state.subscribe, state.get, state.get);
}

/** The enclosing screen's visibility, read when needed (no redraw when it changes). */
export function useTopState(): TopState {
  return useContext(TopContext);
}

/** The enclosing screen's entry (outside a navigator: a detached one whose pop does nothing). */
export function useRoute<P = Readonly<Record<string, unknown>>>(): RouteInfo<P> {
  return useContext(RouteContext) as unknown as RouteInfo<P>;
}

/** The enclosing screen's stack entry key (0 outside a navigator). */
export function useRouteKey(): number {
  return useContext(RouteContext).key;
}

/** The navigator holding the enclosing screen. */
export function useNavigator(): NavigatorStack | null {
  return useContext(RouteContext).navigator;
}

/** Runs `callback` each time the enclosing screen is top again after being covered. */
export function useOnResumeTop(callback: () => void): void {
  const state = useTopState();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    let wasTop = state.get();
    return state.subscribe(() => {
      const isTop = state.get();
      if (isTop && !wasTop) latest.current();
      wasTop = isTop;
    });
  }, [state]);
}
