/** A stored preference value: the store keeps booleans, integers and texts. */
export type PrefValue = boolean | number | string;

/** The device's key-value store, as the preferences layer sees it. */
export interface PreferencesBackend {
  /** Every stored entry, read once when the store opens. */
  loadAll(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}
