import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objective, seedWith, ZHANG_SAN } from '../../../devserver/seed';
import { createRecordStore } from '../../common/provider/RecordProvider';
import { TargetInfoRecords } from '../../model';
import { openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { bodiesOf, sheet, tap } from '../target/testing/detailKit';
import { TargetMoreDialog } from './TargetMoreDialog';

const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;

/**
 * p1 has no owners, for the re-alignment that must write an empty owner list. c1 hangs below a1,
 * so aligning a1 to it is the move the server refuses.
 */
const seed = seedWith({
  objectives: [
    objective.objective({ id: 'a1', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '本目标' }),
    objective.objective({ id: 'p1', tenantId: T, ownerIds: [], name: '无人负责的目标' }),
    objective.objective({ id: 'c1', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '下级目标', parentId: 'a1' }),
  ],
});

/** The more sheet over a record of a1 with the given flags. */
async function open(init: Partial<TargetInfoRecords>) {
  await renderScreen(<p>目标详情</p>, { server: standIn, seed, signIn: true });
  // The record comes from the flags of the case and not from the server, so the rows depend on
  // nothing but `init`.
  const store = createRecordStore(TargetInfoRecords.create({ id: 'a1', ...init }));
  // Besides `result`, the sheet's promise, this gives `settled`, which tells without waiting
  // whether the sheet has answered yet.
  const opened = await openOverlay(() => TargetMoreDialog.showMoreDialog(store));
  return { store, ...opened };
}

/**
 * Label and value run together in textContent: the label 可见设置 with the value 公开 reads 可见设置公开.
 */
const rows = () => sheet('更多').queryAllByTestId('more-item').map((r) => r.textContent);
const row = (label: string) => sheet('更多').getByRole('button', { name: label });
/**
 * Brings up all five rows: isLock 2 is not locked, isFollow 2 is not followed. Many cases below
 * spread it and change one flag.
 */
const owner = { isAdmin: 1, isUpdate: 1, isRemove: 1, isLock: 2, isOpenLock: 1, isCloseLock: 1, privacyStatus: 1, isFollow: 2 };

afterEach(() => vi.useRealTimers());

describe('the rows of the more sheet', () => {
  // Each case gives the full list of rows in order, so an extra, missing or misplaced row fails.
  // Visibility needs isAdmin and isUpdate, follow needs isUpdate alone, and the alignment row is
  // there without any flag.
  it.each([
    ['an owner', owner, ['可见设置公开', '锁定目标解锁', '修改对齐目标', '关注', '删除']],
    ['isAdmin 1 with isUpdate 0: no visibility, no follow', { ...owner, isUpdate: 0 }, ['锁定目标解锁', '修改对齐目标', '删除']],
    ['isLock 1: 锁定 shown, no delete', { ...owner, isLock: 1 }, ['可见设置公开', '锁定目标锁定', '修改对齐目标', '关注']],
    ['isLock 2 with only isOpenLock 1: 解锁', { isLock: 2, isOpenLock: 1 }, ['锁定目标解锁', '修改对齐目标']],
    ['no lock flags, not locked: no lock row', { isLock: 2, isOpenLock: 0, isCloseLock: '0', isUpdate: 1 }, ['修改对齐目标', '关注']],
    ['a private one', { ...owner, privacyStatus: 2 }, ['可见设置隐私', '锁定目标解锁', '修改对齐目标', '关注', '删除']],
    ['a privacy that matches no option shows the first', { ...owner, privacyStatus: 7 }, ['可见设置公开', '锁定目标解锁', '修改对齐目标', '关注', '删除']],
    ['no flags at all', {}, ['修改对齐目标']],
  ])('%s', async (_name, init, expected) => {
    await open(init);
    expect(rows()).toEqual(expected);
  });
});

describe('the commands of the more sheet', () => {
  // The columns are row, sub-sheet, option, path, body sent and fields written. 公开 and 解锁目标 choose
  // what `owner` already holds (privacyStatus 1, isLock 2) and are sent all the same, as the sheet
  // does not compare old and new.
  it.each([
    ['可见设置', '可见范围', '隐私', '/api/oa-objective/updatePrivacyStatus', { id: 'a1', privacyStatus: 2 }, { privacyStatus: 2 }],
    ['可见设置', '可见范围', '公开', '/api/oa-objective/updatePrivacyStatus', { id: 'a1', privacyStatus: 1 }, { privacyStatus: 1 }],
    ['锁定目标', '锁定设置', '锁定目标', '/api/oa-objective/lockObjective', { id: 'a1', lockType: 1 }, { isLock: 1 }],
    ['锁定目标', '锁定设置', '解锁目标', '/api/oa-objective/lockObjective', { id: 'a1', lockType: 2 }, { isLock: 2 }],
  ])('%s → %s → %s: sent, written, the sheet closes with the record', async (rowLabel, subTitle, option, path, body, patch) => {
    const { store, result } = await open(owner);
    await tap(row(rowLabel));
    await tap(sheet(subTitle).getByRole('option', { name: option }));
    await tap(sheet(subTitle).getByRole('button', { name: '确定' }));
    expect(screen.getByText('操作成功')).toBeInTheDocument();
    expect(await bodiesOf(standIn, path)).toEqual([body]);
    expect(store.record).toMatchObject(patch);
    // Checks identity: the answer must be the very object the store holds after the write, not a
    // copy from before it.
    await expect(result).resolves.toBe(store.record);
  });

  it('the sub-sheet opens on the current choice; one closed without a choice sends nothing', async () => {
    const { result, settled } = await open({ ...owner, privacyStatus: 2 });
    await tap(row('可见设置'));
    expect(sheet('可见范围').getByRole('option', { selected: true })).toHaveTextContent('隐私');
    await tap(sheet('可见范围').getByRole('button', { name: '取消' }));
    expect(await bodiesOf(standIn, '/api/oa-objective/updatePrivacyStatus')).toEqual([]);
    // A cancelled sub-sheet answers no position, so the row stops before any command and the more
    // sheet still waits for its own close.
    expect(settled()).toBe(false);
    await tap(sheet('更多').getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('re-aligns to an objective without owners: the parent copied, no owners', async () => {
    const { store, result } = await open({ ...owner, parentId: '0' });
    await tap(row('修改对齐目标'));
    const picker = within(screen.getByTestId('target-bind-list'));
    await tap(picker.getByText('无人负责的目标'));
    await tap(sheet('对齐父目标').getByRole('button', { name: '确定' }));
    expect(await bodiesOf(standIn, '/api/oa-objective/updateParent')).toEqual([{ id: 'a1', parentId: 'p1' }]);
    // Name and owners are written from the entry picked in the list, so the page can show the new
    // parent without loading again.
    expect(store.record).toMatchObject({ parentId: 'p1', parentName: '无人负责的目标', parentOwners: [] });
    await expect(result).resolves.toBe(store.record);
  });

  it('a refused re-alignment keeps the record and the sheet open, with the server\'s message', async () => {
    const { store, settled } = await open({ ...owner, parentId: '0' });
    await tap(row('修改对齐目标'));
    // The picker offers c1 although it lies below a1, so the refusal has to come from the server.
    // The unchanged '0' then shows that nothing was written ahead of the answer.
    await tap(within(screen.getByTestId('target-bind-list')).getByText('下级目标'));
    await tap(sheet('对齐父目标').getByRole('button', { name: '确定' }));
    expect(screen.getByText('不能对齐到自身或下级目标')).toBeInTheDocument();
    expect(store.record?.parentId).toBe('0');
    expect(settled()).toBe(false);
    expect(screen.getByRole('dialog', { name: '更多' })).toBeInTheDocument();
  });

  it('follow then unfollow keeps the sheet open, switches the picture and ends at 2; closing answers nothing', async () => {
    const { store, result } = await open(owner);
    await tap(row('关注'));
    expect(store.record?.isFollow).toBe(1);
    // The two file names part right after 'commom_more_f', so the later check for
    // 'commom_more_follow' cannot pass on the followed picture.
    expect(row('关注').querySelector('img')?.getAttribute('src')).toContain('commom_more_flollowed');
    await tap(row('关注'));
    expect(store.record?.isFollow).toBe(2);
    expect(row('关注').querySelector('img')?.getAttribute('src')).toContain('commom_more_follow');
    expect(await bodiesOf(standIn, '/api/oa-desk/follow/submit')).toEqual([{ entityId: 'a1', entityType: 1 }]);
    expect(await bodiesOf(standIn, '/api/oa-desk/follow/remove')).toEqual([{ entityId: 'a1', entityType: 3 }]);
    await tap(sheet('更多').getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('delete asks "确定要删除此目标吗"; cancel returns to the sheet, confirm closes it with {"isDelete": true}', async () => {
    const { result, settled } = await open(owner);
    await tap(row('删除'));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确定要删除此目标吗');
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(settled()).toBe(false);
    // The row can be tapped again because the busy flag is set only after the prompt is confirmed.
    await tap(row('删除'));
    await tap(screen.getByRole('button', { name: '确认' }));
    await expect(result).resolves.toEqual({ isDelete: true });
    const removed = (await standIn.call('/__devserver/requests')).body.data.find((e: { path: string }) => e.path === '/api/oa-objective/remove');
    expect([removed.query, removed.body]).toEqual(['ids=a1', {}]);
  });

  it('a second tap while a command is under way sends nothing more', async () => {
    await open(owner);
    // The clicks follow each other without a wait, so the second arrives while the first request
    // is under way and stops at the busy flag.
    await act(async () => {
      fireEvent.click(row('关注'));
      fireEvent.click(row('关注'));
    });
    await settle();
    expect(await bodiesOf(standIn, '/api/oa-desk/follow/submit')).toHaveLength(1);
    // A second tap let through after the first had written isFollow 1 would show up here as an
    // unfollow.
    expect(await bodiesOf(standIn, '/api/oa-desk/follow/remove')).toHaveLength(0);
  });
});
