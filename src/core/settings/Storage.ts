import { platform } from '../../platform';
import type { PrefValue } from '../../platform/preferences/PreferencesBackend';
import { secretKeys } from './PrefKeys';

/**
 * The opened preferences store: an in-memory view loaded at open, read
 * synchronously; writes change the view at once and persist in the background.
 */
export class Storage {
  private static _instance: Storage | undefined;

  private readonly view = new Map<string, PrefValue>();
  private pending: Promise<void> = Promise.resolve();

  private constructor() {}

  static get instance(): Storage {
    if (!Storage._instance) throw new Error('Storage read before Storage.getInstance() completed');
    return Storage._instance;
  }

  static get isOpen(): boolean {
    return Storage._instance !== undefined;
  }

  /** Opens the device store and keeps the result as the class's instance. */
  static async getInstance(): Promise<Storage> {
    const s = new Storage();
    await s.open();
    Storage._instance = s;
    return s;
  }

  private async open(): Promise<void> {
    const { preferences, secureStore } = platform();
    const all = await preferences.loadAll();
    for (const [k, v] of all) this.view.set(k, v);
    if (secureStore) {
      for (const k of secretKeys) {
        this.view.delete(k);
        const v = await secureStore.get(k);
        if (v !== undefined) this.view.set(k, v);
      }
    }
  }

  getBool(key: string): boolean | undefined {
    const v = this.view.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.view.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.view.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    // An absent value is refused: the key keeps what it had.
    if (typeof value !== 'string') return Promise.resolve();
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.resolve();
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.resolve();
    return this.write(key, value);
  }

  /** Settles when every write so far has reached the device. */
  whenPersisted(): Promise<void> {
    return this.pending;
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.view.set(key, value);
    const { preferences, secureStore } = platform();
    const toSecure = secureStore !== null && secretKeys.has(key);
    // Writes persist one after another so the device sees them in call order.
    this.pending = this.pending
      .then(() => (toSecure ? secureStore.set(key, String(value)) : preferences.set(key, value)))
      .catch(() => {
        // Persistence is best effort; the in-memory view already holds the value.
      });
    return this.pending;
  }
}
