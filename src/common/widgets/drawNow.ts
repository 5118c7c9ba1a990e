import { flushSync } from 'react-dom';

/**
 * Applies an answer and draws it at once. Otherwise its redraw waits in line
 * behind whatever else is queued by then, such as the other tabs' answers that
 * arrived in the same moment, and on a slow phone that wait is most of the
 * time before the user sees what they asked for. Not for use while rendering.
 */
export function drawNow(apply: () => void): void {
  flushSync(apply);
}
