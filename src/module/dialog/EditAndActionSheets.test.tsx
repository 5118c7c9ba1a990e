/*
 * Checks what the text editor and the action sheet answer for each way of leaving them, using
 * simulated input and inline styles instead of measured boxes. A test first renders the overlay
 * host, then opens a dialog through `openOverlay`, acts on it and awaits `result`. The helpers
 * below look the sheet up afresh at every call, so they work only while it is open. Overlays are
 * closed after each test so that none carries over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { currentOverlays } from '../../common/overlay/overlays';
import { closeOverlays, openOverlay, pressBack, renderOverlayHost, tapMask } from '../../test/overlayKit';
import { CommonEditContentDialog } from './CommonEditContentDialog';
import { CustomTargetMoreDialog } from './CustomMoreActionDialog';

afterEach(() => closeOverlays());

/**
 * `getByTestId` throws when no sheet is open; checks that the sheet is gone therefore use
 * `screen.queryByTestId` instead.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));
const field = () => sheet().getByRole('textbox', { name: '请输入内容' }) as HTMLTextAreaElement;
const counter = () => screen.getByTestId('text-counter').textContent;
const confirm = () => sheet().getByRole('button', { name: '确定' });

describe('the text editor', () => {
  it('is half the screen, titled, with a ten-line field, its hint and counter, and "确定" alone', async () => {
    renderOverlayHost();
    await openOverlay(() => CommonEditContentDialog.showDialog('目标描述', '提升华东区客户满意度', 500));
    // The inline height is parsed to a number and compared to five decimals, so the way it is
    // written as text doesn't matter.
    expect(Number.parseFloat((document.querySelector('.adm-popup-body') as HTMLElement).style.height)).toBeCloseTo(window.innerHeight * 0.5, 5);
    expect(sheet().getByText('目标描述')).toBeInTheDocument();
    expect(field().tagName).toBe('TEXTAREA');
    expect(field().rows).toBe(10);
    expect(field()).toHaveAttribute('placeholder', '请输入内容');
    expect(counter()).toBe('10/500');
    // Comparing the whole list, not just looking for "确定", also proves that there is no cancel
    // button.
    expect(within(screen.getByTestId('sheet-buttons')).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
  });

  // A row holds the start text, the edit to make and the expected answer. The first keeps its
  // outer blanks and line break, so nothing is trimmed on the way out. The second must give ''
  // because undefined is what a dismissed editor answers.
  it.each<[string, string | null | undefined, (user: ReturnType<typeof renderOverlayHost>) => Promise<void>, string]>([
    ['confirmed at once answers the text unchanged', ' 第一行\n第二行 ', async () => {}, ' 第一行\n第二行 '],
    ['a cleared field answers an empty text, not nothing', '旧的描述', (user) => user.clear(field()), ''],
    ['no start text opens empty', undefined, async () => {}, ''],
    ['an edit is answered', '目标', (user) => user.type(field(), '描述'), '目标描述'],
  ])('%s', async (_name, start, edit, answer) => {
    const user = renderOverlayHost();
    const { result } = await openOverlay(() => CommonEditContentDialog.showDialog('任务描述', start, 500));
    // The edit is passed as a function because `field()` can find its element only once the sheet
    // is open.
    await edit(user);
    await user.click(confirm());
    await expect(result).resolves.toBe(answer);
  });

  it('typing stops at 500/500', async () => {
    const user = renderOverlayHost();
    const { result } = await openOverlay(() => CommonEditContentDialog.showDialog('项目描述', '字'.repeat(498), 500));
    await user.click(field());
    // 498 characters leave room for two, so 甲 and 乙 go in while 丙 and 丁 are dropped.
    await user.keyboard('甲乙丙丁');
    expect(counter()).toBe('500/500');
    expect(field().value).toBe('字'.repeat(498) + '甲乙');
    await user.click(confirm());
    await expect(result).resolves.toBe('字'.repeat(498) + '甲乙');
  });

  // The limit applies to growth, not to what is already there: 800 characters are neither cut at
  // opening nor refused at "确定". One added character leaves 800, two deletions give 798, and those
  // 798 are answered although the limit is 500.
  it('an 800-character text opens whole, only shrinks, and refuses additions while over the limit', async () => {
    const user = renderOverlayHost();
    const long = '长'.repeat(800);
    const { result } = await openOverlay(() => CommonEditContentDialog.showDialog('目标描述', long, 500));
    expect(field().value).toBe(long);
    expect(counter()).toBe('800/500');
    await user.click(field());
    await user.keyboard('加');
    expect(counter()).toBe('800/500');
    await user.keyboard('{Backspace}{Backspace}');
    expect(counter()).toBe('798/500');
    await user.click(confirm());
    await expect(result).resolves.toBe('长'.repeat(798));
  });

  // Each row is one way to leave without "确定". The text is changed first, so an answer of
  // undefined shows that the edit was dropped and not merely that there was none.
  it.each<[string, (user: ReturnType<typeof renderOverlayHost>) => Promise<void> | void]>([
    ['the close icon', (user) => user.click(sheet().getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => tapMask()],
    ['the back key', () => pressBack()],
  ])('%s after an edit answers nothing', async (_name, close) => {
    const user = renderOverlayHost();
    const { result } = await openOverlay(() => CommonEditContentDialog.showDialog('目标描述', '原文', 500));
    await user.type(field(), '改动');
    await close(user);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the action sheet', () => {
  it('is 220 high without a title or frame buttons: the actions, a band with a divider, "取消"', async () => {
    renderOverlayHost();
    await openOverlay(() => CustomTargetMoreDialog.showMoreActionDialog([{ label: '编辑', onTap: () => {} }, { label: '删除', onTap: () => {} }]));
    expect((document.querySelector('.adm-popup-body') as HTMLElement).style.height).toBe('220px');
    expect(sheet().queryByRole('button', { name: '关闭' })).toBeNull();
    // The button container is still rendered, only empty; `getByTestId` would throw if it were
    // missing.
    expect(within(screen.getByTestId('sheet-buttons')).queryAllByRole('button')).toHaveLength(0);
    // "取消" comes last and belongs to the sheet's body, which is why the button container above
    // stays empty.
    expect(sheet().getAllByRole('button').map((b) => b.textContent)).toEqual(['编辑', '删除', '取消']);
    expect(screen.getByTestId('action-divider')).toHaveStyle({ height: '10px' });
  });

  it('"取消" answers nothing and runs no action', async () => {
    const user = renderOverlayHost();
    const edit = vi.fn();
    const remove = vi.fn();
    const { result } = await openOverlay(() =>
      CustomTargetMoreDialog.showMoreActionDialog([{ label: '编辑', onTap: edit }, { label: '删除', onTap: remove }]),
    );
    await user.click(sheet().getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    // Since closing answers undefined after an action as well, the result alone can't tell "取消"
    // from "删除"; the two mocks do.
    expect(edit).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('"删除" closes the sheet before its confirmation opens', async () => {
    const user = renderOverlayHost();
    // Collects the number of open overlays at the moment the action runs.
    const openWhenTapped: number[] = [];
    const deleted = vi.fn();
    const { result } = await openOverlay(() =>
      CustomTargetMoreDialog.showMoreActionDialog([
        { label: '编辑', onTap: () => {} },
        {
          label: '删除',
          onTap: () => {
            // Read before the confirmation opens, so the count can include only the action sheet
            // itself.
            openWhenTapped.push(currentOverlays().length);
            void DialogUtils.showAlterDialog('确定删除衡量标准', deleted);
          },
        },
      ]),
    );
    await user.click(sheet().getByRole('button', { name: '删除' }));
    await expect(result).resolves.toBeUndefined();
    // One entry means the action ran once, and 0 means the sheet had already left the overlay
    // list. Running the action before the close would record 1 here.
    expect(openWhenTapped).toEqual([0]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.getByTestId('alert-content')).toHaveTextContent('确定删除衡量标准');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The deletion hangs on the confirmation's own "确认", not on the tap in the sheet.
    expect(deleted).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['a tap outside', () => tapMask()],
    ['the back key', () => pressBack()],
  ])('%s closes it answering nothing', async (_name, close) => {
    renderOverlayHost();
    const edit = vi.fn();
    const { result } = await openOverlay(() => CustomTargetMoreDialog.showMoreActionDialog([{ label: '编辑', onTap: edit }]));
    // Called without an await, as the checks that follow wait on `result` anyway.
    close();
    await expect(result).resolves.toBeUndefined();
    expect(edit).not.toHaveBeenCalled();
  });
});
