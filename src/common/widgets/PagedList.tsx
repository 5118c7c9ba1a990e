import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { DotLoading, PullToRefresh } from 'antd-mobile';
import { colors } from '../res/colors';
import { ListDefaultsStore } from './listDefaults';
import { useOnResumeTop, useTopState } from '../navigation/RouteContext';
import { useHolderShown } from './ShownContext';
import { WindowedRows } from './WindowedRows';
import type { PagedListController } from './usePagedList';
import './PagedList.css';

/*
 * The paged list every list screen shows: pull-to-refresh, load-more, the
 * empty view, and only the rows on screen (and a margin) in the DOM.
 *
 *   const list = usePagedList<TaskInfoRecords>({
 *     fetchPage: async (current, size) => (await Apis.fetchTaskListByPage({ ...filter, current, size }))?.records,
 *   });
 *   useEffect(() => void list.refresh(), []);
 *   <PagedList
 *     list={list}
 *     rowKey={(task) => task.id ?? ''}
 *     renderRow={(task) => <TaskItemWidget task={task} onTap={...} />}
 *     emptyView={WidgetFactory.buildNullDataContainer()}
 *   />
 *
 * - The list fills its parent's height and scrolls itself; its scroll
 *   position stays while another screen or tab covers it and when a row is
 *   replaced (rows are kept by key, heights measured as drawn, so a row that
 *   unfolds pushes the ones below); a refresh that replaces the rows starts
 *   again at the top.
 * - Load-more starts by itself when the end comes within the start-up
 *   trigger offset, only while the list is shown (`useIsShown`); a list that
 *   was hidden checks again when it shows.
 * - The empty view sits in a scrollable area the list's height, so a pull
 *   still refreshes it.
 * - Without layout (jsdom) every row is drawn.
 */

export interface PagedListProps<T> {
  list: PagedListController<T>;
  /**
   * Draws one row. A row is drawn again only when its record, its index or
   * this function changes: keep it stable (useCallback) so scrolling draws
   * only the rows that come into view.
   */
  renderRow: (row: T, index: number) => ReactNode;
  /** A stable key per row: its id. */
  rowKey: (row: T, index: number) => string;
  /** Drawn when there are no rows. */
  emptyView: ReactNode;
  /** A first guess of a row's height, before it is measured. */
  estimateRowHeight?: number;
  /** Space under each row (inside its measured box). */
  rowGap?: number;
  /** Rows drawn beyond each end of the screen. */
  overscan?: number;
  /** Whether load-more may start by itself; the enclosing screen's and tab's visibility by default. */
  shown?: boolean;
  /** Space above the first row. */
  startPadding?: number;
  /** Space at the end of the rows, above the footer (room for a floating button). */
  endPadding?: number;
  className?: string;
  style?: CSSProperties;
}

export function PagedList<T>({
  list,
  renderRow,
  rowKey,
  emptyView,
  estimateRowHeight = 120,
  rowGap = 0,
  overscan = 4,
  shown,
  startPadding = 0,
  endPadding = 0,
  className,
  style,
}: PagedListProps<T>) {
  const holderShown = useHolderShown();
  // Whether the screen is on top is read when needed: covering it does not redraw the rows.
  const top = useTopState();
  const isShown = shown ?? holderShown;
  const scrollRef = useRef<HTMLDivElement>(null);
  const defaults = ListDefaultsStore.get();
  const rows = list.rows ?? [];

  // Page 1 of a new view (another tab, filter or company): from its first row, not where the old rows were scrolled to.
  const { refreshes } = list;
  useLayoutEffect(() => {
    if (refreshes > 0 && scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [refreshes]);

  const { loadMore, loadMoreState, refreshing, isEmpty } = list;
  const checkLoadMore = useCallback(() => {
    const el = scrollRef.current;
    if (!el || !isShown || !top.get() || isEmpty || refreshing || loadMoreState !== 'idle') return;
    const distance = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (distance <= defaults.loadMoreTriggerOffset) void loadMore();
  }, [isShown, top, isEmpty, refreshing, loadMoreState, loadMore, defaults.loadMoreTriggerOffset]);

  // After every answer, and when the list shows again.
  useEffect(() => {
    checkLoadMore();
  }, [checkLoadMore, rows.length]);
  useOnResumeTop(checkLoadMore);

  const onRefresh = useCallback(async () => {
    try {
      await list.refresh({ indicator: false });
    } catch {
      // The pull header rethrows; a failed refresh already shows the empty view.
    }
  }, [list]);

  const scrollElement = useCallback(() => scrollRef.current, []);

  return (
    <div className={`qz-paged-list-frame${className ? ` ${className}` : ''}`} style={style}>
      <div ref={scrollRef} className="qz-paged-list" data-testid="paged-list" onScroll={checkLoadMore}>
        <PullToRefresh onRefresh={onRefresh}>
          {isEmpty ? (
            <div className="qz-paged-list-empty">{emptyView}</div>
          ) : (
            <>
              <div style={{ height: startPadding, flexShrink: 0 }} />
              <WindowedRows
                rows={rows}
                rowKey={rowKey}
                renderRow={renderRow}
                estimateRowHeight={estimateRowHeight}
                rowGap={rowGap}
                overscan={overscan}
                scrollElement={scrollElement}
                testId="paged-list-rows"
              />
              <div style={{ height: endPadding }} />
              <ListFooter state={loadMoreState} noMore={defaults.noMoreData} />
            </>
          )}
        </PullToRefresh>
      </div>
      {list.showsRefreshBand && (
        <div className="qz-paged-list-band" role="status">
          <DotLoading color={colors.hint} />
          <span>加载中...</span>
        </div>
      )}
    </div>
  );
}

function ListFooter({ state, noMore }: { state: PagedListController<unknown>['loadMoreState']; noMore: { src: string; width: number; height: number } }) {
  return (
    <div className="qz-paged-list-footer" data-testid="list-footer" data-state={state}>
      {state === 'loading' && (
        <>
          <DotLoading color={colors.hint} />
          <span>加载中...</span>
        </>
      )}
      {state === 'noMore' && <img src={noMore.src} alt="没有更多了" width={noMore.width} height={noMore.height} />}
    </div>
  );
}
