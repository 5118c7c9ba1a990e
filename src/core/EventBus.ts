export type EventCallback = (value?: unknown) => void;

/** Names of the client's events. */
export const AppEvents = {
  logout: 'Logout',
  changeTab: 'changeTab',
  changeGroup: 'changeGroup',
  /** A command's reply could not be read: the screen shown reloads what it shows. */
  commandOutcomeUnknown: 'commandOutcomeUnknown',
} as const;

/** Process-wide named events; listeners run synchronously, in the order added. */
export class EventBus {
  private static _instance: EventBus | undefined;
  private readonly table = new Map<string, EventCallback[]>();

  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  addListener(event: string, callback: EventCallback): void {
    const list = this.table.get(event);
    if (list) list.push(callback);
    else this.table.set(event, [callback]);
  }

  removeListener(event: string, callback: EventCallback): void {
    const list = this.table.get(event);
    if (list) {
      const i = list.indexOf(callback);
      if (i >= 0) list.splice(i, 1);
    }
    if (!list || list.length === 0) this.table.delete(event);
  }

  commit(event: string, options?: { value?: unknown }): void {
    const list = this.table.get(event);
    if (!list) return;
    // Deliver over a copy: listeners may add or remove listeners, themselves too.
    for (const cb of [...list]) cb(options?.value);
  }

  /** Number of listeners of an event (0 when it has no entry). */
  listenerCount(event: string): number {
    return this.table.get(event)?.length ?? 0;
  }

  hasEntry(event: string): boolean {
    return this.table.has(event);
  }
}

/**
 * Listens for one event from now until `stop`: whether it was heard while an
 * operation ran (a sheet's command whose outcome came back unknown, say).
 */
export function heardWhile(event: string): { heard: () => boolean; stop: () => void } {
  let heard = false;
  const listener = () => {
    heard = true;
  };
  EventBus.instance.addListener(event, listener);
  return { heard: () => heard, stop: () => EventBus.instance.removeListener(event, listener) };
}
