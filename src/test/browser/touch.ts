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
 * The DevTools protocol takes points of the top page, while tests measure in
 * their own frame: map through every frame around it (offset and scale).
 */
function toTopPage(p: Point): Point {
  let { x, y } = p;
  let w: Window = window;
  while (w.frameElement && w.parent !== w) {
    const r = w.frameElement.getBoundingClientRect();
    x = r.left + (x * r.width) / w.innerWidth;
    y = r.top + (y * r.height) / w.innerHeight;
    w = w.parent;
  }
  return { x, y };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point, timestampMs?: number): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    ...(timestampMs === undefined ? {} : { timestamp: timestampMs / 1000 }),
    touchPoints: p ? [toTopPage(p)].map(({ x, y }) => ({ x: Math.round(x), y: Math.round(y) })) : [],
  });
}

/**
 * A finger down on the target's centre (or a point), moved by (dx, dy) in `steps` moves over `durationMs`, then lifted.
 * `stamped`: each event carries the time it was meant for, so a loaded machine
 * that delivers late does not slow a fling whose speed the page measures.
 */
export async function swipe(
  target: Target,
  dx: number,
  dy: number,
  opts: { steps?: number; durationMs?: number; stamped?: boolean } = {},
): Promise<void> {
  const steps = opts.steps ?? 10;
  const durationMs = opts.durationMs ?? 200;
  const from = centreOf(target);
  const t0 = Date.now();
  const at = (ms: number) => (opts.stamped ? t0 + ms : undefined);
  await touch('touchStart', from, at(0));
  for (let i = 1; i <= steps; i++) {
    await pause(durationMs / steps);
    await touch('touchMove', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }, at((durationMs * i) / steps));
  }
  await touch('touchEnd', undefined, at(durationMs));
}

/** A short touch on the target's centre (or a point). */
export async function tap(target: Target): Promise<void> {
  const p = centreOf(target);
  await touch('touchStart', p);
  await pause(30);
  await touch('touchEnd');
}
