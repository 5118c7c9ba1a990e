/*
 * Sorts an address with launchKind: a phone number goes through the current location, a web
 * address into a new tab, and the rest answers false.
 */
import { launchKind, type UrlLauncher } from './UrlLauncher';

export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    const kind = launchKind(url);
    if (kind === 'tel') {
      location.href = url;
      return true;
    }
    if (kind === 'web') {
      // With noopener, window.open returns null even when a tab opens, so the result says nothing
      // and is not read.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    return false;
  }
}
