/*
 * Installs memory-backed stores as the platform's and returns those same objects beside the opened
 * Storage, so a test can look at them directly.
 */
import { installPlatform } from '../platform';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import type { PrefValue } from '../platform/preferences/PreferencesBackend';
import { MemorySecureStore } from '../platform/secureStore/MemorySecureStore';
import { Storage } from '../core/settings/Storage';

/** Installs an in-memory device store with the given entries and opens Storage over it. */
export async function openTestStorage(
  initial: Record<string, PrefValue> = {},
  options: { secure?: MemorySecureStore } = {},
): Promise<{ prefs: MemoryPreferences; secure: MemorySecureStore | null; storage: Storage }> {
  const prefs = new MemoryPreferences(initial);
  // With no store passed in, both the platform and the caller get null; a test needing secure
  // storage supplies its own.
  const secure = options.secure ?? null;
  installPlatform({ preferences: prefs, secureStore: secure });
  // Must follow installPlatform: getInstance takes no arguments, so this call cannot hand it the
  // stores.
  const storage = await Storage.getInstance();
  return { prefs, secure, storage };
}
