/*
 * Runs the date sheets in a real Chromium page to check computed styles, measured sizes and touch
 * gestures. Each test mounts an overlay host, opens a sheet through `open`, measures or touches it
 * once it is at rest, and in two of the tests confirms it and checks the answer.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OverlayHost } from '../../common/overlay/OverlayHost';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { swipe, tap } from '../../test/browser/touch';
import { CustomDatePickerDialog } from './CustomDatePickerDialog';

/**
 * Months are counted from 1 here and shifted for `Date`: `at(2024, 5, 7)` is 7 May at 00:00 local
 * time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

afterEach(() => {
  act(() => closeAllOverlays());
});

/** Opens a sheet and waits until it has slid in; holds its answer in an object (an async function would await it). */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  render(<OverlayHost />);
  let result!: Promise<T>;
  await act(async () => {
    // Only stored, not awaited: the promise settles when the sheet closes, so waiting for it here
    // would never end.
    result = show();
  });
  await new Promise((r) => setTimeout(r, 400));
  return { answer: result };
}

const sheet = () => screen.getByTestId('bottom-sheet');
/**
 * `hidden: true` also finds rows kept out of the accessibility tree, so the lookup depends on
 * `aria-selected` alone.
 */
const selectedRow = (name: string) =>
  within(within(sheet()).getByRole('listbox', { name }))
    .getAllByRole('option', { hidden: true })
    .find((r) => r.getAttribute('aria-selected') === 'true')!;

describe('date sheets in Chromium', () => {
  it('single date: a white surface with 20 around the three wheels', async () => {
    const { answer: result } = await open(() => CustomDatePickerDialog.showSingleDatePickerDialog(at(2024, 5, 7, 15, 0)));
    // The padded surface is two levels above a wheel; another wrapper in between would break this
    // lookup.
    const surface = within(sheet()).getByRole('listbox', { name: '年' }).parentElement!.parentElement!;
    expect(getComputedStyle(surface)).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', padding: '20px' });
    const columns = within(sheet()).getAllByRole('listbox');
    // The wheels share 350 px, what 20 px of padding on either side leaves of 390: about 116.67
    // each, compared to within 0.05.
    expect(columns.map((c) => c.getBoundingClientRect().width)).toEqual([350 / 3, 350 / 3, 350 / 3].map((w) => expect.closeTo(w, 1)));
    await page.screenshot();
    await tap(within(sheet()).getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(at(2024, 5, 7, 15, 0));
  });

  it('range: the selected tab purple and underlined as wide as its label, the other grey; a swiped end is answered', async () => {
    const { answer: result } = await open(() =>
      CustomDatePickerDialog.showMultiDatePickerDialog({ curDateStartTime: at(2024, 5, 7), curDateEndTime: at(2024, 5, 14) }),
    );
    const tabs = within(sheet()).getAllByRole('tab');
    // Collects the look of a tab; the label is its first child, and the underline may differ from
    // the label's width by less than half a pixel.
    const look = (t: HTMLElement) => {
      const line = t.querySelector<HTMLElement>('[data-indicator]')!;
      const label = t.firstElementChild as HTMLElement;
      return {
        colour: getComputedStyle(t).color,
        size: getComputedStyle(t).fontSize,
        line: getComputedStyle(line).backgroundColor,
        lineHeight: line.getBoundingClientRect().height,
        radius: getComputedStyle(line).borderRadius,
        asWide: Math.abs(line.getBoundingClientRect().width - label.getBoundingClientRect().width) < 0.5,
        labelHeight: label.getBoundingClientRect().height,
      };
    };
    const purple = 'rgb(123, 104, 238)';
    expect(look(tabs[0]!)).toEqual({ colour: purple, size: '16px', line: purple, lineHeight: 2, radius: '2px', asWide: true, labelHeight: 26 });
    // A transparent background is computed as `rgba(0, 0, 0, 0)`, so the unselected tab keeps its
    // line element without showing it.
    expect(look(tabs[1]!)).toMatchObject({ colour: 'rgb(102, 102, 102)', size: '16px', line: 'rgba(0, 0, 0, 0)' });
    await page.screenshot();

    await tap(tabs[1]!);
    await expect.poll(() => look(tabs[1]!).colour).toBe(purple);
    expect(look(tabs[0]!).colour).toBe('rgb(102, 102, 102)');
    expect(selectedRow('日')).toHaveTextContent('14日');
    // Two rows up: the 16th.
    await swipe(selectedRow('日'), 0, -72, { steps: 12, durationMs: 480 });
    // Polled because the wheel may still be settling after the finger lifts; 72 px for two rows
    // makes 36 px a row.
    await expect.poll(() => selectedRow('日').textContent, { timeout: 2000 }).toBe('16日');
    await page.screenshot();
    await tap(within(sheet()).getByRole('button', { name: '确定' }));
    // The untouched start comes back as passed, while the swiped end is the 16th at 00:00.
    await expect(result).resolves.toEqual({ curDateStartTime: at(2024, 5, 7), curDateEndTime: at(2024, 5, 16) });
  });

  it('date and time: five wheels reading 2024年 5月 07日 09时 05分', async () => {
    await open(() => CustomDatePickerDialog.showDateTimePickerDialog(at(2024, 5, 7, 9, 5)));
    // Day, hour and minute are padded to two digits; the month is not.
    expect(['年', '月', '日', '时', '分'].map((n) => selectedRow(n).textContent)).toEqual(['2024年', '5月', '07日', '09时', '05分']);
    for (const n of ['年', '月', '日', '时', '分']) {
      const span = selectedRow(n).firstElementChild as HTMLElement;
      // A label wider than its row would be cut off.
      expect(span.offsetWidth).toBeLessThanOrEqual(selectedRow(n).clientWidth);
    }
    await page.screenshot();
  });
});
