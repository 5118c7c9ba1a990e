import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './SecureStore';

// Android Keystore-backed storage. Call the plugin's methods directly: the
// plugin proxy is thenable, so it must never be returned from an async function.
export class KeystoreSecureStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch {
      return undefined; // the plugin rejects for a missing key
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // missing key: nothing to remove
    }
  }
}
