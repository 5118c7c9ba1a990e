import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorStack } from './NavigatorStack';

/** What a screen knows of its own place in the stack. */
export interface RouteInfo<P = Readonly<Record<string, unknown>>> {
  readonly path: string;
  /** The route's parameters, decoded by kind. */
  readonly params: P;
  /** True while this screen is the visible one. */
  readonly isTop: boolean;
  /** Closes this screen; its opener's promise settles with `result`. */
  pop(result?: unknown): void;
}

interface RouteContextValue extends RouteInfo {
  /** The stack entry's key; 0 outside a navigator. */
  readonly key: number;
  readonly navigator: NavigatorStack | null;
}

const detached: RouteContextValue = { key: 0, path: '', params: {}, isTop: true, pop: () => {}, navigator: null };

export const RouteContext = createContext<RouteContextValue>(detached);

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
  const { isTop } = useRoute();
  const wasTop = useRef(isTop);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (isTop && !wasTop.current) latest.current();
    wasTop.current = isTop;
  }, [isTop]);
}
