import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend, PrefValue } from './PreferencesBackend';

// Capacitor Preferences holds texts only; each value is kept as its JSON text
// so booleans and integers come back with their type. On the web this is
// backed by localStorage, on Android by SharedPreferences.
const GROUP_PREFIX = 'okr.';

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  } catch {
    // fall through: a foreign entry, kept as text
  }
  return raw;
}

export class CapacitorPreferences implements PreferencesBackend {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    const { keys } = await Preferences.keys();
    for (const k of keys) {
      if (!k.startsWith(GROUP_PREFIX)) continue;
      const { value } = await Preferences.get({ key: k });
      const v = decode(value);
      if (v !== undefined) out.set(k.slice(GROUP_PREFIX.length), v);
    }
    return out;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await Preferences.set({ key: GROUP_PREFIX + key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: GROUP_PREFIX + key });
  }
}
