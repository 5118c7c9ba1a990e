/*
 * Drives BrowserLifecycle by faking the document's visibility and firing the event it listens to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from './BrowserLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // Must stay configurable, or the next call could not redefine the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The faked property outlives a test, so it is set back to visible.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('the browser lifecycle', () => {
  it('counts a return to the tab as a resume, until unsubscribed', () => {
    const resumed = vi.fn();
    const off = new BrowserLifecycle().onResume(resumed);
    setVisibility('hidden');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    off();
    setVisibility('hidden');
    setVisibility('visible');
    // Still 1: had off() left the listener in place, the second return would make it 2.
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
