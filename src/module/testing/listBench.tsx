// The list figures of `npm run bench`, run in Chromium (scripts/benchLists.ts
// drives it and sets the CPU rate): one list kind at a time, its rows drawn
// as its tab draws them, in a box the size of the tab's list area at 390 × 844.
//
//   windowed          the tab's PagedList: the DOM nodes, the time from the
//                     rows' arrival to the first frame that shows them, a fling
//   every row         every row in one plain scroller: the same, and each
//                     row's height
//   fixed work        the windowed list with each row a bare box of that
//                     row's height: what a windowed frame costs whatever the row
//   blank page        one bare block as tall as every row: scrolling alone
//   ready-made rows   every row built once, then only those in the windowed
//                     range put in the page as they come into view and taken
//                     out as they leave: the browser's own part of new rows
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PagedList } from '../../common/widgets/PagedList';
import rowStyles from '../../common/widgets/PagedList.module.css';
import { usePagedList } from '../../common/widgets/usePagedList';
import { ProjectObjRecords, ReportInfoRecords, TargetInfoRecords, TaskInfoRecords } from '../../model';
import { TargetItemWidget } from '../common/TargetItemWidget';
import { ProjectItemWidget } from '../project/ProjectItemWidget';
import { ReportSearchItemWidget } from '../report/ReportSearchItemWidget';
import { TaskItemWidget } from '../task/TaskItemWidget';
import type { FlingFigures, ListKind, ListMode } from './listFigures';

export type { FlingFigures, ListKind, ListMode } from './listFigures';

interface Kind<T> {
  read: (json: Record<string, unknown>) => T;
  key: (row: T, index: number) => string;
  row: (row: T) => ReactNode;
  /** The tab's PagedList settings. */
  list: { estimateRowHeight: number; rowGap: number; startPadding?: number; endPadding?: number };
}


// Each row as its tab draws it (TargetPage, TaskPage, ProjectPage, ReportReceiveListPage's 我提交的).
/** A kind's table entry: its rows are only ever handed back to its own functions. */
const kind = <T,>(k: Kind<T>) => k as unknown as Kind<unknown>;

