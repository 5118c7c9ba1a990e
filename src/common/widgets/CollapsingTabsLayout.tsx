import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { colors } from '../res/colors';
import { useInert } from '../hooks/useInert';
import { QZTab } from './QZTab';
import { ScrollContainerContext, type ScrollContainer } from './ScrollContainerContext';
import { ShownContext, useHolderShown } from './ShownContext';
import './CollapsingTabsLayout.css';

/*
 * A detail page's body: a header that collapses as the content scrolls up,
 * a tab bar pinned under what stays of it, and one pane per tab.
 *
 *   <CollapsingTabsLayout
 *     header={<TargetDetailInfoPage />}
 *     expandedHeight={190}          // header and tab bar, unfolded
 *     collapsedHeight={56}          // what stays of the header above the tab bar
 *     tabs={['概览', '子项', '动态']}
 *     panes={[{ content: <Outline /> }, { content: <Children /> }, { content: <Comments />, footer: <CommentInputBar … /> }]}
 *     onRefresh={async () => { … }}
 *   />
 *
 * - One scroll container holds header, tab bar and the current pane, so a
 *   pull at the top of any tab refreshes (`onRefresh`; none without it).
 * - A pane mounts when its tab is first shown and stays mounted, covered, with
 *   its rows, input and scroll place; `useIsShown()` is false inside it while
 *   covered. A pane is at least as tall as the room under the pinned bars, so
 *   the header can always collapse; its own root can fill it with `flex: 1`.
 * - A pane's `footer` (an input bar) sits below the scroll container while
 *   its pane is current.
 * - Rows that window themselves against the container find it through
 *   `useScrollContainer()` (WindowedRows does).
 */

export interface CollapsingPane {
  content: ReactNode;
  /** Fixed under the scroll container while the pane is current; mounted with the pane. */
  footer?: ReactNode;
}

export interface CollapsingTabsLayoutProps {
  header: ReactNode;
  /** Header and tab bar together, unfolded. */
  expandedHeight: number;
  /** The part of the header that stays above the tab bar when folded. */
  collapsedHeight: number;
  tabBarHeight?: number;
  tabs: readonly string[];
  panes: readonly CollapsingPane[];
  /** The tab shown first. */
  initialTab?: number;
  onTabChange?: (index: number) => void;
  /** A pull at the top runs it; the indicator stays until it settles (a rejection is swallowed). */
  onRefresh?: () => Promise<unknown>;
  background?: string;
}

export function CollapsingTabsLayout({
  header,
  expandedHeight,
  collapsedHeight,
  tabBarHeight = 40,
  tabs,
  panes,
  initialTab = 0,
  onTabChange,
  onRefresh,
  background = colors.sheetBackground,
}: CollapsingTabsLayoutProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(initialTab);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([initialTab]));
  const [viewport, setViewport] = useState(0);
  // Each pane's scroll place below the folded header, kept while it is covered.
  const offsets = useRef(new Map<number, number>());
  const shown = useHolderShown();
  const headerHeight = expandedHeight - tabBarHeight;
  const collapse = Math.max(0, expandedHeight - tabBarHeight - collapsedHeight);

  const [scroll] = useState<ScrollContainer>(() => ({ element: () => scrollRef.current }));

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return undefined;
    const measure = () => setViewport(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    // Its first report comes after the browser's own layout, before the paint: no layout forced while mounting.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const select = useCallback(
    (index: number) => {
      if (index === current) return;
      const el = scrollRef.current;
      if (el) offsets.current.set(current, Math.max(0, el.scrollTop - collapse));
      setMounted((m) => (m.has(index) ? m : new Set([...m, index])));
      setCurrent(index);
      onTabChange?.(index);
    },
    [current, collapse, onTabChange],
  );

  // A folded header stays folded, and the pane comes back to where it was left.
  const folded = useRef(false);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || !folded.current) return;
    el.scrollTop = collapse + (offsets.current.get(current) ?? 0);
  }, [current, collapse]);
  const onScroll = () => {
    const el = scrollRef.current;
    if (el) folded.current = el.scrollTop >= collapse;
  };

  const refresh = useCallback(async () => {
    try {
      await onRefresh?.();
    } catch {
      // The pull header rethrows a rejection; the page shows what failed itself.
    }
  }, [onRefresh]);

  const paneMinHeight = Math.max(0, viewport - collapsedHeight - tabBarHeight);
  const content = (
    <div className="qz-collapsing-content">
      <div className="qz-collapsing-head" style={{ top: -collapse, height: expandedHeight }}>
        <div data-testid="collapsing-header" style={{ height: headerHeight, overflow: 'hidden' }}>
          {header}
        </div>
        <TabBar tabs={tabs} current={current} height={tabBarHeight} onSelect={select} />
      </div>
      <div className="qz-collapsing-panes" style={{ minHeight: paneMinHeight }}>
        {panes.map((pane, i) =>
          mounted.has(i) ? (
            <PaneLayer key={i} active={i === current} minHeight={paneMinHeight} label={tabs[i] ?? ''}>
              <ShownContext.Provider value={shown && i === current}>{pane.content}</ShownContext.Provider>
            </PaneLayer>
          ) : null,
        )}
      </div>
    </div>
  );

  return (
    <ScrollContainerContext.Provider value={scroll}>
      <div className="qz-collapsing" style={{ background }}>
        <div ref={scrollRef} className="qz-collapsing-scroll" data-testid="collapsing-scroll" onScroll={onScroll}>
          {onRefresh ? <PullToRefresh onRefresh={refresh}>{content}</PullToRefresh> : content}
        </div>
        {panes.map((pane, i) =>
          pane.footer !== undefined && mounted.has(i) ? (
            <div key={i} className="qz-collapsing-footer" style={i === current ? undefined : hiddenFooter}>
              <ShownContext.Provider value={shown && i === current}>{pane.footer}</ShownContext.Provider>
            </div>
          ) : null,
        )}
      </div>
    </ScrollContainerContext.Provider>
  );
}

const hiddenFooter: CSSProperties = { display: 'none' };

function PaneLayer({ active, minHeight, label, children }: { active: boolean; minHeight: number; label: string; children: ReactNode }) {
  const ref = useInert<HTMLDivElement>(!active);
  return (
    <div
      ref={ref}
      role="tabpanel"
      aria-label={label}
      aria-hidden={active ? undefined : true}
      className={active ? 'qz-collapsing-pane' : 'qz-collapsing-pane qz-collapsing-pane-covered'}
      style={{ minHeight: active ? minHeight : undefined }}
    >
      {children}
    </div>
  );
}

function TabBar({ tabs, current, height, onSelect }: { tabs: readonly string[]; current: number; height: number; onSelect: (i: number) => void }) {
  return (
    <div role="tablist" className="qz-collapsing-tabs" style={{ height }}>
      {tabs.map((label, i) => {
        const selected = i === current;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(i)}
            className="qz-collapsing-tab"
            style={{ color: selected ? colors.accent : colors.textGrey }}
          >
            <span className="qz-collapsing-tab-label">
              <QZTab text={label} selected={selected} />
              <span className="qz-collapsing-tab-line" style={{ background: selected ? colors.accent : 'transparent' }} />
            </span>
          </button>
        );
      })}
    </div>
  );
}
