import { useSyncExternalStore } from 'react';

/**
 * The working choice of an open sheet, shared by its body (which redraws on
 * change) and the frame's actions (which read or reset it).
 */
export interface WorkingState<S> {
  get(): S;
  set(next: S): void;
  subscribe(listener: () => void): () => void;
}

export function createWorkingState<S>(initial: S): WorkingState<S> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useWorkingState<S>(state: WorkingState<S>): S {
  return useSyncExternalStore(state.subscribe, state.get, state.get);
}
