/*
 * Exercises the alert, the confirmation and the bottom sheets through DialogUtils, as a user would
 * meet them. A test first mounts the overlay host, then opens a dialog inside it and gets back the
 * dialog's promise as `result` and a `settled()` probe. It then clicks, taps the mask or presses
 * back, and checks both what is on screen and what the promise answers. Dismissing a sheet answers
 * undefined, while confirming an empty multiple choice answers an empty collection; many cases
 * exist to keep those two apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { closeAllOverlays, currentOverlays, handleBackForOverlays } from '../overlay/overlays';
import { openOverlay, pressBack, renderOverlayHost, tapMask } from '../../test/overlayKit';
import { DialogUtils } from './DialogUtils';

const host = renderOverlayHost;
const open = openOverlay;

const sheet = () => screen.getByTestId('bottom-sheet');
/**
 * The frame's height, background and bottom offset are set through the popup's bodyStyle, so they
 * sit on antd-mobile's own body element and not on the element that `sheet()` finds.
 */
const sheetBodyStyle = () => (document.querySelector('.adm-popup-body') as HTMLElement).style;

afterEach(() => {
  // Several tests end with a dialog still open; closing it here keeps it out of the next test's
  // queries. It runs in act because closing changes what the host renders.
  act(() => closeAllOverlays());
});

