import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createRecordStore, RecordProvider, type RecordStore } from '../../common/provider/RecordProvider';
import { images } from '../../common/res/images';
import { TargetInfoRecords, UserInfoEntity } from '../../model';
import { renderScreen, settle, stackPaths, useStandIn } from '../../test/screenHarness';
import { bodiesOf, sheet, tap } from './testing/detailKit';
import { TargetDetailInfoPage } from './TargetDetailInfoPage';

const standIn = useStandIn({ freshEachTest: false });

/** The header on a record of the stand-in's o1002 (张三's, 进行中) with the given fields. */
async function header(init: Partial<TargetInfoRecords> = {}): Promise<RecordStore<TargetInfoRecords>> {
  // The defaults give a record on which name, status and progress can all be edited. `init` is
  // spread last, so an explicit `undefined` also wins: `header({ status: undefined })` yields a
  // record without a status, not one with 2.
  const store = createRecordStore(TargetInfoRecords.create({ id: 'o1002', name: '完成新版移动端上线', status: 2, isAdmin: 1, isUpdate: 1, isLock: 2, ...init }));
  await renderScreen(
    <RecordProvider store={store}>
      <TargetDetailInfoPage />
    </RecordProvider>,
    { server: standIn, signIn: true },
  );
  return store;
}

const chip = () => screen.getByTestId('status-chip');
const percent = () => screen.getByTestId('progress-percent').textContent;
const offered = () => sheet('状态').queryAllByRole('option').map((o) => o.textContent);