const kinds: Record<ListKind, Kind<unknown>> = {
  objectives: kind({
    read: (json): TargetInfoRecords => {
      const r = TargetInfoRecords.fromJson(json);
      // Every other card unfolded, as a user who looked at many would leave them.
      if (Number(String(r.id).replace(/\D/g, '')) % 2 === 1 && (r.checkCriterias?.length ?? 0) > 0) r.showMeasure = true;
      return r;
    },
    key: (r: TargetInfoRecords, i) => r.id ?? `#${i}`,
    row: (r: TargetInfoRecords) => (
      <div role="link" className={rowStyles.rowLink}>
        <TargetItemWidget record={r} />
      </div>
    ),
    list: { estimateRowHeight: 118, rowGap: 10, startPadding: 10, endPadding: 60 },
  }),
  tasks: kind({
    read: (json) => TaskInfoRecords.fromJson(json),
    key: (r: TaskInfoRecords, i) => r.id ?? `#${i}`,
    row: (r: TaskInfoRecords) => (
      <div role="link" data-id={r.id} className={rowStyles.insetRowLink}>
        <TaskItemWidget record={r} />
      </div>
    ),
    list: { estimateRowHeight: 150, rowGap: 10, endPadding: 70 },
  }),
  projects: kind({
    read: (json) => ProjectObjRecords.fromJson(json),
    key: (r: ProjectObjRecords, i) => r.id ?? `#${i}`,
    row: (r: ProjectObjRecords) => (
      <div role="link" data-id={r.id} className={rowStyles.insetRowLink}>
        <ProjectItemWidget record={r} />
      </div>
    ),
    list: { estimateRowHeight: 96, rowGap: 10, endPadding: 70 },
  }),
  reports: kind({
    read: (json) => ReportInfoRecords.fromJson(json),
    key: (r: ReportInfoRecords, i) => r.id ?? `#${i}`,
    row: (r: ReportInfoRecords) => (
      <div className={rowStyles.rowLink}>
        <ReportSearchItemWidget record={r} showStatus isReceive={false} remind={false} />
      </div>
    ),
    list: { estimateRowHeight: 96, rowGap: 10 },
  }),
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function frameBox(): HTMLElement {
  const box = document.createElement('div');
  // The tab's list area at 390 × 844: the screen less the shell's bars and the header.
  Object.assign(box.style, { width: '390px', height: '680px', position: 'fixed', left: '0', top: '0', background: '#EDF2FA' });
  document.body.appendChild(box);
  return box;
}

/**
 * Whether the middle of the list's area shows a row with its texts: a fling
 * that drew nothing would be fast and wrong. Its hit test needs the layout
 * the frame has made anyway.
 */
function rowInView(scroller: HTMLElement): boolean {
  const box = scroller.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  const row = hit?.closest('[data-index], [data-row]');
  return row != null && (row.textContent ?? '').trim() !== '';
}

/**
 * A fast fling's pace, 240 px a frame, from the top to the end: each frame's
 * time, and on every eighth frame whether a row with its texts was in view.
 */
async function fling(scroller: HTMLElement, checkRows: boolean): Promise<{ deltas: number[]; checks: number; blank: number }> {
  const deltas: number[] = [];
  let checks = 0;
  let blank = 0;
  let last = await frame();
  for (let i = 0; i < 10000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
    scroller.scrollTop += 240;
    const now = await frame();
    deltas.push(now - last);
    if (checkRows && i % 8 === 7) {
      checks++;
      if (!rowInView(scroller)) blank++;
    }
    last = now;
  }
  return { deltas, checks, blank };
}

function figuresOf(deltas: readonly number[]): Pick<FlingFigures, 'frames' | 'meanMs' | 'p95Ms' | 'overBudget'> {
  const sorted = [...deltas].sort((a, b) => a - b);
  const sum = deltas.reduce((a, b) => a + b, 0);
  return {
    frames: deltas.length,
    meanMs: deltas.length ? sum / deltas.length : 0,
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    overBudget: deltas.length ? deltas.filter((d) => d > 1000 / 60).length / deltas.length : 0,
  };
}

function Windowed<T>({ kind, rows, arrived, draw }: { kind: Kind<T>; rows: T[]; arrived: (t: number) => void; draw: (row: T) => ReactNode }) {
  const list = usePagedList<T>({
    // Every row on the first page; the list asks for more at its end, as a tab's does, and gets none.
    fetchPage: async (current) => {
      if (current > 1) return [];
      arrived(performance.now());
      return rows;
    },
  });
  useEffect(() => void list.refresh({ indicator: false }), []);
  return <PagedList list={list} shown rowKey={kind.key} emptyView={null} renderRow={draw} {...kind.list} />;
}

function EveryRow<T>({ kind, rows }: { kind: Kind<T>; rows: T[] }) {
  return (
    <div data-testid="paged-list" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: kind.list.startPadding ?? 0 }} />
      {rows.map((r, i) => (
        <div key={kind.key(r, i)} data-row style={{ paddingBottom: kind.list.rowGap }}>
          {kind.row(r)}
        </div>
      ))}
      <div style={{ height: kind.list.endPadding ?? 0 }} />
    </div>
  );
}

/**
 * The rows drawn by EveryRow, taken out of the flow and placed as WindowedRows
 * places them; on each scroll, only those within the screen and `overscan`
 * rows either side stay in the page.
 */
