/*
 * Forwards typed reads and writes to the one opened Storage; until Storage.getInstance() has
 * completed, the synchronous calls throw.
 */
import { Storage } from './Storage';
import type { PrefKey } from './PrefKeys';

/** Static facade over the opened preferences store. Writes are never awaited by callers. */
export const Settings = {
  getBoolSync(key: PrefKey): boolean | undefined {
    return Storage.instance.getBool(key);
  },
  getStringSync(key: PrefKey): string | undefined {
    return Storage.instance.getString(key);
  },
  getIntSync(key: PrefKey): number | undefined {
    return Storage.instance.getInt(key);
  },
  // Reads the same in-memory view as getStringSync, but a store not yet open shows as a rejected
  // promise.
  async getString(key: PrefKey): Promise<string | undefined> {
    return Storage.instance.getString(key);
  },
  setString(key: PrefKey, value: string): Promise<void> {
    return Storage.instance.setString(key, value);
  },
  setBool(key: PrefKey, value: boolean): Promise<void> {
    return Storage.instance.setBool(key, value);
  },
};