describe('the objective header', () => {
  // The text drops the fraction of a percent while the bar keeps it: 0.285 reads 28% with a width
  // of 28.5. The 0.29 row guards against plain flooring, since 0.29 * 100 is 28.999999999999996 in
  // floating point and would read 28%. Missing and non-numeric values count as 0.
  it.each([
    ['0.29', '29%', '29'],
    ['0.285', '28%', '28.5'],
    ['0.5', '50%', '50'],
    ['1', '100%', '100'],
    [undefined, '0%', '0'],
    ['abc', '0%', '0'],
  ])('progress %s reads %s, the bar at the fraction', async (progressValue, text, width) => {
    await header({ progressValue });
    expect(percent()).toBe(text);
    expect(Number.parseFloat(screen.getByTestId('progress-fill').style.width)).toBeCloseTo(Number(width), 6);
  });

  // A missing status and the unknown 7 look exactly like status 1. The arrow goes with the text
  // colour: the grey image on the light chips, the other one where the text is white.
  it.each([
    [1, '未开始', 'rgb(224, 224, 224)', 'rgb(102, 102, 102)', images.common_filter_arrow_grey_down],
    [2, '进行中', 'rgb(62, 121, 255)', 'rgb(255, 255, 255)', images.common_filter_arrow_down],
    [3, '已完成', 'rgb(106, 201, 80)', 'rgb(255, 255, 255)', images.common_filter_arrow_down],
    [4, '已挂起', 'rgb(255, 155, 54)', 'rgb(255, 255, 255)', images.common_filter_arrow_down],
    [5, '已关闭', 'rgb(224, 224, 224)', 'rgb(102, 102, 102)', images.common_filter_arrow_grey_down],
    [undefined, '未开始', 'rgb(224, 224, 224)', 'rgb(102, 102, 102)', images.common_filter_arrow_grey_down],
    [7, '未开始', 'rgb(224, 224, 224)', 'rgb(102, 102, 102)', images.common_filter_arrow_grey_down],
  ])('status %s: %s chip', async (status, label, background, color, arrow) => {
    await header({ status });
    expect(chip()).toHaveTextContent(label);
    expect(chip().style.background).toBe(background);
    expect(chip().style.color).toBe(color);
    expect(chip().querySelector('img')?.getAttribute('src')).toBe(arrow);
  });

  // The current status is never among the choices, and neither is 未开始, so an objective that has
  // left status 1 can't return to it here. Status 3 leads only to 进行中.
  it.each([
    [1, ['进行中', '已完成', '已挂起', '已关闭']],
    [2, ['已完成', '已挂起', '已关闭']],
    [3, ['进行中']],
    [4, ['进行中', '已完成', '已关闭']],
    [5, ['进行中', '已完成', '已挂起']],
  ])('from status %i the chooser offers %o, none marked', async (status, labels) => {
    await header({ status });
    await tap(chip());
    expect(offered()).toEqual(labels);
    expect(sheet('状态').queryAllByRole('option', { selected: true })).toEqual([]);
  });

  // With no choices, no index can lead to a value, so `changeStatus` returns before it shows the
  // submitting notice or calls the server.
  it('a missing status opens an empty "状态" sheet; confirming it sends nothing', async () => {
    await header({ status: undefined });
    await tap(chip());
    expect(offered()).toEqual([]);
    await tap(sheet('状态').getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await bodiesOf(standIn, '/api/oa-objective/updateState')).toEqual([]);
  });

  it('a status change: "更新成功", the record and the chooser follow; a refresh that brought 已完成 offers only 进行中', async () => {
    const store = await header({ status: 1 });
    await tap(chip());
    await tap(sheet('状态').getByRole('option', { name: '进行中' }));
    await tap(sheet('状态').getByRole('button', { name: '确定' }));
    expect(screen.getByText('更新成功')).toBeInTheDocument();
    expect(await bodiesOf(standIn, '/api/oa-objective/updateState')).toEqual([{ id: 'o1002', status: 2 }]);
    expect(store.record?.status).toBe(2);
    expect(chip()).toHaveTextContent('进行中');
    // `load` puts in a new record from outside the header, with only the status changed. The next
    // tap must compute its choices from that 3; choices kept from the earlier 2 would still list
    // 已完成.
    act(() => store.load(TargetInfoRecords.create({ ...store.record, status: 3 })));
    await tap(chip());
    expect(offered()).toEqual(['进行中']);
  });

  it('a refused status change keeps the old status', async () => {
    // o2005 is 王芳's: the stand-in refuses although the record claims the right.
    const store = await header({ id: 'o2005', status: 2 });
    await tap(chip());
    await tap(sheet('状态').getByRole('option', { name: '已完成' }));
    await tap(sheet('状态').getByRole('button', { name: '确定' }));
    expect(screen.getByText('无权修改该目标')).toBeInTheDocument();
    expect(store.record?.status).toBe(2);
    expect(chip()).toHaveTextContent('进行中');
  });

  it('isAdmin 0 with isUpdate 1: no arrows, chip and progress do nothing, the name still opens its sheet', async () => {
    await header({ isAdmin: 0 });
    expect(chip().querySelector('img')).toBeNull();
    expect(screen.getByTestId('progress-area').querySelector('img')).toBeNull();
    await tap(chip());
    await tap(screen.getByTestId('progress-area'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap(screen.getByTestId('target-name'));
    expect(screen.getByRole('dialog', { name: '目标名称' })).toBeInTheDocument();
  });

  // These fields take away only the name edit, the reverse of the `isAdmin` case above.
  it.each([
    ['checkStatus 2', { checkStatus: 2 }],
    ['checkStatus 4', { checkStatus: 4 }],
    ['isLock 1', { isLock: 1 }],
  ])('%s: the name does nothing; status and progress still open', async (_name, init) => {
    await header(init);
    await tap(screen.getByTestId('target-name'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap(chip());
    expect(screen.getByRole('dialog', { name: '状态' })).toBeInTheDocument();
    // Closed before progress is tapped, because the edits go through one shared `flight` and the
    // chooser would otherwise still be pending.
    await tap(sheet('状态').getByRole('button', { name: '关闭' }));
    await tap(screen.getByTestId('progress-area'));
    expect(screen.getByRole('dialog', { name: '更新进度' })).toBeInTheDocument();
  });

  // `parentName` is filled in to prove that the id decides: without a bound parent the name isn't
  // shown, even when the record carries one.
  it.each([['0'], ['']])('parentId "%s": "未添加对齐" in the lighter grey, no avatar, a tap opens nothing', async (parentId) => {
    await header({ parentId, parentName: '不应显示' });
    const line = screen.getByTestId('target-parent');
    expect(line).toHaveTextContent('未添加对齐');
    expect((line.firstElementChild as HTMLElement).style.color).toBe('rgb(153, 153, 153)');
    expect(line.querySelector('[data-testid="circle-avatar"]')).toBeNull();
    await tap(line);
    expect(stackPaths()).toHaveLength(1);
  });

  it('an aligned objective shows the parent and its first owner, and opens the parent\'s detail; a parent without owners shows the empty disc', async () => {
    await header({ parentId: 'o1001', parentName: '提升客户满意度至95%', parentOwners: [UserInfoEntity.create({ id: '10003', name: '王芳' })] });
    const line = screen.getByTestId('target-parent');
    // The leading 芳 is the avatar: with no picture given, its disc carries the last character of
    // the owner's name 王芳.
    expect(line).toHaveTextContent('芳提升客户满意度至95%');
    await tap(line);
    await settle();
    expect(stackPaths().at(-1)).toBe('target/target_detail/o1001');
  });

  // The parent's name is shown, so the alignment counts as bound and `openParent` does go on. The
  // id is turned away after that, in building or opening the path, and the stack keeps its single
  // screen.
  it.each([['../o1001'], ['o1001/x'], ['o 1001']])('a parent id that is not plain ("%s") shows the parent but a tap opens nothing', async (parentId) => {
    await header({ parentId, parentName: '提升客户满意度至95%' });
    const line = screen.getByTestId('target-parent');
    expect(line).toHaveTextContent('提升客户满意度至95%');
    await tap(line);
    await settle();
    expect(stackPaths()).toHaveLength(1);
  });

  it('a name answered by its sheet becomes the record\'s; a progress answered becomes its progressValue', async () => {
    const store = await header({ progressValue: '0.29' });
    await tap(screen.getByTestId('target-name'));
    await tap(sheet('目标名称').getByRole('button', { name: '确定' }));
    expect(store.record?.name).toBe('完成新版移动端上线');
    await tap(screen.getByTestId('progress-area'));
    await tap(sheet('更新进度').getByRole('button', { name: '确定' }));
    expect(store.record?.progressValue).toBe('0.29');
    // The record keeps progress as the text '0.29', while the request carries the number 0.29.
    // `toMatchObject` leaves room for further fields in the body.
    expect(await bodiesOf(standIn, '/api/oa-objective/progress/submit')).toMatchObject([{ entityId: 'o1002', progressValue: 0.29 }]);
  });
});
