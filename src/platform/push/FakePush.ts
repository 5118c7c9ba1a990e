import type { PushEventHandlers, PushMessage, PushService, PushSetupOptions } from './Push';

export type PushCall =
  | { readonly name: 'setup'; readonly options: PushSetupOptions }
  | { readonly name: 'requestPermission' }
  | { readonly name: 'setBadge'; readonly badge: number }
  | { readonly name: 'getRegistrationId' }
  | { readonly name: 'addEventHandlers' };

/** Test double: records the calls in order and plays incoming notifications. */
export class FakePush implements PushService {
  readonly calls: PushCall[] = [];
  private readonly handlers: PushEventHandlers[] = [];
  private pending: Array<{ resolve: (id: string) => void; reject: (e: unknown) => void }> = [];

  /**
   * What getRegistrationId answers: an id, an error to fail with, or
   * 'manual' to answer later through answerRegistrationId.
   */
  constructor(public registrationId: string | Error | 'manual' = 'rid-test') {}

  setup(options: PushSetupOptions): void {
    this.calls.push({ name: 'setup', options: { ...options } });
  }

  requestPermission(): void {
    this.calls.push({ name: 'requestPermission' });
  }

  setBadge(badge: number): void {
    this.calls.push({ name: 'setBadge', badge });
  }

  getRegistrationId(): Promise<string> {
    this.calls.push({ name: 'getRegistrationId' });
    const answer = this.registrationId;
    if (answer === 'manual') return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Answers the registration-id requests still waiting (manual mode). */
  answerRegistrationId(id: string): void {
    const waiting = this.pending;
    this.pending = [];
    for (const p of waiting) p.resolve(id);
  }

  addEventHandlers(handlers: PushEventHandlers): void {
    this.calls.push({ name: 'addEventHandlers' });
    this.handlers.push(handlers);
  }

  /** The user taps a notification: every registered handler set hears it. */
  deliverOpened(message: PushMessage): void {
    for (const h of [...this.handlers]) h.onOpenNotification(message);
  }

  deliverReceived(message: PushMessage): void {
    for (const h of [...this.handlers]) h.onReceiveNotification(message);
  }

  deliverMessage(message: PushMessage): void {
    for (const h of [...this.handlers]) h.onReceiveMessage(message);
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
