/*
 * Keeps preferences in a map and logs sets and removals in one ordered list; the initial entries
 * are not logged.
 */
import type { PreferencesBackend, PrefValue } from './PreferencesBackend';

/** Test double: an in-memory device store that records every write. */
export class MemoryPreferences implements PreferencesBackend {
  readonly data: Map<string, PrefValue>;
  readonly writes: Array<[string, PrefValue | undefined]> = [];

  constructor(initial: Record<string, PrefValue> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    // A copy, so changes made to the result don't reach the store.
    return new Map(this.data);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.writes.push([key, value]);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    // undefined marks a removal, logged even when the key was absent.
    this.writes.push([key, undefined]);
    this.data.delete(key);
  }
}
