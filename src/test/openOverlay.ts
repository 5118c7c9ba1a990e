import { act } from '@testing-library/react';

/**
 * Opens a dialog inside act, so the overlay host has drawn it before the test
 * looks. Holds the answer in an object: an async function would await it.
 */
export async function openOverlay<T>(show: () => Promise<T>): Promise<{ result: Promise<T>; settled: () => boolean }> {
  let done = false;
  let result!: Promise<T>;
  await act(async () => {
    result = show();
    void result.then(() => (done = true));
  });
  return { result, settled: () => done };
}
