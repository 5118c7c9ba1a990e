/*
 * Measures the text editor and the action sheet as a real browser lays them out, so the numbers
 * are rendered pixels rather than style values. Each test opens a sheet, compares element boxes,
 * then taps through to the promise the dialog returned. The heights assume a viewport 844 high.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { page } from 'vitest/browser';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { closeOverlays, openSheet } from '../../test/overlayKit';
import { tap } from '../../test/browser/touch';
import { CommonEditContentDialog } from './CommonEditContentDialog';
import { CustomTargetMoreDialog } from './CustomMoreActionDialog';

afterEach(() => closeOverlays());


const box = (el: Element) => el.getBoundingClientRect();
const sheetBox = () => box(document.querySelector('.adm-popup-body') as Element);

describe('the editor and the action sheet at 390x844', () => {
  it('the editor: half the screen, ten lines of field and the counter above "确定"', async () => {
    // Each line is 24 characters plus its line break, so three copies make 75, the count the
    // counter shows below.
    const text = '为华东区的重点客户建立季度回访机制，提升续约率。\n'.repeat(3);
    const { result } = await openSheet(() => CommonEditContentDialog.showDialog('目标描述', text, 500));
    // Half of 844 is 422.
    expect(sheetBox().height).toBe(422);
    const field = screen.getByRole('textbox', { name: '请输入内容' });
    // Ten lines in 200 pixels leave 20 for each.
    expect(box(field).height).toBe(200);
    const counter = screen.getByTestId('text-counter');
    expect(counter).toHaveTextContent('75/500');
    expect(box(counter).bottom).toBeLessThanOrEqual(box(screen.getByTestId('sheet-buttons')).top);
    await page.screenshot();
    await tap(within(screen.getByTestId('sheet-buttons')).getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(text);
  });

  it('the action sheet: 220 high, two 60-high actions, the band and "取消" all in view; "删除" closes it before the confirmation', async () => {
    let confirmed = false;
    const { result } = await openSheet(() =>
      CustomTargetMoreDialog.showMoreActionDialog([
        { label: '编辑', onTap: () => {} },
        { label: '删除', onTap: () => void DialogUtils.showAlterDialog('确定删除衡量标准', () => (confirmed = true)) },
      ]),
    );
    const sheet = sheetBox();
    expect(sheet.height).toBe(220);
    const [edit, remove, cancel] = within(screen.getByTestId('bottom-sheet')).getAllByRole('button').map(box);
    // With the 10-high band the content takes 60 + 60 + 10 + 60 = 190, which fits in the 220.
    expect([edit!.height, remove!.height, cancel!.height]).toEqual([60, 60, 60]);
    expect(edit!.top).toBe(sheet.top);
    expect(cancel!.top - remove!.bottom).toBe(10);
    expect(cancel!.bottom).toBeLessThanOrEqual(sheet.bottom);
    // Equal scroll and client heights mean that nothing in the sheet body has to be scrolled to.
    expect(screen.getByTestId('sheet-body').scrollHeight).toBe(screen.getByTestId('sheet-body').clientHeight);
    await page.screenshot();
    await tap(screen.getByText('删除'));
    // The sheet's promise settles before the confirmation is answered, so its result says nothing
    // about the deletion.
    await expect(result).resolves.toBeUndefined();
    const alert = await screen.findByRole('alertdialog');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    await page.screenshot();
    await tap(within(alert).getByRole('button', { name: '确认' }));
    // Polled, because the callback need not have run by the time the tap returns.
    await expect.poll(() => confirmed).toBe(true);
  });
});
