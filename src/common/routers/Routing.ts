import { closeAllOverlays } from '../overlay/overlays';
import type { ReactElement } from 'react';
import { rootNavigator, type PageRoute } from '../navigation/NavigatorStack';
import { Router } from './Router';

/** A path that names no screen of the route table. */
export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    // The path stays out of the message: it may carry a code or a token.
    super('No route for this path');
    this.name = 'RouteNotFoundError';
  }
}

/** The screen stack is not mounted yet (before the application shows). */
export class NavigatorNotReadyError extends Error {
  constructor() {
    super('The navigator is not mounted yet');
    this.name = 'NavigatorNotReadyError';
  }
}

export interface NavigateOptions {
  /** The new screen becomes the only one. */
  clearStack?: boolean;
  /** The new screen takes the top screen's place. */
  replace?: boolean;
  /** Accepted for callers; the app has one navigator, the root one. */
  rootNavigator?: boolean;
}

/** Registers the routes of a table on a fresh router. */
export type RouteTable = (router: Router) => void;

/** What a lazily loaded screen offers: fetching its code before it is opened. */
interface Preloadable {
  preload?: () => Promise<unknown>;
}

let router: Router | undefined;

function installedRouter(): Router {
  if (!router) {
    throw new Error('No route table is installed: start-up calls Routing.init(Routers.configureRoutes) first (tests install theirs)');
  }
  return router;
}

/**
 * Navigation by route path, for screens and for code outside React (push
 * handling). The route table is handed in by start-up rather than imported
 * here, so screens can import Routing without importing every screen.
 */
export const Routing = {
  get router(): Router | undefined {
    return router;
  },

  /** Creates the router and registers `table` on it; start-up calls it once, tests at will. */
  init(table: RouteTable): void {
    const r = new Router();
    table(r);
    router = r;
  },

  /** True once the navigator is mounted and paths can be opened. */
  isReady(): boolean {
    return rootNavigator() !== undefined;
  },

  /** The screen of `path` built by the table, not shown anywhere yet; undefined when no route matches. */
  route(path: string): (PageRoute & { readonly element: ReactElement }) | undefined {
    const match = installedRouter().match(path);
    if (!match) return undefined;
    return { path, params: match.params, element: match.route.build(match.params) };
  },

  /**
   * Fetches the code of the screen `path` opens without opening it, so a
   * later push shows at once. Answers when it is loaded (at once for a
   * screen in the first bundle); never rejects.
   */
  async preload(path: string): Promise<void> {
    try {
      const type = Routing.route(path)?.element.type as Preloadable | string | undefined;
      if (typeof type === 'string') return;
      await type?.preload?.();
    } catch (error) {
      console.error(`Preloading ${path} failed`, error);
    }
  },

  /**
   * Opens the screen of `path`: pushed, in the top screen's place (`replace`)
   * or as the only screen (`clearStack`). Answers what the screen closes with,
   * undefined when it is closed by back or taken away. Rejects when no route
   * matches or the navigator is not mounted; throws when no table is installed.
   */
  navigateTo<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const match = installedRouter().match(path);
    if (!match) {
      console.error('Route not found');
      return Promise.reject(new RouteNotFoundError(path));
    }
    const stack = rootNavigator();
    if (!stack) return Promise.reject(new NavigatorNotReadyError());
    let element;
    try {
      element = match.route.build(match.params);
    } catch (e) {
      return Promise.reject(e);
    }
    const route = { path, params: match.params, element };
    if (options.clearStack) {
      closeAllOverlays();
      return stack.clearAndPush<T>(route);
    }
    if (options.replace) return stack.replace<T>(route);
    return stack.push<T>(route);
  },

  /**
   * What screens call: `navigateTo` that never rejects. A path a builder
   * refused (undefined), an unknown path or a navigator not mounted yet
   * opens nothing, leaves one console line and answers undefined.
   */
  async open<T = unknown>(path: string | undefined, options: NavigateOptions = {}): Promise<T | undefined> {
    if (path === undefined) {
      console.warn('Routing.open: a path builder refused its parameters; nothing opens');
      return undefined;
    }
    try {
      return await Routing.navigateTo<T>(path, options);
    } catch (error) {
      if (!(error instanceof RouteNotFoundError)) console.error(`Opening ${path} failed`, error);
      return undefined;
    }
  },
};
