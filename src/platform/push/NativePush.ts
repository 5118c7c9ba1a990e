/*
 * Passes push calls to the native plugin and routes its three events to the caller's handlers.
 * Commands are sent without waiting and their failures are dropped; only getRegistrationId lets a
 * failure reach the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { PushEventHandlers, PushMessage, PushService, PushSetupOptions } from './Push';

/**
 * Our Android plugin over the vendor's push SDK (the native side lives in
 * the Android project). Events carry the SDK's message map unchanged.
 */
interface QzPushPlugin {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  requestPermission(): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  getRegistrationId(): Promise<{ registrationId?: string }>;
  addListener(
    event: 'notificationReceived' | 'messageReceived' | 'notificationOpened',
    listener: (message: PushMessage) => void,
  ): Promise<unknown>;
}

const QzPush = registerPlugin<QzPushPlugin>('QzPush');

export class NativePush implements PushService {
  setup(options: PushSetupOptions): void {
    const { appKey, channel, production, debug } = options;
    void QzPush.setup({ appKey, channel, production, debug }).catch(() => {});
  }

  requestPermission(): void {
    void QzPush.requestPermission().catch(() => {});
  }

  setBadge(badge: number): void {
    void QzPush.setBadge({ badge }).catch(() => {});
  }

  async getRegistrationId(): Promise<string> {
    const { registrationId } = await QzPush.getRegistrationId();
    // A missing id becomes the empty string, while a rejected plugin call still rejects here, so
    // callers have both cases to handle.
    return typeof registrationId === 'string' ? registrationId : '';
  }

  addEventHandlers(handlers: PushEventHandlers): void {
    // The listener handles are not kept, so handlers can't be removed again, and a second call
    // adds another set beside the first: one notification would then be reported twice.
    void QzPush.addListener('notificationReceived', (m) => handlers.onReceiveNotification(m)).catch(() => {});
    void QzPush.addListener('messageReceived', (m) => handlers.onReceiveMessage(m)).catch(() => {});
    void QzPush.addListener('notificationOpened', (m) => handlers.onOpenNotification(m)).catch(() => {});
  }
}
