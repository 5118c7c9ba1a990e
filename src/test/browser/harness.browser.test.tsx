/*
 * Proves that the browser test setup itself works, using a small component with a button and a
 * picker wheel. It checks the window size and time zone first, then sends a real tap and a real
 * swipe through the touch helpers and reads the effect from the rendered page.
 */
import { render, screen } from '@testing-library/react';
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { swipe, tap } from './touch';

/**
 * The output element shows the picked value and has the implicit role "status", by which the test
 * finds it.
 */
function Wheel({ onTap }: { onTap: () => void }) {
  const [value, setValue] = useState<PickerValue[]>(['1']);
  const columns = [Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, value: String(i + 1) }))];
  return (
    <div>
      <button onClick={onTap}>按钮</button>
      <PickerView columns={columns} value={value} onChange={(v) => setValue(v)} />
      <output>{value[0]}</output>
    </div>
  );
}

it('runs in Chromium at 390x844 with touch: a tap clicks, a swipe turns a wheel', async () => {
  let taps = 0;
  render(<Wheel onTap={() => taps++} />);
  expect(window.innerWidth).toBe(390);
  expect(window.innerHeight).toBe(844);
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Shanghai');
  await tap(screen.getByText('按钮'));
  expect(taps).toBe(1);
  const wheel = document.querySelector('.adm-picker-view-column')!;
  // The finger moves 120 pixels up, which turns the wheel from 1 towards later months.
  await swipe(wheel, 0, -120, { durationMs: 300 });
  // The wheel may still be moving when the finger lifts, so the value is polled. Which month it
  // stops at is left open; it just must not be 1.
  await expect.poll(() => screen.getByRole('status').textContent, { timeout: 3000 }).not.toBe('1');
  await page.screenshot();
});
