import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import { useLatestRequest } from './useLatestRequest';

export interface LoadedRows<T> {
  /** Nothing until the first answer. */
  rows: T[] | undefined;
  setRows: Dispatch<SetStateAction<T[] | undefined>>;
  /** Asks again; only the latest request's answer applies. */
  load(): Promise<void>;
}

/**
 * Rows loaded in one request (no paging). A request that answers nothing
 * empties the rows, or leaves them as they were with `keepOnFailure`.
 */
export function useLoadedRows<T>(fetch: (() => Promise<T[] | undefined>) | undefined, { keepOnFailure }: { keepOnFailure: boolean }): LoadedRows<T> {
  const [rows, setRows] = useState<T[] | undefined>();
  const latest = useLatestRequest();
  const load = useCallback(async () => {
    if (!fetch) return;
    const ticket = latest.begin();
    // A reply that cannot be read counts as no answer.
    const answer = await fetch().catch(() => undefined);
    if (!ticket.current) return;
    if (answer === undefined && keepOnFailure) return;
    setRows(answer);
  }, [fetch, latest, keepOnFailure]);
  return { rows, setRows, load };
}
