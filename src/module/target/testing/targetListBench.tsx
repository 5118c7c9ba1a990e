// The list figures of `npm run bench`, run in Chromium: the objective tab's
// list (PagedList of TargetItemWidget cards) with 1,000 objectives, windowed
// as the tab draws it and every card drawn, in the same page. Measures the
// DOM nodes, the time from the rows' arrival to the first frame that shows
// them, and the frames of a fling from the top to the bottom; then the same
// fling over a blank page as tall as every card, the least a frame costs here.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { PagedList } from '../../../common/widgets/PagedList';
import { usePagedList } from '../../../common/widgets/usePagedList';
import { TargetInfoRecords } from '../../../model';
import { TargetItemWidget } from '../../common/TargetItemWidget';
import type { ListFigures } from './listFigures';

export type { ListFigures } from './listFigures';


const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function frameBox(): HTMLElement {
  const box = document.createElement('div');
  // The tab's list area at 390 × 844: the screen less the shell's bars and the header.
  Object.assign(box.style, { width: '390px', height: '680px', position: 'fixed', left: '0', top: '0', background: '#EDF2FA' });
  document.body.appendChild(box);
  return box;
}

async function fling(scroller: HTMLElement): Promise<{ frames: number; mean: number; worst: number }> {
  const deltas: number[] = [];
  let last = await frame();
  // A fast fling's pace: 240 px a frame until the end.
  for (let i = 0; i < 4000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
    scroller.scrollTop += 240;
    const now = await frame();
    deltas.push(now - last);
    last = now;
  }
  const sum = deltas.reduce((a, b) => a + b, 0);
  return { frames: deltas.length, mean: deltas.length ? sum / deltas.length : 0, worst: Math.max(0, ...deltas) };
}

const card = (r: TargetInfoRecords) => <TargetItemWidget record={r} />;

function Windowed({ rows, arrived }: { rows: TargetInfoRecords[]; arrived: (t: number) => void }) {
  const list = usePagedList<TargetInfoRecords>({
    fetchPage: async () => {
      arrived(performance.now());
      return rows;
    },
  });
  useEffect(() => void list.refresh({ indicator: false }), []);
  return (
    <PagedList
      list={list}
      shown={false}
      rowKey={(r, i) => r.id ?? `#${i}`}
      rowGap={10}
      estimateRowHeight={118}
      emptyView={null}
      renderRow={card}
    />
  );
}

function EveryCard({ rows }: { rows: TargetInfoRecords[] }) {
  return (
    <div data-testid="paged-list" style={{ height: '100%', overflowY: 'auto' }}>
      {rows.map((r, i) => (
        <div key={r.id ?? i} style={{ paddingBottom: 10 }}>
          <TargetItemWidget record={r} />
        </div>
      ))}
    </div>
  );
}

async function measure(mode: ListFigures['mode'], rows: TargetInfoRecords[]): Promise<ListFigures & { scrollHeight: number }> {
  const box = frameBox();
  const root = createRoot(box);
  let start = 0;
  if (mode === 'windowed') {
    root.render(<Windowed rows={rows} arrived={(t) => (start = t)} />);
    while (box.querySelector('[data-testid="target-card"]') === null) await frame();
  } else {
    start = performance.now();
    root.render(<EveryCard rows={rows} />);
    while (box.querySelector('[data-testid="target-card"]') === null) await frame();
  }
  const renderMs = (await frame()) - start;
  const domNodes = document.body.querySelectorAll('*').length;
  const scroller = box.querySelector('[data-testid="paged-list"]') as HTMLElement;
  const f = await fling(scroller);
  const { scrollHeight } = scroller;
  root.unmount();
  box.remove();
  return { mode, cards: rows.length, domNodes, renderMs, flingFrames: f.frames, flingMeanFrameMs: f.mean, flingWorstFrameMs: f.worst, scrollHeight };
}

/** The fling over one blank block as tall as the list with every card: what scrolling alone costs a frame. */
async function measureBlank(height: number): Promise<ListFigures> {
  const box = frameBox();
  const root = createRoot(box);
  root.render(
    <div data-testid="paged-list" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height }} />
    </div>,
  );
  await frame();
  await frame();
  const f = await fling(box.querySelector('[data-testid="paged-list"]') as HTMLElement);
  root.unmount();
  box.remove();
  return { mode: 'blank page', cards: 0, domNodes: 2, renderMs: 0, flingFrames: f.frames, flingMeanFrameMs: f.mean, flingWorstFrameMs: f.worst };
}

/** Both modes over the same rows (the JSON of the stand-in's objective page), windowed first; then the blank page. */
export async function runTargetListBench(json: readonly Record<string, unknown>[]): Promise<ListFigures[]> {
  const rows = json.map((o) => TargetInfoRecords.fromJson(o));
  // Every other card unfolded, as a user who looked at many would leave them.
  rows.forEach((r, i) => {
    if (i % 2 === 0 && (r.checkCriterias?.length ?? 0) > 0) r.showMeasure = true;
  });
  const windowed = await measure('windowed', rows);
  const plain = await measure('every card', rows);
  const blank = await measureBlank(plain.scrollHeight);
  return [windowed, plain, blank];
}
