import { AxiosHeaders, type AxiosError } from 'axios';
import { AppEvents, EventBus } from '../EventBus';
import { PrefKeys } from '../settings/PrefKeys';
import { Settings } from '../settings/Settings';

let unauthorizedHandler: (() => void) | undefined;

/**
 * Registers what an HTTP 401 does to the session (the session manager
 * installs its sign-out here; core cannot import it).
 */
export function setUnauthorizedHandler(handler: (() => void) | undefined): void {
  unauthorizedHandler = handler;
}

/** The "Blade-Auth" header of the session as it is now; none without a token. */
export function currentAuthHeader(): string | undefined {
  const accessToken = Settings.getStringSync(PrefKeys.accessToken);
  if (!accessToken) return undefined;
  return `${Settings.getStringSync(PrefKeys.tokenType) ?? ''} ${accessToken}`;
}

function sentAuthHeader(error: AxiosError): string | undefined {
  const value = AxiosHeaders.from(error.config?.headers ?? {}).get('Blade-Auth');
  return typeof value === 'string' ? value : undefined;
}

/** The client's error interceptor: ends the session on HTTP 401. */
export const ApiInterceptor = {
  /**
   * Runs for every failed request before its transport sees the failure;
   * passes it on unchanged. A 401 ends the session only when the request
   * carried the token the session holds now: one sent before a company switch
   * carried the token the switch ended, and its answer is an old company's.
   */
  onError(error: AxiosError): Promise<never> {
    if (error.response?.status === 401 && sentAuthHeader(error) === currentAuthHeader()) ApiInterceptor.signOutOnce();
    return Promise.reject(error);
  },

  /**
   * Only while signed in: signing out sends an unbinding request that may be
   * answered 401 itself, and several 401 replies may arrive at once; the
   * first one turns "isLogin" false synchronously, so the rest do nothing.
   */
  signOutOnce(): void {
    if (Settings.getBoolSync(PrefKeys.isLogin) !== true) return;
    try {
      unauthorizedHandler?.();
    } catch {
      console.warn('[QZNetwork] sign-out after 401 failed');
    }
    // Set here too, so a handler that failed halfway still cannot loop.
    void Settings.setBool(PrefKeys.isLogin, false);
    try {
      EventBus.instance.commit(AppEvents.logout);
    } catch {
      console.warn('[QZNetwork] a "Logout" listener failed');
    }
  },
};
