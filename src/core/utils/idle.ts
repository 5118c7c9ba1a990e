// Work that can wait: run when the main thread has nothing else to do.

/** Runs `task` when the browser is idle (at the latest after `timeoutMs`; in the next task where it cannot tell). Answers a cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

/** Runs `task` in the first task after the frame being drawn now is on screen. Answers a cancel. */
export function whenDrawn(task: () => void): () => void {
  let cancel = () => undefined as void;
  const frame = requestAnimationFrame(() => {
    // The frame's drawing follows its animation callbacks; a task queued here runs after it.
    const timer = setTimeout(task, 0);
    cancel = () => clearTimeout(timer);
  });
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
}

/** Runs `task` once the frame being drawn now is on screen and the browser is idle. Answers a cancel. */
export function whenDrawnAndIdle(task: () => void, timeoutMs = 2000): () => void {
  let cancel = whenDrawn(() => {
    cancel = whenIdle(task, timeoutMs);
  });
  return () => cancel();
}
