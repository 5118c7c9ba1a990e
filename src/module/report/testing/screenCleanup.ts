import { act, cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { closeAllOverlays } from '../../../common/overlay/overlays';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { settle } from '../../../test/screenHarness';

// Test-only: after each test the sheets close and the screens go at once, so
// that what they send on leaving (a draft) is not taken for the next test's.

export function closeScreensAfterEach(after?: () => void): void {
  afterEach(async () => {
    act(() => closeAllOverlays());
    cleanup();
    after?.();
    await settle();
    act(() => ToastUtils.clearAll());
  });
}
