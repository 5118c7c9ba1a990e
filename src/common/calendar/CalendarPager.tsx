import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import type { PageController, PagerClient } from './PageController';

interface Props {
  controller: PageController;
  total: number;
  renderPage: (page: number) => ReactElement;
  onPageChanged: (page: number) => void;
}

/** Pages built on each side of the one shown. */
const AROUND = 2;
/** Movement before a touch counts as a drag one way or the other. */
const SLOP = 8;
const TURN_MS = 300;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  /** undefined until the movement is clearly horizontal or vertical. */
  horizontal: boolean | undefined;
  dx: number;
}

/**
 * A horizontal pager of `total` pages of which only the shown page and two on
 * each side are built. A swipe turns at most one page; the controller jumps
 * without animation.
 */
export function CalendarPager({ controller, total, renderPage, onPageChanged }: Props) {
  const [page, setPage] = useState(() => controller.clamp(controller.page));
  const track = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const animate = useRef(false);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const current = useRef(page);
  current.current = page;

  const place = (p: number, dx: number, animated: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animated ? `transform ${TURN_MS}ms ease-out` : 'none';
    el.style.transform = `translate3d(calc(${-p * 100}% + ${dx}px), 0, 0)`;
  };

  const turnTo = (p: number, animated: boolean) => {
    animate.current = animated;
    if (p === current.current) {
      place(p, 0, animated);
      return;
    }
    controller.page = p;
    current.current = p;
    setPage(p);
    changed.current(p);
  };

  useLayoutEffect(() => {
    place(page, 0, animate.current);
    animate.current = false;
  }, [page]);

  useEffect(() => {
    const client: PagerClient = {
      jumpToPage: (p) => {
        if (p !== current.current) turnTo(p, false);
      },
    };
    controller.attach(client);
    return () => controller.detach(client);
    // The client reads the latest page through refs.
  }, [controller]);

  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    // A horizontal drag is ours: the browser must not start a scroll (and a
    // fling that would swallow the next tap) from it.
    const onTouchMove = (e: TouchEvent) => {
      if (drag.current?.horizontal && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragged.current = false;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp, horizontal: undefined, dx: 0 };
    // A touch during a turn takes the pager where the turn was going.
    place(current.current, 0, false);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      dragged.current = true;
      viewport.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    const p = current.current;
    // Past the first or last page the track follows the finger only a little.
    const beyond = (p === 0 && dx > 0) || (p === total - 1 && dx < 0);
    d.dx = beyond ? dx / 3 : dx;
    place(p, d.dx, false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    const width = viewport.current?.offsetWidth ?? 0;
    const velocity = d.dx / Math.max(e.timeStamp - d.time, 1);
    let step = 0;
    if (!cancelled && width > 0) {
      if (d.dx < -width / 5 || (velocity < -0.3 && d.dx < -SLOP)) step = 1;
      else if (d.dx > width / 5 || (velocity > 0.3 && d.dx > SLOP)) step = -1;
    }
    turnTo(Math.min(Math.max(current.current + step, 0), total - 1), true);
  };

  const first = Math.max(page - AROUND, 0);
  const last = Math.min(page + AROUND, total - 1);
  const pages: ReactElement[] = [];
  for (let p = first; p <= last; p++) {
    pages.push(
      <div key={p} className={`calendar-page${p === page ? ' calendar-page-current' : ''}`} data-page={p}>
        {renderPage(p)}
      </div>,
    );
  }

  return (
    <div
      ref={viewport}
      className="calendar-pager-viewport"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onClickCapture={(e) => {
        // The click a mouse sends after a drag is not a tap on a day.
        if (dragged.current) e.stopPropagation();
        dragged.current = false;
      }}
    >
      <div ref={track} className="calendar-pager-track">
        <div className="calendar-page-spacer" style={{ width: `${first * 100}%` }} />
        {pages}
      </div>
    </div>
  );
}
