/// <reference types="@vitest/browser-playwright" />
// Real touch input for component tests in Chromium: the DevTools protocol's
// touch events are trusted, so the gesture code sees what a finger would give.
import { cdp } from 'vitest/browser';

export interface Point {
  x: number;
  y: number;
}

type Target = Element | Point;

function centreOf(target: Target): Point {
  if (!(target instanceof Element)) return target;
  const r = target.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * The protocol takes points in the top page, and the test runs in a frame that
 * the runner may place anywhere and scale: map through every frame above.
 */
function toTopPage(p: Point): Point {
  let { x, y } = p;
  let win: Window = window;
  while (win.frameElement && win.parent !== win) {
    const frame = win.frameElement.getBoundingClientRect();
    const scale = win.innerWidth > 0 ? frame.width / win.innerWidth : 1;
    x = frame.left + x * scale;
    y = frame.top + y * scale;
    win = win.parent;
  }
  return { x, y };
}

const roundPoint = (p: Point): Point => ({ x: Math.round(p.x), y: Math.round(p.y) });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: p ? [{ ...roundPoint(toTopPage(p)) }] : [],
  });
}

/** A finger down on the target's centre (or a point, in the test's own frame), moved by (dx, dy) in `steps` moves over `durationMs`, then lifted. */
export async function swipe(target: Target, dx: number, dy: number, opts: { steps?: number; durationMs?: number } = {}): Promise<void> {
  const steps = opts.steps ?? 10;
  const durationMs = opts.durationMs ?? 200;
  const from = centreOf(target);
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await pause(durationMs / steps);
    await touch('touchMove', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
  }
  await touch('touchEnd');
}

/** A short touch on the target's centre (or a point). */
export async function tap(target: Target): Promise<void> {
  const p = centreOf(target);
  await touch('touchStart', p);
  await pause(30);
  await touch('touchEnd');
}
