import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

/*
 * The one record a detail page shares with its header, tabs and sheets.
 *
 *   const [store] = useState(() => createRecordStore<TargetInfoRecords>());
 *   store.load(await Apis.fetchObjectiveDetail(id));        // the page, after each load
 *   <RecordProvider store={store}>…</RecordProvider>
 *
 *   const record = useRecord<TargetInfoRecords>();           // a reader: re-renders on every change
 *   const store = useRecordStore<TargetInfoRecords>();
 *   if (reply.success) store.update((r) => (r.status = 3));  // a writer, once the server accepted
 *
 * - There is one instance for the page's life: a reload writes the fresh
 *   fields into it, so a tab or sheet that holds the record keeps editing
 *   what the page hands back.
 * - Readers re-render after every `load` and `update`.
 * - `announceRefresh` tells the tabs that the page was refreshed
 *   (`useOnRecordRefresh`), for the ones that reload their own lists then.
 */

export interface RecordStore<T extends object> {
  /** The one instance, or nothing before the first load. */
  readonly record: T | undefined;
  /** Counts the changes; readers compare it. */
  readonly version: number;
  /** Fresh data: becomes the record the first time, later is written into the same instance field by field. */
  load(fresh: T): void;
  /** Applies an accepted change to the record in place (nothing without a record) and re-renders the readers. */
  update(change: (record: T) => void): void;
  /** Re-renders the readers after a change made on the instance directly (a sheet that edits it). */
  changed(): void;
  announceRefresh(): void;
  onRefresh(listener: () => void): () => void;
  subscribe(listener: () => void): () => void;
}

export function createRecordStore<T extends object>(initial?: T): RecordStore<T> {
  let record = initial;
  let version = 0;
  const listeners = new Set<() => void>();
  const refreshListeners = new Set<() => void>();
  const emit = () => {
    version++;
    for (const l of [...listeners]) l();
  };
  return {
    get record() {
      return record;
    },
    get version() {
      return version;
    },
    load(fresh) {
      if (record === undefined || record === fresh) {
        record = fresh;
      } else {
        const target = record as Record<string, unknown>;
        const source = fresh as Record<string, unknown>;
        for (const key of Object.keys(target)) if (!Object.hasOwn(source, key)) delete target[key];
        for (const key of Object.keys(source)) target[key] = source[key];
      }
      emit();
    },
    update(change) {
      if (record === undefined) return;
      change(record);
      emit();
    },
    changed: emit,
    announceRefresh() {
      for (const l of [...refreshListeners]) l();
    },
    onRefresh(listener) {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const RecordContext = createContext<RecordStore<object> | null>(null);

export function RecordProvider<T extends object>({ store, children }: { store: RecordStore<T>; children: ReactNode }) {
  return <RecordContext.Provider value={store as unknown as RecordStore<object>}>{children}</RecordContext.Provider>;
}

/** The page's store; throws outside a RecordProvider. */
export function useRecordStore<T extends object>(): RecordStore<T> {
  const store = useContext(RecordContext);
  if (!store) throw new Error('useRecordStore needs a RecordProvider above it');
  return store as unknown as RecordStore<T>;
}

/** The shared record, re-rendering the caller after each change. */
export function useRecord<T extends object>(): T | undefined {
  const store = useRecordStore<T>();
  useSyncExternalStore(store.subscribe, () => store.version);
  return store.record;
}

/** The record of a store handed over as a value (a part that may stand without a provider), re-rendering on change. */
export function useStoreRecord<T extends object>(store: RecordStore<T> | undefined): T | undefined {
  useSyncExternalStore(store?.subscribe ?? noSubscription, () => store?.version ?? 0);
  return store?.record;
}

const noSubscription = () => () => {};

/** Runs `callback` each time the page announces a refresh, for the caller's life. */
export function useOnRecordRefresh(callback: () => void): void {
  const store = useRecordStore();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => store.onRefresh(() => latest.current()), [store]);
}