function attachAsTheyCome(scroller: HTMLElement, overscan: number): () => void {
  const rows = [...scroller.querySelectorAll<HTMLElement>('[data-row]')];
  const first = rows[0];
  if (!first) return () => undefined;
  const tops = rows.map((r) => r.offsetTop - first.offsetTop);
  const heights = rows.map((r) => r.offsetHeight);
  const box = document.createElement('div');
  Object.assign(box.style, { position: 'relative', height: `${(tops.at(-1) ?? 0) + (heights.at(-1) ?? 0)}px` });
  first.before(box);
  rows.forEach((r, i) => {
    r.remove();
    Object.assign(r.style, { position: 'absolute', top: '0', left: '0', width: '100%', transform: `translate3d(0, ${tops[i]}px, 0)` });
  });
  // The first row whose bottom is below `y`.
  const rowAt = (y: number) => {
    let lo = 0;
    let hi = rows.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid]! + heights[mid]! > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };
  const shown = new Map<number, HTMLElement>();
  const place = () => {
    const top = scroller.scrollTop - box.offsetTop;
    const from = Math.max(0, rowAt(top) - overscan);
    const to = Math.min(rows.length - 1, rowAt(top + scroller.clientHeight) + overscan);
    for (const [i, r] of shown) {
      if (i >= from && i <= to) continue;
      r.remove();
      shown.delete(i);
    }
    for (let i = from; i <= to; i++) {
      if (shown.has(i)) continue;
      box.appendChild(rows[i]!);
      shown.set(i, rows[i]!);
    }
  };
  place();
  scroller.addEventListener('scroll', place, { passive: true });
  return () => scroller.removeEventListener('scroll', place);
}

const drawn = (box: HTMLElement) => box.querySelector('[data-testid="paged-list"] [data-index], [data-row]') !== null;

/**
 * One way of drawing `json` (the stand-in's rows of `kind`): its figures, and
 * for "every row" each row's height (for "fixed work", given as `heights`).
 */
export async function runListBench(kind: ListKind, mode: ListMode, json: readonly Record<string, unknown>[], heights: readonly number[] = []): Promise<FlingFigures> {
  const k = kinds[kind];
  const rows = json.map((o) => k.read(o));
  const box = frameBox();
  const root = createRoot(box);
  let start = performance.now();
  const byRow = new Map(rows.map((r, i) => [r, heights[i] ?? 0]));
  if (mode === 'windowed') root.render(<Windowed kind={k} rows={rows} arrived={(t) => (start = t)} draw={k.row} />);
  else if (mode === 'fixed work') root.render(<Windowed kind={k} rows={rows} arrived={(t) => (start = t)} draw={(r) => <div style={{ height: byRow.get(r) }} />} />);
  else if (mode === 'every row' || mode === 'ready-made rows') root.render(<EveryRow kind={k} rows={rows} />);
  else {
    const { rowGap, startPadding = 0, endPadding = 0 } = k.list;
    const height = heights.reduce((sum, h) => sum + h + rowGap, startPadding + endPadding);
    root.render(
      <div data-testid="paged-list" style={{ height: '100%', overflowY: 'auto' }}>
        <div data-row style={{ height }} />
      </div>,
    );
  }
  while (!drawn(box)) await frame();
  const firstRowsMs = (await frame()) - start;
  const domNodes = box.querySelectorAll('*').length;
  const scroller = box.querySelector('[data-testid="paged-list"]') as HTMLElement;
  const rowHeights = mode === 'every row' ? [...box.querySelectorAll<HTMLElement>('[data-row]')].map((el) => el.firstElementChild?.getBoundingClientRect().height ?? 0) : [];
  // PagedList's overscan.
  const detach = mode === 'ready-made rows' ? attachAsTheyCome(scroller, 4) : () => undefined;
  // The bare boxes and the blank page have no texts to find.
  const { deltas, checks, blank } = await fling(scroller, mode === 'windowed' || mode === 'every row' || mode === 'ready-made rows');
  detach();
  root.unmount();
  box.remove();
  return { kind, mode, rows: rows.length, domNodes, firstRowsMs, ...figuresOf(deltas), rowChecks: checks, blankChecks: blank, rowHeights };
}
