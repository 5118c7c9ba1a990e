/*
 * Drives the selected-people sheet through its buttons and checks the promise it answers, over a
 * signed-in screen. `open` renders the screen, loads the group list, preloads the contact picker's
 * route and then shows the sheet; the helpers below it look the sheet's contents up afresh at each
 * call. The cases separate three outcomes: confirming answers a list, even an empty one; closing
 * answers undefined; and a trip to the picker changes the list without settling the sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserManager } from '../../common/manager/UserManager';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { handleBackForOverlays } from '../../common/overlay/overlays';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { handleBack } from '../../common/navigation/Navigator';
import { UserInfoEntity } from '../../model';
import { openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { SelectedUsersDialog } from './SelectedUsersDialog';

const standIn = useStandIn({ freshEachTest: false });

const person = (id: string, name: string) => UserInfoEntity.create({ id, name, avatar: '' });
const wangFang = person('10003', '王芳');
const chenJing = person('10005', '陈静');

const sheet = () => within(screen.getByTestId('overlay-host'));
/**
 * The label joins name and position, as in "李明 / 总经理"; people made by `person` have no position
 * and show the bare name.
 */
const names = () => sheet().queryAllByTestId('selected-user-row').map((r) => r.querySelector('[data-role="label"]')?.textContent);
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};

/**
 * Takes the dialog's own parameters, so a case that leaves some out gets the dialog's defaults: no
 * "新增" button and the title "已选人员".
 */
async function open(...args: Parameters<typeof SelectedUsersDialog.showSelectUsersDialog>) {
  await renderScreen(<p>概况</p>, { server: standIn, signIn: true });
  await act(async () => UserManager.fetchGlobalGroupList());
  await Routing.preload(paths.contactSelect('', true, []));
  return openOverlay(() => SelectedUsersDialog.showSelectUsersDialog(...args));
}

describe('the selected-people sheet', () => {
  it('removing everyone and confirming answers an empty list; the caller\'s list stays', async () => {
    const given = [wangFang, chenJing];
    const { result } = await open(true, given);
    expect(sheet().getByText('已选人员')).toBeInTheDocument();
    expect(names()).toEqual(['王芳', '陈静']);
    expect(sheet().queryByRole('button', { name: '新增' })).toBeNull();
    // The buttons are collected once, before the first removal. The second still works because
    // rows are keyed by id: 陈静's row keeps its element when 王芳's goes. Keys by index would reuse
    // the first row and detach the second button.
    for (const b of sheet().getAllByRole('button', { name: '移除' })) await tap(b);
    await tap(sheet().getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual([]);
    // Holds because the sheet copies the array on opening and each removal filters into a new one.
    expect(given).toEqual([wangFang, chenJing]);
  });

  it('opened with nothing shows no rows and confirms an empty list', async () => {
    const { result } = await open(true, undefined);
    expect(names()).toEqual([]);
    await tap(sheet().getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual([]);
  });

  // The removal does change the sheet's working list, but the list is handed over by the
  // confirming button alone.
  it('a removal then the close icon answers nothing', async () => {
    const { result } = await open(true, [wangFang, chenJing], true, '参与人');
    await tap(sheet().getAllByRole('button', { name: '移除' })[0] as HTMLElement);
    await tap(sheet().getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('"新增" opens the picker with the list preselected; its answer replaces the list, the sheet stays', async () => {
    const { result, settled } = await open(true, [wangFang, chenJing], true, '参与人');
    await tap(sheet().getByRole('button', { name: '新增' }));
    // The picker covers the sheet.
    expect(screen.getByRole('heading', { name: '参与人' })).toBeInTheDocument();
    // The count shows that the sheet's current people went to the picker as its preselection.
    expect(screen.getByRole('button', { name: /已选择：/ }).textContent).toBe('已选择：2人');
    await tap(screen.getByText('李明').closest('[role="button"]') as HTMLElement);
    // A screen-wide lookup fails on two matches, so the covered sheet's own "确定" must not be
    // accessible here.
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(rootNavigator()?.depth).toBe(1);
    expect(names()).toEqual(['王芳', '陈静', '李明 / 总经理']);
    // The picker's answer goes into the working list and not to `close`, so the promise is still
    // pending.
    expect(settled()).toBe(false);
    // "确定" is the left button of this form.
    await tap(sheet().getByRole('button', { name: '确定' }));
    expect(((await result) as UserInfoEntity[]).map((p) => p.name)).toEqual(['王芳', '陈静', '李明']);
  });

  it('back from the picker opened by "新增" keeps the list; back then closes the sheet', async () => {
    const { result } = await open(true, [wangFang], true, '参与人');
    await tap(sheet().getByRole('button', { name: '新增' }));
    // The back key reaches the picker above the sheet first.
    expect(handleBackForOverlays()).toBe(false);
    act(() => handleBack(rootNavigator()!));
    await settle();
    // "新增" sets the list only when the picker answers something.
    expect(names()).toEqual(['王芳']);
    act(() => handleBack(rootNavigator()!));
    await expect(result).resolves.toBeUndefined();
  });
});
