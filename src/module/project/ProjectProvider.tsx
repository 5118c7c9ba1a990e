import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ProjectInfoEntity } from '../../model';

/*
 * The shared state of one project detail page: the loaded record and the
 * create right, published by the overview after each load and read by both
 * tabs and the page (which hands the record back when it closes).
 *
 *   provider.setCanCreate(record?.dateLimitVO?.isUpdate === 1);
 *   provider.setProjectInfoEntity(record);                      // two notifications, in this order
 *   const { canCreate, projectInfoEntity } = useProject();       // a reader: re-renders after each
 *
 * Sheets edit the record in place once the server accepted a change, then
 * call `changed()` so every reader redraws.
 */

export interface ProjectProvider {
  /** True once a load brought a project whose "isUpdate" is 1. */
  readonly canCreate: boolean;
  /** The record of the last load; none before it and after a failed one. */
  readonly projectInfoEntity: ProjectInfoEntity | undefined;
  /** Counts the notifications. */
  readonly version: number;
  setCanCreate(value: boolean): void;
  setProjectInfoEntity(record: ProjectInfoEntity | undefined): void;
  /** Applies an accepted change to the record in place (nothing without one) and notifies. */
  update(change: (record: ProjectInfoEntity) => void): void;
  /** Notifies after a change made on the record directly. */
  changed(): void;
  subscribe(listener: () => void): () => void;
}

export function createProjectProvider(): ProjectProvider {
  let canCreate = false;
  let record: ProjectInfoEntity | undefined;
  let version = 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    version++;
    for (const l of [...listeners]) l();
  };
  return {
    get canCreate() {
      return canCreate;
    },
    get projectInfoEntity() {
      return record;
    },
    get version() {
      return version;
    },
    setCanCreate(value) {
      canCreate = value;
      notify();
    },
    setProjectInfoEntity(value) {
      record = value;
      notify();
    },
    update(change) {
      if (!record) return;
      change(record);
      notify();
    },
    changed: notify,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const Context = createContext<ProjectProvider | null>(null);

export function ProjectProviderScope({ provider, children }: { provider: ProjectProvider; children: ReactNode }) {
  return <Context.Provider value={provider}>{children}</Context.Provider>;
}

/** The page's provider; throws outside a ProjectProviderScope. */
export function useProjectProvider(): ProjectProvider {
  const provider = useContext(Context);
  if (!provider) throw new Error('useProjectProvider needs a ProjectProviderScope above it');
  return provider;
}

/** The provider, re-rendering the caller after each notification. */
export function useProject(): ProjectProvider {
  const provider = useProjectProvider();
  useSyncExternalStore(provider.subscribe, () => provider.version);
  return provider;
}