describe('alert', () => {
  it('shows the title line only when a title is given, and its default buttons', async () => {
    host();
    await open(() => DialogUtils.showAlterDialog('确定删除吗？', () => {}));
    expect(screen.getByTestId('alert-content')).toHaveTextContent('确定删除吗？');
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument();
    // The first alert has to go before the second opens, or the single-element queries below could
    // match both.
    act(() => closeAllOverlays());

    await open(() => DialogUtils.showAlterDialog('内容', () => {}, { title: '提示', cancelTitle: '再想想', confirmTitle: '删除' }));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('提示');
    expect(screen.getByRole('button', { name: '再想想' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
  });

  it.each([
    ['确认', 'confirm'],
    ['取消', 'cancel'],
  ])('"%s" closes the alert before its action runs', async (button, which) => {
    const user = host();
    const seen: string[] = [];
    // Records how many overlays were open at the moment the action ran, so "confirm:0" proves the
    // alert had already left the list.
    const record = (name: string) => () => seen.push(`${name}:${currentOverlays().length}`);
    const { result } = await open(() =>
      DialogUtils.showAlterDialog('内容', record('confirm'), { cancelAction: record('cancel') }),
    );
    await user.click(screen.getByRole('button', { name: button }));
    // The promise answers undefined for both buttons; only the action that ran tells them apart.
    await expect(result).resolves.toBeUndefined();
    // The overlay list was already empty when the action ran.
    expect(seen).toEqual([`${which}:0`]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('cancel without an action just closes', async () => {
    const user = host();
    const onConfirm = vi.fn();
    const { result } = await open(() => DialogUtils.showAlterDialog('内容', onConfirm));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a tap outside with dismissible %s closes it: %s, running no action', async (dismissible, closes) => {
    host();
    const onConfirm = vi.fn();
    const cancelAction = vi.fn();
    const { settled } = await open(() => DialogUtils.showAlterDialog('内容', onConfirm, { dismissible, cancelAction }));
    act(() => tapMask());
    // With dismissible false there is no promise to wait for, so this empty async act lets pending
    // work finish before the state is read. Without it, a late close could go unnoticed.
    await act(async () => {});
    // Comparing the absence of the alert with `closes` lets one assertion serve both rows.
    expect(screen.queryByRole('alertdialog') === null).toBe(closes);
    expect(settled()).toBe(closes);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cancelAction).not.toHaveBeenCalled();
  });

  // Unlike the bottom sheets, which the back key closes, an alert has to be answered on screen.
  it('ignores the back key', async () => {
    host();
    const { settled } = await open(() => DialogUtils.showAlterDialog('内容', () => {}));
    pressBack();
    await act(async () => {});
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(settled()).toBe(false);
  });
});

describe('confirmation', () => {
  it.each([
    ['确认', true],
    ['取消', false],
  ])('"%s" answers %s', async (button, answer) => {
    const user = host();
    const { result } = await open(() => DialogUtils.showConfirmDialog('确定更新负责人？'));
    expect(screen.getByTestId('alert-content')).toHaveTextContent('确定更新负责人？');
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  // Leaving the question open counts as a no: the answer is false rather than undefined, so
  // callers can test it as a plain boolean.
  it('a tap outside answers false', async () => {
    host();
    const { result } = await open(() => DialogUtils.showConfirmDialog('内容'));
    act(() => tapMask());
    await expect(result).resolves.toBe(false);
  });
});

describe('bottom-sheet frame', () => {
  it('lays out title, gaps, body and the two default buttons', async () => {
    host();
    await open(() => DialogUtils.showBottomDialog('选择负责人', () => <p>内容体</p>));
    const s = within(sheet());
    expect(s.getByText('选择负责人')).toBeInTheDocument();
    expect(s.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(s.getByText('内容体')).toBeInTheDocument();
    expect(screen.getByTestId('sheet-first-gap').style.height).toBe('10px');
    expect(screen.getByTestId('sheet-button-gap').style.height).toBe('10px');
    const buttons = within(screen.getByTestId('sheet-buttons')).getAllByRole('button');
    // A sheet confirms with 确定 by default while an alert uses 确认; the two labels are easy to mix
    // up when querying by name.
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
    // The style object gives colours back in rgb() form, so the expectation is written that way.
    expect(sheetBodyStyle().background).toBe('rgb(237, 242, 250)');
  });

  it('hides what the options turn off', async () => {
    host();
    await open(() =>
      DialogUtils.showBottomDialog('标题', () => <p>内容体</p>, {
        showTitle: false,
        firstDividerShow: false,
        showCancelBtn: false,
        showConfirmBtn: false,
      }),
    );
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The first gap stays in the page at zero height, whereas the gap above the buttons is not
    // rendered at all when both buttons are off.
    expect(screen.getByTestId('sheet-first-gap').style.height).toBe('0px');
    expect(screen.queryByTestId('sheet-button-gap')).toBeNull();
    // The strip stays as an empty white band.
    expect(within(screen.getByTestId('sheet-buttons')).queryAllByRole('button')).toHaveLength(0);
  });

  it('relabels the buttons', async () => {
    host();
    await open(() => DialogUtils.showBottomDialog('标题', () => null, { cancelTitle: '重置', confirmTitle: '完成', showCancelBtn: true }));
    expect(within(screen.getByTestId('sheet-buttons')).getAllByRole('button').map((b) => b.textContent)).toEqual(['重置', '完成']);
  });

  // On a screen 768 high the default is 768 * 0.6 = 460.8, and a percentage of 0 or below falls
  // back to the same height.
  it.each([
    ['default', {}, 768 * 0.6],
    ['heightPercent 0 counts as 0.6', { heightPercent: 0 }, 768 * 0.6],
    ['negative heightPercent counts as 0.6', { heightPercent: -0.5 }, 768 * 0.6],
    ['heightPercent 0.9', { heightPercent: 0.9 }, 768 * 0.9],
    ['height wins over heightPercent', { height: 300, heightPercent: 0.9 }, 300],
  ])('height: %s', async (_name, options, expected) => {
    host();
    // The expected heights are computed from 768, so a different test window fails here with a
    // clear cause.
    expect(window.innerHeight).toBe(768);
    await open(() => DialogUtils.showBottomDialog('标题', () => null, options));
    // The height is read back from a CSS string and is fractional for the percentage rows, hence
    // the tolerance.
    expect(Number.parseFloat(sheetBodyStyle().height)).toBeCloseTo(expected, 5);
  });

  it.each([
    ['取消', 'cancel'],
    ['确定', 'confirm'],
    ['关闭', 'close'],
  ])('"%s" without an action closes answering nothing', async (name) => {
    const user = host();
    const { result } = await open(() => DialogUtils.showBottomDialog<string>('标题', () => null));
    await user.click(screen.getByRole('button', { name }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each([
    ['取消', 'cancelAction'],
    ['确定', 'confirmAction'],
    ['关闭', 'closeAction'],
  ] as const)('"%s" with %s runs only the action and stays open until the action closes it', async (name, key) => {
    const user = host();
    let sheetHandle: { close(v?: string): void } | undefined;
    // The action only keeps the handle it is given, so the sheet must still be open after the
    // click.
    const action = vi.fn((s: { close(v?: string): void }) => (sheetHandle = s));
    // The computed key installs the action under a different option in each row, pairing it with
    // the button clicked.
    const { result, settled } = await open(() => DialogUtils.showBottomDialog<string>('标题', () => null, { [key]: action }));
    await user.click(screen.getByRole('button', { name }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeInTheDocument();
    expect(settled()).toBe(false);
    // The handle still works after the action has returned, which is what lets an action finish
    // some other work before closing the sheet.
    act(() => sheetHandle?.close('结果'));
    await expect(result).resolves.toBe('结果');
  });

  it('the body closes the sheet with its result', async () => {
    const user = host();
    const { result } = await open(() =>
      DialogUtils.showBottomDialog<number>('标题', (s) => (
        <button type="button" onClick={() => s.close(7)}>
          选这个
        </button>
      )),
    );
    await user.click(screen.getByRole('button', { name: '选这个' }));
    await expect(result).resolves.toBe(7);
  });

  it.each([
    ['a tap on the dimmed background', tapMask],
    ['the back key', () => handleBackForOverlays()],
  ])('%s closes it answering nothing', async (_name, how) => {
    host();
    const confirmAction = vi.fn();
    const { result } = await open(() => DialogUtils.showBottomDialog<string>('标题', () => null, { confirmAction }));
    // The block body drops whatever `how` returns; act would take a returned promise as a sign to
    // run asynchronously.
    act(() => {
      how();
    });
    await expect(result).resolves.toBeUndefined();
    expect(confirmAction).not.toHaveBeenCalled();
  });

  it.each([
    [true, '300px'],
    [false, '0px'],
  ])('keyboardCover %s lifts the sheet by the keyboard height: %s', async (keyboardCover, bottom) => {
    // A keyboard 300 high leaves 468 of the 768-high viewport visible.
    const viewport = Object.assign(new EventTarget(), { height: 768, offsetTop: 0 });
    // This has to be in place before the sheet opens, because the frame looks up the visual
    // viewport when it mounts. It is configurable so that it can be deleted again below.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      host();
      await open(() => DialogUtils.showBottomDialog('写评论', () => <textarea aria-label="评论" />, { keyboardCover }));
      // Before the keyboard appears the inset is 768 - 768 - 0 = 0, so both rows start from the
      // same place.
      expect(sheetBodyStyle().bottom).toBe('0px');
      act(() => {
        viewport.height = 468;
        // The frame measures again on this event: 768 - 468 - 0 = 300. With keyboardCover off it
        // adds no listener and keeps the offset at 0.
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(sheetBodyStyle().bottom).toBe(bottom);
    } finally {
      // Runs even when an assertion fails, so the fake viewport does not leak into later tests.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  it('a tap on the sheet outside a text field moves the focus away', async () => {
    const user = host();
    await open(() => DialogUtils.showBottomDialog('标题', () => <input aria-label="名称" />));
    const input = screen.getByRole('textbox', { name: '名称' });
    await user.click(input);
    // A tap on the field itself bubbles to the same click handler, which leaves the focus alone
    // when the target is a text field.
    expect(input).toHaveFocus();
    await user.click(screen.getByText('标题'));
    expect(input).not.toHaveFocus();
  });
});

/**
 * The three rows cover an icon path, an empty icon and no icon at all. Values are one more than
 * the index, so an answer shows which of the two was returned.
 */
const priorities = [
  { label: '高', value: 1, icon: 'assets/images/common_priority_high.png', color: '#F5483B' },
  { label: '中', value: 2, icon: '' },
  { label: '低', value: 3 },
];

const rowsOf = () => screen.getAllByRole('option');
/**
 * One boolean per row in display order, read from aria-selected, so a whole selection can be
 * compared at once.
 */
const marked = () => rowsOf().map((r) => r.getAttribute('aria-selected') === 'true');

describe('single-choice sheet', () => {
  it('marks the preselected row, moves the mark on a tap and answers the tapped index', async () => {
    const user = host();
    const { result } = await open(() => DialogUtils.showSingleSelectItemDialog('优先级', 0, priorities));
    expect(marked()).toEqual([true, false, false]);
    await user.click(screen.getByText('低'));
    expect(marked()).toEqual([false, false, true]);
    // A tap only moves the mark; the choice is not answered until it is confirmed.
    expect(sheet()).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The tapped row has value 3 but sits at index 2, so this proves that the index is answered.
    await expect(result).resolves.toBe(2);
  });

  it.each([
    ['the preselected index', 1, 1],
    ['nothing when no index was passed', undefined, undefined],
    ['nothing when the index is past the list', 3, undefined],
    ['nothing when the index is negative', -1, undefined],
  ])('confirmed without a tap answers %s', async (_name, selectedIndex, expected) => {
    const user = host();
    const { result } = await open(() => DialogUtils.showSingleSelectItemDialog('优先级', selectedIndex, priorities));
    // An index outside the list marks no row, and confirming then answers undefined instead of
    // handing the bad index back.
    expect(marked().filter(Boolean)).toHaveLength(expected === undefined ? 0 : 1);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(expected);
  });

  it('cancel after a tap answers nothing', async () => {
    const user = host();
    const { result } = await open(() => DialogUtils.showSingleSelectItemDialog('优先级', 0, priorities));
    await user.click(screen.getByText('中'));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('shows text rows as labels without icons, and an icon only for a non-empty "icon"', async () => {
    host();
    await open(() => DialogUtils.showSingleSelectItemDialog('类型', undefined, ['日报', '周报']));
    expect(rowsOf().map((r) => r.textContent)).toEqual(['日报', '周报']);
    // Each row holds one image even without an icon, so the counts of 2, 1 and 1 further down mean
    // that only the first priority shows an icon.
    expect(rowsOf().every((r) => r.querySelectorAll('img').length === 1)).toBe(true);
    act(() => closeAllOverlays());

    await open(() => DialogUtils.showSingleSelectItemDialog('优先级', undefined, priorities));
    expect(rowsOf().map((r) => r.querySelectorAll('img').length)).toEqual([2, 1, 1]);
  });

  it('scrolls a list longer than the sheet', async () => {
    host();
    const many = Array.from({ length: 40 }, (_, i) => `选项${i + 1}`);
    await open(() => DialogUtils.showSingleSelectItemDialog('很多', undefined, many));
    // The test page has no real layout, so the scroll style is checked rather than actual
    // scrolling.
    expect(screen.getByRole('listbox').style.overflowY).toBe('auto');
    expect(rowsOf()).toHaveLength(40);
  });
});

const kinds = [
  { label: '目标', value: 1 },
  { label: '项目', value: 2 },
  { label: '任务', value: 3 },
];

describe('multiple-choice sheet', () => {
  it('answers values in the order they entered the choice, keeping unknown preselected values', async () => {
    const user = host();
    // No row has the value 99, so it marks nothing on screen but must survive to the answer.
    const pre = [3, 1, 99];
    const { result } = await open(() => DialogUtils.showMultiSelectItemDialog('类型', pre, kinds));
    expect(marked()).toEqual([true, false, true]);
    await user.click(screen.getByText('项目'));
    await user.click(screen.getByText('任务'));
    await user.click(screen.getByText('任务'));
    expect(marked()).toEqual([true, true, true]);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // From [3, 1, 99], tapping 2 appends it; the first tap on 3 removes it and the second puts it
    // back at the end, giving [1, 99, 2, 3].
    await expect(result).resolves.toEqual([1, 99, 2, 3]);
    // The toggles must work on a copy, since the caller's array has to come back unchanged.
    expect(pre).toEqual([3, 1, 99]);
  });

  it('with [3, 1], tapping 2, then 3 twice answers [1, 2, 3]', async () => {
    const user = host();
    const { result } = await open(() => DialogUtils.showMultiSelectItemDialog('类型', [3, 1], kinds));
    for (const label of ['项目', '任务', '任务']) await user.click(screen.getByText(label));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual([1, 2, 3]);
  });

  it.each([
    ['nothing preselected', undefined],
    ['an empty preselection', []],
    ['everything unticked', [1]],
  ])('confirming with nothing checked answers an empty list (%s)', async (_name, pre) => {
    const user = host();
    const { result } = await open(() => DialogUtils.showMultiSelectItemDialog('类型', pre, kinds));
    // Only the last row starts with something ticked, and this tap unticks it.
    if (pre?.length) await user.click(screen.getByText('目标'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // An empty list means "none chosen" and differs from the undefined that cancelling gives.
    await expect(result).resolves.toEqual([]);
  });

  it('cancel answers nothing', async () => {
    const user = host();
    const { result } = await open(() => DialogUtils.showMultiSelectItemDialog('类型', [1], kinds));
    await user.click(screen.getByText('项目'));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('a new opening starts from the caller value again', async () => {
    const user = host();
    const first = await open(() => DialogUtils.showMultiSelectItemDialog('类型', [1], kinds));
    await user.click(screen.getByText('项目'));
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Waits until the first sheet has answered, so the second opening does not overlap it.
    await first.result;
    await open(() => DialogUtils.showMultiSelectItemDialog('类型', [1], kinds));
    // The row ticked before cancelling is unmarked again, so no choice is carried over between
    // openings.
    expect(marked()).toEqual([true, false, false]);
  });
});

describe('notice-type grid', () => {
  it('shows the five notice types under its caption and answers the toggled set', async () => {
    const user = host();
    const pre = new Set([5]);
    const { result } = await open(() => DialogUtils.showMultiGridSelectItemDialog(pre));
    expect(screen.getByText('筛选')).toBeInTheDocument();
    expect(screen.getByText('通知类型')).toBeInTheDocument();
    expect(screen.getByText('(多选)')).toBeInTheDocument();
    expect(rowsOf().map((r) => r.textContent)).toEqual(['目标', '项目', '汇报', '绩效', '任务']);
    // The preselected 5 marks the third row, so a value here is not a row position.
    expect(marked()).toEqual([false, false, true, false, false]);
    await user.click(screen.getByText('任务'));
    await user.click(screen.getByText('汇报'));
    await user.click(screen.getByText('目标'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Two of the taps add 8 and 1 and the tap on the marked row removes 5. Sets compare without
    // regard to order.
    await expect(result).resolves.toEqual(new Set([8, 1]));
    expect(pre).toEqual(new Set([5]));
  });

  it('"重置" empties the choice and stays open; then "确定" answers an empty set', async () => {
    const user = host();
    const pre = new Set([1, 2]);
    const { result, settled } = await open(() => DialogUtils.showMultiGridSelectItemDialog(pre));
    await user.click(screen.getByRole('button', { name: '重置' }));
    expect(marked()).toEqual([false, false, false, false, false]);
    // Resetting only clears the marks; an answer still needs a confirm or a close.
    expect(settled()).toBe(false);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // An empty set tells the caller that the filter was cleared, while undefined would mean that
    // nothing was decided.
    await expect(result).resolves.toEqual(new Set());
    expect(pre).toEqual(new Set([1, 2]));
  });

  it('the close icon answers nothing', async () => {
    const user = host();
    const { result } = await open(() => DialogUtils.showMultiGridSelectItemDialog(new Set()));
    await user.click(screen.getByText('绩效'));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // The row ticked just before closing is dropped and not answered.
    await expect(result).resolves.toBeUndefined();
  });
});
