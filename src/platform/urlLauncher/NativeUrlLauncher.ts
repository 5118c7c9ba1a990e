import { launchKind, type UrlLauncher } from './UrlLauncher';

/**
 * Android: the shell hands every top-level navigation away from the app's own
 * host to the system (ACTION_VIEW), so leaving through location is enough.
 * An address on the app's own host would replace the app itself: refused.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    const kind = launchKind(url);
    if (kind === null) return false;
    if (kind === 'web' && new URL(url).host === location.host) return false;
    location.href = url;
    return true;
  }
}
