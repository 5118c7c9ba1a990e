// Sheets and dialogs in tests: the overlay host alone, opening inside act,
// and the ways a user closes a sheet without a button.
import { act, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../common/overlay/OverlayHost';
import { closeAllOverlays, handleBackForOverlays } from '../common/overlay/overlays';

/** Mounts the overlay host; answers a user-event instance. */
export function renderOverlayHost() {
  render(<OverlayHost />);
  return userEvent.setup();
}

export interface OpenedOverlay<T> {
  result: Promise<T>;
  settled(): boolean;
}

/** Opens a sheet inside act, so the host has drawn it before the test looks. */
export async function openOverlay<T>(show: () => Promise<T>): Promise<OpenedOverlay<T>> {
  let done = false;
  let result!: Promise<T>;
  await act(async () => {
    result = show();
    void result.then(() => (done = true));
  });
  return { result, settled: () => done };
}

/** Mounts the overlay host and opens a sheet over it. */
export async function openSheet<T>(show: () => Promise<T>): Promise<OpenedOverlay<T>> {
  renderOverlayHost();
  return openOverlay(show);
}

/** A tap on the dimmed background around the top sheet. */
export function tapMask(): void {
  const masks = document.querySelectorAll('.adm-mask');
  const mask = masks[masks.length - 1];
  if (!mask) throw new Error('no mask');
  act(() => {
    fireEvent.click(mask);
  });
}

export function pressBack(): void {
  act(() => {
    handleBackForOverlays();
  });
}

export function closeOverlays(): void {
  act(() => closeAllOverlays());
}
