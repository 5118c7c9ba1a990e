import type { PushService } from './Push';

/**
 * The browser build has no push service: nothing is set up and the device
 * has no registration id, so no binding is ever sent for it.
 */
export class BrowserPush implements PushService {
  setup(): void {}
  requestPermission(): void {}
  setBadge(): void {}

  async getRegistrationId(): Promise<string> {
    return '';
  }

  addEventHandlers(): void {}
}
