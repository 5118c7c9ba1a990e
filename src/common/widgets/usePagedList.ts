import { useCallback, useMemo, useRef, useState } from 'react';
import { useLatestRequest } from '../hooks/useLatestRequest';

/**
 * Asks the server for one page: `current` from 1, `size` rows. Answers the
 * page's rows, or undefined when there was no answer. It should not throw;
 * a rejection counts as no answer.
 */
export type PageFetcher<T> = (current: number, size: number) => Promise<readonly T[] | undefined>;

export interface PagedListOptions<T> {
  fetchPage: PageFetcher<T>;
  /** 15 on every paged list of the app. */
  pageSize?: number;
}

/** The load-more footer: ready to ask, asking, or at the end until the next refresh. */
export type LoadMoreState = 'idle' | 'loading' | 'noMore';

export interface RefreshOptions {
  /** Shows the list's own refresh band while it runs (a pull shows the pull header instead). Default true. */
  indicator?: boolean;
}

export interface PagedListController<T> {
  /** The rows shown, in server order; undefined before the first answer or after a failed refresh. */
  readonly rows: readonly T[] | undefined;
  /** No rows to show: the list draws its empty view. */
  readonly isEmpty: boolean;
  /** A refresh is under way. */
  readonly refreshing: boolean;
  /** A refresh that shows the list's band is under way. */
  readonly showsRefreshBand: boolean;
  readonly loadMoreState: LoadMoreState;
  /** The page the next load-more asks for. */
  readonly nextPage: number;
  /** How many refreshes have replaced the rows so far; the list goes back to its top at each. */
  readonly refreshes: number;
  /** How many answers of refreshes and load-mores were applied; a patch by `setRows` is none. */
  readonly answers: number;
  /** Asks page 1 and replaces the rows; settles when that request ended (applied or dropped). */
  refresh(options?: RefreshOptions): Promise<void>;
  /** Asks the next page and appends it; does nothing while a refresh or load-more runs or after the last page. */
  loadMore(): Promise<void>;
  /** Empties the list at once; answers still under way are dropped. */
  clear(): void;
  /** Patches the rows (a detail's answer); the page number and footer stay. */
  setRows(update: (rows: readonly T[] | undefined) => readonly T[] | undefined): void;
}

/**
 * The state of a paged list with pull-to-refresh and load-more, by the one
 * loading rule of every list of the app:
 *
 * - a refresh asks page 1, replaces the rows with the answer (none when there
 *   is no answer), advances the page to 2 whatever came back and makes
 *   load-more available again;
 * - a load-more asks the next page; only when rows came back it appends them
 *   and advances the page; it ends in no-more when fewer than a page came
 *   back, a missing answer counting as none.
 *
 * Only the latest request's answer applies: a refresh drops the load-more or
 * refresh under way, `clear()`, a company switch ("changeGroup") and
 * unmounting drop every answer under way. Draw it with `PagedList`.
 */
export function usePagedList<T>({ fetchPage, pageSize = 15 }: PagedListOptions<T>): PagedListController<T> {
  const latest = useLatestRequest();
  const [rows, setRowsState] = useState<readonly T[] | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [bandShown, setBandShown] = useState(false);
  const [loadMoreState, setLoadMoreState] = useState<LoadMoreState>('idle');
  const [nextPage, setNextPage] = useState(1);
  const [refreshes, setRefreshes] = useState(0);
  const [answers, setAnswers] = useState(0);

  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const pageRef = useRef(1);
  const loadMoreRef = useRef<LoadMoreState>('idle');
  // The latest refresh and load-more started; only they end their own indicators.
  const refreshRun = useRef<object | null>(null);
  const loadMoreRun = useRef<object | null>(null);

  const ask = useCallback(async (current: number): Promise<readonly T[] | undefined> => {
    try {
      return await fetchRef.current(current, pageSize);
    } catch (error) {
      console.error('A page of the list could not be loaded', error);
      return undefined;
    }
  }, [pageSize]);

  const setLoadMore = useCallback((state: LoadMoreState) => {
    loadMoreRef.current = state;
    setLoadMoreState(state);
  }, []);

  const setPage = useCallback((page: number) => {
    pageRef.current = page;
    setNextPage(page);
  }, []);

  const refresh = useCallback(
    async ({ indicator = true }: RefreshOptions = {}): Promise<void> => {
      const run = {};
      refreshRun.current = run;
      // A load-more under way gives way now; its answer is dropped below.
      loadMoreRun.current = null;
      if (loadMoreRef.current === 'loading') setLoadMore('idle');
      setRefreshing(true);
      setBandShown(indicator);
      const ticket = latest.begin();
      try {
        const answer = await ask(1);
        if (!ticket.current || refreshRun.current !== run) return;
        setRowsState(answer === undefined ? undefined : [...answer]);
        setRefreshes((n) => n + 1);
        setAnswers((n) => n + 1);
        setPage(2);
        setLoadMore('idle');
      } finally {
        if (refreshRun.current === run) {
          refreshRun.current = null;
          setRefreshing(false);
          setBandShown(false);
        }
      }
    },
    [ask, latest, setLoadMore, setPage],
  );

  const loadMore = useCallback(async (): Promise<void> => {
    if (refreshRun.current !== null || loadMoreRef.current !== 'idle') return;
    const run = {};
    loadMoreRun.current = run;
    setLoadMore('loading');
    const ticket = latest.begin();
    const page = pageRef.current;
    const answer = await ask(page);
    // Taken over by a refresh or a clear, which set the footer themselves.
    if (loadMoreRun.current !== run) return;
    loadMoreRun.current = null;
    if (!ticket.current) {
      setLoadMore('idle');
      return;
    }
    const got = answer ?? [];
    setAnswers((n) => n + 1);
    if (got.length > 0) {
      setRowsState((old) => (old ? [...old, ...got] : old));
      setPage(page + 1);
    }
    setLoadMore(got.length < pageSize ? 'noMore' : 'idle');
  }, [ask, latest, pageSize, setLoadMore, setPage]);

  const clear = useCallback(() => {
    latest.invalidate();
    refreshRun.current = null;
    loadMoreRun.current = null;
    setRowsState(undefined);
    setRefreshing(false);
    setBandShown(false);
    setLoadMore('idle');
    setPage(1);
  }, [latest, setLoadMore, setPage]);

  const setRows = useCallback((update: (rows: readonly T[] | undefined) => readonly T[] | undefined) => {
    setRowsState((old) => update(old));
  }, []);

  return useMemo(
    () => ({
      rows,
      isEmpty: !rows || rows.length === 0,
      refreshing,
      showsRefreshBand: bandShown,
      loadMoreState,
      nextPage,
      refreshes,
      answers,
      refresh,
      loadMore,
      clear,
      setRows,
    }),
    [rows, refreshing, bandShown, loadMoreState, nextPage, refreshes, answers, refresh, loadMore, clear, setRows],
  );
}
