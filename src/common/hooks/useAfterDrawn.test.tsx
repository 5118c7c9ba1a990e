/*
 * Tests a hook that lets a page show its header first and the remaining content only after that
 * header has been drawn. Animation frames are queued by hand and timers are faked, so the test can
 * stop between the frame callback and the timer that follows it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterDrawn } from './useAfterDrawn';

function Page({ ready }: { ready: boolean }) {
  const rest = useAfterDrawn(ready);
  return (
    <div>
      {ready && <h1>头部</h1>}
      {rest && <p>其余</p>}
    </div>
  );
}

/** Frames are held until `frame()` draws the next one. */
let frames: FrameRequestCallback[] = [];
const frame = () => {
  // The queue is swapped out before it runs, so a callback requested during a frame waits for the
  // next one.
  const due = frames;
  frames = [];
  for (const f of due) f(performance.now());
};

beforeEach(() => {
  vi.useFakeTimers();
  // push returns the new queue length, which serves as a non-zero request handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
});
afterEach(() => {
  frames = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useAfterDrawn', () => {
  it('holds the rest back until the frame that drew the header is on screen, then keeps it', () => {
    const view = render(<Page ready={false} />);
    // Frames and timers are both run out while not ready, showing that time alone does not release
    // the rest.
    act(() => frame());
    act(() => vi.runAllTimers());
    expect(screen.queryByText('其余')).toBeNull();

    view.rerender(<Page ready />);
    expect(screen.getByText('头部')).toBeInTheDocument();
    expect(screen.queryByText('其余')).toBeNull();
    // The frame alone is not enough: its drawing follows the frame callbacks.
    act(() => frame());
    expect(screen.queryByText('其余')).toBeNull();
    act(() => vi.runAllTimers());
    expect(screen.getByText('其余')).toBeInTheDocument();

    // Once released, the rest stays released: after ready drops and returns, it shows without
    // another frame or timer.
    view.rerender(<Page ready={false} />);
    view.rerender(<Page ready />);
    expect(screen.getByText('其余')).toBeInTheDocument();
  });
});
