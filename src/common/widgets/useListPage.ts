import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppEvents } from '../../core/EventBus';
import { useEventBus } from '../hooks/useEventBus';
import { usePagedList, type PagedListController, type PagedListOptions } from './usePagedList';

export interface ListPage<T> {
  /** The list to draw with `PagedList`; its empty view follows loads only. */
  readonly list: PagedListController<T>;
  /** Whether the empty view shows (the floating create button shows when it does not). */
  readonly empty: boolean;
  /** On the element around the `PagedList`: a refresh the page starts scrolls it to the top. */
  readonly body: RefObject<HTMLDivElement>;
  /** Page 1 again, shown from its top as a pull would. */
  refresh(): Promise<void>;
  /** A detail's answer applied to the rows: the empty view stays as the last load left it until the next one. */
  patchRows(update: (rows: readonly T[] | undefined) => readonly T[] | undefined): void;
}

/**
 * The state of a tab's paged list: loaded when the page starts and again on
 * each company switch ("changeGroup"), refreshed from its top, and patched
 * by what a detail opened from a row answers.
 */
export function useListPage<T>(options: PagedListOptions<T>): ListPage<T> {
  const paged = usePagedList<T>(options);
  const { setRows } = paged;
  const body = useRef<HTMLDivElement>(null);
  const refresh = useCallback(() => {
    const scroller = body.current?.querySelector<HTMLElement>('.qz-paged-list');
    if (scroller) scroller.scrollTop = 0;
    return paged.refresh();
  }, [paged.refresh]);

  const [kept, setKept] = useState<{ answers: number; empty: boolean } | null>(null);
  const empty = kept !== null && kept.answers === paged.answers ? kept.empty : paged.isEmpty;
  const shown = useRef({ answers: paged.answers, empty });
  shown.current = { answers: paged.answers, empty };
  const list = useMemo(() => ({ ...paged, isEmpty: empty }), [paged, empty]);

  const patchRows = useCallback(
    (update: (rows: readonly T[] | undefined) => readonly T[] | undefined) => {
      setKept({ ...shown.current });
      setRows(update);
    },
    [setRows],
  );

  useEffect(() => {
    void refresh();
  }, [refresh]);
  useEventBus(AppEvents.changeGroup, () => void refresh());

  return { list, empty, body, refresh, patchRows };
}
