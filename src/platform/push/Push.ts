/** A message as the push SDK hands it over: "title", "alert", "extras", ... */
export type PushMessage = { readonly [key: string]: unknown };

export interface PushSetupOptions {
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  /** The SDK's own log output. */
  readonly debug: boolean;
}

export interface PushEventHandlers {
  /** A notification arrived while the app was in the foreground. */
  onReceiveNotification(message: PushMessage): void;
  /** A custom (silent) message arrived. */
  onReceiveMessage(message: PushMessage): void;
  /** The user tapped a notification. */
  onOpenNotification(message: PushMessage): void;
}

/** The push SDK. Calls are not awaited: the SDK queues them in order. */
export interface PushService {
  setup(options: PushSetupOptions): void;
  requestPermission(): void;
  setBadge(badge: number): void;
  /** The device's registration id; "" while the SDK has none yet. */
  getRegistrationId(): Promise<string>;
  /** Handlers stay registered for the rest of the process. */
  addEventHandlers(handlers: PushEventHandlers): void;
}
