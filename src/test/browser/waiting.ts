import { act } from '@testing-library/react';

// Waiting in component tests in Chromium, where answers, scrolls and
// gestures take real time.

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Lets React run in steps of 20 ms until `check` holds; throws after `ms`. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await act(async () => {
      await pause(20);
    });
  }
}
