/*
 * Opens the option sheets of `CustomBottomDialog` in a real browser, measures their layout and
 * checks what "确定" answers. Real boxes and scrolling are needed, so taps and swipes go through the
 * touch helpers. A tap redraws a little later, hence the polling for `aria-selected` before a test
 * goes on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { page } from 'vitest/browser';
import { closeOverlays, openSheet } from '../../test/overlayKit';
import { swipe, tap } from '../../test/browser/touch';
import { CustomBottomDialog } from './CustomBottomDialog';

// `rows` searches the whole document, so a sheet left open would add its options to the next test.
afterEach(() => closeOverlays());


const box = (el: Element) => el.getBoundingClientRect();
const sheetBox = () => box(document.querySelector('.adm-popup-body') as Element);
const rows = () => screen.getAllByRole('option');
const confirm = () => within(screen.getByTestId('sheet-buttons')).getByRole('button', { name: '确定' });

describe('option sheets at 390x844', () => {
  it('priority single: 60% of the screen, 53-high rows with 26 × 26 icons, 1 apart; a tap marks, "确定" answers the index', async () => {
    const { result } = await openSheet(() => CustomBottomDialog.showPriorityDialog(1));
    const sheet = sheetBox();
    expect(sheet.width).toBe(390);
    // 844 × 0.6 is 506.4; with 0 digits `toBeCloseTo` accepts less than half a pixel of
    // difference.
    expect(sheet.height).toBeCloseTo(844 * 0.6, 0);
    expect(sheet.bottom).toBeCloseTo(844, 0);
    const [high, normal] = rows().map(box);
    expect(high!.height).toBe(53);
    expect(normal!.top - high!.bottom).toBe(1);
    const icon = rows()[0]!.querySelector('[data-role="icon"] img') as Element;
    expect([box(icon).width, box(icon).height]).toEqual([26, 26]);
    await page.screenshot();
    await tap(screen.getByText('低'));
    await expect.poll(() => rows()[2]!.getAttribute('aria-selected')).toBe('true');
    await tap(confirm());
    // The sheet opened with index 1 marked; 低 is the third row, so its index 2 replaces it.
    await expect(result).resolves.toBe(2);
  });

  it('status multi: check boxes, answers the values in the order chosen', async () => {
    const { result } = await openSheet(() => CustomBottomDialog.showStatusMultiDialog([3]));
    expect(rows().map((r) => r.textContent)).toEqual(['未开始', '进行中', '已完成', '已挂起', '已关闭']);
    await tap(screen.getByText('已关闭'));
    await tap(screen.getByText('进行中'));
    await expect.poll(() => rows().filter((r) => r.getAttribute('aria-selected') === 'true').length).toBe(3);
    const mark = rows()[1]!.querySelector('img[data-mark]') as Element;
    expect([box(mark).width, box(mark).height]).toEqual([20, 20]);
    await page.screenshot();
    await tap(confirm());
    // Status values count from 1, unlike the indexes of the other sheets: 已关闭, the fifth row, is 5
    // and 进行中, the second, is 2. They follow the 3 that was given at the start, in tap order.
    await expect(result).resolves.toEqual([3, 5, 2]);
  });

  it('measure unit: 13 rows scroll inside the sheet; a swipe brings "万元/人" into view', async () => {
    const { result } = await openSheet(() => CustomBottomDialog.showMeasureUnitDialog());
    const list = screen.getByRole('listbox');
    const last = screen.getByText('万元/人');
    const buttons = box(screen.getByTestId('sheet-buttons'));
    expect(rows()).toHaveLength(13);
    // The last row must start out below the visible list, or the swipe would prove nothing.
    expect(box(last).top).toBeGreaterThan(box(list).bottom);
    expect(box(list).bottom).toBeLessThanOrEqual(buttons.top);
    await page.screenshot();
    // Half a pixel of tolerance, since a scrolled list can rest on a fraction.
    const inView = () => box(last).bottom <= box(list).bottom + 0.5;
    // Starts low in the list, at 80% of its height, to leave room for an upward swipe of 250.
    const low = { x: 195, y: box(list).top + box(list).height * 0.8 };
    await swipe(low, 0, -250, { steps: 10, durationMs: 250 });
    await expect.poll(() => list.scrollTop).toBeGreaterThan(100);
    // How far a fling carries depends on the machine's pace: a second swipe finishes the way.
    if (!inView()) await swipe(low, 0, -250, { steps: 10, durationMs: 250 });
    await expect.poll(inView, { timeout: 3000 }).toBe(true);
    await page.screenshot();
    await tap(last);
    await expect.poll(() => rows()[12]!.getAttribute('aria-selected')).toBe('true');
    await tap(confirm());
    // The answer is the position counted from 0, so the last of 13 rows gives 12.
    await expect(result).resolves.toBe(12);
  });

  it('period: three rows without icons, answers the position', async () => {
    const { result } = await openSheet(() => CustomBottomDialog.showPeriodDialog(0));
    expect(rows().map((r) => r.textContent)).toEqual(['本周', '本月', '本季']);
    expect(rows().every((r) => r.querySelector('[data-role="icon"]') === null)).toBe(true);
    await page.screenshot();
    await tap(screen.getByText('本月'));
    await tap(confirm());
    await expect(result).resolves.toBe(1);
  });
});
