/*
 * Holds its entries in a Map in memory: get answers undefined for an unknown key, remove ignores
 * one, and tests may seed or read the map directly.
 */
import type { SecureStore } from './SecureStore';

/** Test double for the secure store. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
