import { closeAllOverlays } from '../overlay/overlays';
import { rootNavigator } from '../navigation/NavigatorStack';
import { Router } from './Router';
import { Routers } from './Routers';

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

let router: Router | undefined;

function routerOf(): Router {
  if (!router) Routing.init();
  return router!;
}

/** Navigation by route path, for screens and for code outside React (push handling). */
export const Routing = {
  get router(): Router | undefined {
    return router;
  },

  /** Creates the router and registers the route table; start-up calls it once. */
  init(): void {
    const r = new Router();
    Routers.configureRoutes(r);
    router = r;
  },

  /** True once the navigator is mounted and paths can be opened. */
  isReady(): boolean {
    return rootNavigator() !== undefined;
  },

  /**
   * Opens the screen of `path`: pushed, in the top screen's place (`replace`)
   * or as the only screen (`clearStack`). Answers what the screen closes with,
   * undefined when it is closed by back or taken away.
   */
  navigateTo<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const match = routerOf().match(path);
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
};
