/*
 * Opens the menu through `showDropDownMenu` under a mounted `OverlayHost`, then checks the rows,
 * band and mark it draws and what its promise answers for each way of closing. Opening and closing
 * run inside `act`, so React has applied the change before the DOM is read. Open overlays outlive
 * a single test, so they are closed after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../overlay/OverlayHost';
import { closeAllOverlays, handleBackForOverlays } from '../overlay/overlays';
import { menuIndex, showDropDownMenu } from './DropDownMenu';

async function open(rows: string[], selected: number, anchorY = 100) {
  render(<OverlayHost />);
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = showDropDownMenu(anchorY, rows, selected);
  });
  // Wrapped in an object, since returning the bare promise would make `await open()` wait for the
  // menu to close.
  return { result };
}

afterEach(() => act(() => closeAllOverlays()));

const views = ['我负责的', '我关注的', '全部目标', '本季度'];

describe('the drop-down menu frame', () => {
  it('draws one row per entry below a band as tall as the anchor, the mark on the selected row only', async () => {
    await open(views, 1, 132);
    expect(screen.getByTestId('menu-band').style.height).toBe('132px');
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(views);
    expect(items.map((i) => i.querySelector('[data-mark="selected"]') !== null)).toEqual([false, true, false, false]);
  });

  // The band has no click handler of its own: its click bubbles to the popup's root, which closes
  // with no result.
  it.each([
    ['the fourth row', () => fireEvent.click(screen.getByText('本季度')), '3'],
    ['the selected row', () => fireEvent.click(screen.getByText('我关注的')), '1'],
    ['the band over the header', () => fireEvent.click(screen.getByTestId('menu-band')), undefined],
    ['the dimmed rest', () => fireEvent.click(screen.getByTestId('easy-popup')), undefined],
    ['the back key', () => handleBackForOverlays(), undefined],
  ])('a tap on %s answers %s', async (_name, act_, expected) => {
    const { result } = await open(views, 1);
    await act(async () => {
      act_();
    });
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('an empty list draws an empty box', async () => {
    await open([], 0);
    expect(within(screen.getByRole('menu')).queryAllByRole('menuitem')).toHaveLength(0);
  });

  // With 4 rows the last index is 3, so "4" is out of range; "-1" and "1.5" already fail the
  // digits-only pattern.
  it.each([
    ['3', 4, 3],
    ['4', 4, undefined],
    [undefined, 4, undefined],
    ['-1', 4, undefined],
    ['1.5', 4, undefined],
  ])('menuIndex(%s) of %i rows is %s', (answer, count, expected) => {
    expect(menuIndex(answer, count)).toBe(expected);
  });
});
