import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { objective, seedWith, user, ZHANG_SAN } from '../../../devserver/seed';
import { createRecordStore, RecordProvider, type RecordStore } from '../../common/provider/RecordProvider';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetInfoRecords, TargetMeasureDetailEntity, UserInfoEntity } from '../../model';
import { closeOverlays } from '../../test/overlayKit';
import { logged, renderScreen, settle, stackPaths, useStandIn } from '../../test/screenHarness';
import { chooseOption, formRow, rowValue, sheetNamed, tap, type } from '../dialog/testing/measureSheets';
import { periodText, TargetOutlinePage } from './TargetOutlinePage';
import { contactPicker, routesWithPickerStandIn } from './testing/contactPickerStandIn';

const standIn = useStandIn({ freshEachTest: false });

const T = ZHANG_SAN.tenantId;
const LI_SI = '20001';
const seed = seedWith({
  users: [user.person({ id: LI_SI, realName: '李四', memberOf: [[T, ZHANG_SAN.deptId, '设计师']] })],
  objectives: [
    objective.objective({ id: 'own', tenantId: T, ownerIds: [ZHANG_SAN.id], playerIds: [LI_SI], measures: [objective.measure({ id: 'm1', name: '签约金额', weightInt: 100 })] }),
    // 张三 sees it, the stand-in lets him change nothing.
    objective.objective({ id: 'others', tenantId: T, ownerIds: [LI_SI] }),
  ],
});
const zhang = UserInfoEntity.create({ id: ZHANG_SAN.id, name: '张三', avatar: '', position: '', type: 1 });
const liSi = UserInfoEntity.create({ id: LI_SI, name: '李四', avatar: '', position: '设计师', type: 1 });


/** The owner's own objective, 进行中, all rights, with the given fields. */
const ownRecord = (init: Partial<TargetInfoRecords> = {}) =>
  TargetInfoRecords.create({
    id: 'own',
    isUpdate: 1,
    isAdmin: 1,
    isLock: 2,
    checkStatus: 1,
    owners: [zhang],
    players: [liSi],
    startTime: '2024-05-01 00:00:00',
    endTime: '2024-05-31 23:59:59',
    objectiveCategory: 1,
    importance: 2,
    cardPriority: 2,
    checkCriterias: [TargetMeasureDetailEntity.create({ id: 'm1', name: '签约金额', quotaType: 2, weightInt: 100 })],
    ...init,
  });

/**
 * Mounts the tab on a store that already holds the record, with no detail request in between, and
 * hands the store back so that a case can read what was written or load something new. Expanding
 * is the default because description, participants, appointee, importance and priority are not
 * rendered until the toggle is tapped.
 */
async function outline(record: TargetInfoRecords | undefined, { expand = true } = {}): Promise<RecordStore<TargetInfoRecords>> {
  // A case may mount twice. With the first screen still there, the single-element queries by test
  // id would find two tabs and throw.
  cleanup();
  const store = createRecordStore(record);
  await renderScreen(
    <RecordProvider store={store}>
      <TargetOutlinePage />
    </RecordProvider>,
    { server: standIn, seed, signIn: true, routes: routesWithPickerStandIn },
  );
  if (expand) await tap(screen.getByText('展开更多信息'));
  return store;
}

/**
 * A function rather than a constant, because the tab is mounted anew and has to be looked up at
 * the moment of use.
 */
const tab = () => within(screen.getByTestId('target-outline'));
const row = (title: string) => formRow(tab(), title);
const hasArrow = (title: string) => row(title).querySelector('[data-mark="arrow"]') !== null;
const description = () => screen.getByTestId('outline-description');
/**
 * The bodies posted to one call, in logged order; an empty list shows that nothing was sent to it.
 */
const bodies = async (call: string) => (await logged(standIn)).filter((e) => e.path === `/api/oa-objective/${call}`).map((e) => e.body);
const toast = () => ToastUtils.current?.text;
/**
 * The order matters: the arrow lists below are compared with this one position by position. The
 * first two rows follow canEditName, the other five the update right.
 */
const titles = ['负责人', '日期', '目标类别', '参与人', '指派人', '重要程度', '优先级'] as const;

beforeEach(() => {
  // An undefined answer is a picker left without a choice. Resetting it keeps the people one case
  // picked from reaching the next.
  contactPicker.answer = undefined;
});
// Some cases end with a sheet still open, such as the description editor that is opened a second
// time.
afterEach(() => closeOverlays());

describe('periodText', () => {
  // Times are cut off and plain days pass unchanged. One side missing, empty or unreadable gives
  // undefined, not half a period.
  it.each([
    ['2024-05-01 00:00:00', '2024-05-31 23:59:59', '2024-05-01~2024-05-31'],
    ['2024-05-01', '2024-06-30', '2024-05-01~2024-06-30'],
    ['2024-05-01 00:00:00', undefined, undefined],
    ['2024-05-01 00:00:00', '', undefined],
    [undefined, '2024-05-31', undefined],
    ['明天', '2024-05-31', undefined],
  ])('%s and %s show %s', (start, end, shown) => {
    expect(periodText(start, end)).toBe(shown);
  });
});

describe('the overview tab', () => {
  // A lock or a running acceptance closes owner, period and description but leaves the arrows that
  // follow the update right; losing that right removes all seven. Under acceptance importance and
  // priority keep their arrows, while the next table shows that their taps open nothing.
  it.each([
    ['locked', { isLock: 1 }, [false, false, true, true, true, true, true], false, false],
    ['under acceptance', { checkStatus: 2 }, [false, false, true, true, true, true, true], false, false],
    ['under acceptance (4)', { checkStatus: 4 }, [false, false, true, true, true, true, true], false, false],
    ['without the update right', { isUpdate: 0 }, [false, false, false, false, false, false, false], false, false],
    ['with every right', {}, [true, true, true, true, true, true, true], true, true],
  ] as const)('%s: arrows %o, the description icon %s, the block adds %s', async (_name, flags, arrows, editIcon, adds) => {
    await outline(ownRecord(flags));
    expect(titles.map(hasArrow)).toEqual(arrows);
    expect(description().querySelector('[data-mark="edit"]') !== null).toBe(editIcon);
    expect(tab().queryByRole('button', { name: '添加' }) !== null).toBe(adds);
  });

  // Importance and priority are listed for acceptance only: a lock does not stop them, since their
  // editors ask for the update right and no acceptance.
  it.each([
    ['locked', { isLock: 1 }, ['负责人', '日期', '目标描述']],
    ['under acceptance', { checkStatus: 2 }, ['负责人', '日期', '目标描述', '重要程度', '优先级']],
  ] as const)('%s: a tap on %o opens nothing', async (_name, flags, refused) => {
    await outline(ownRecord(flags));
    for (const title of refused) {
      await tap(title === '目标描述' ? description() : row(title));
      // The title is part of the compared array so that a failure names the row. A stack of 1 is
      // the screen itself, with no picker pushed on top.
      expect([title, stackPaths().length, screen.queryByRole('dialog')]).toEqual([title, 1, null]);
    }
  });

  it('under acceptance the measure detail opens without either right; with every right with both', async () => {
    // Acceptance takes away both rights the tab hands to the measures block, canUpdate and
    // canProgress, which gives the 0/0 at the end of the path. The row still opens.
    await outline(ownRecord({ checkStatus: 2 }));
    await tap(screen.getByTestId('measure-row'));
    expect(stackPaths().at(-1)).toBe('target/measure_detail/m1/0/0');
    closeOverlays();
    await outline(ownRecord());
    await tap(screen.getByTestId('measure-row'));
    expect(stackPaths().at(-1)).toBe('target/measure_detail/m1/1/1');
  });

  it('the period shows as 2024-05-01~2024-05-31; a confirmed date sheet sends and keeps "yyyy-MM-dd"', async () => {
    const store = await outline(ownRecord(), { expand: false });
    expect(rowValue(tab(), '日期')).toBe('2024-05-01~2024-05-31');
    await tap(row('日期'));
    // Confirmed without touching a date: the sheet starts from the record's own period, and the
    // body carries bare days, so "2024-05-31 23:59:59" goes out as "2024-05-31".
    await tap(sheetNamed('请选择起始日期').getByRole('button', { name: '确定' }));
    expect(toast()).toBe('操作成功');
    expect(await bodies('updateTime')).toEqual([{ id: 'own', startTime: '2024-05-01', endTime: '2024-05-31' }]);
    expect([store.record?.startTime, store.record?.endTime]).toEqual(['2024-05-01', '2024-05-31']);
    expect(rowValue(tab(), '日期')).toBe('2024-05-01~2024-05-31');
  });

  it('a start without an end shows no period and does not fail', async () => {
    await outline(ownRecord({ endTime: undefined }), { expand: false });
    expect(rowValue(tab(), '日期')).toBe('请选择');
  });

  it('without a description: "暂无目标描述" shown, the editor opens empty; the text confirmed is sent and shown', async () => {
    const store = await outline(ownRecord({ description: undefined }));
    expect(within(description()).getByText('暂无目标描述')).toBeInTheDocument();
    await tap(description());
    const field = sheetNamed('目标描述').getByRole('textbox');
    // Guards against the placeholder text being edited and sent as if it were the description.
    expect(field).toHaveValue('');
    await type(field, '聚焦华东区重点客户');
    await tap(sheetNamed('目标描述').getByRole('button', { name: '确定' }));
    expect(toast()).toBe('操作成功');
    expect(await bodies('updateDesc')).toEqual([{ id: 'own', description: '聚焦华东区重点客户' }]);
    expect(store.record?.description).toBe('聚焦华东区重点客户');
    expect(description()).toHaveTextContent('聚焦华东区重点客户');
    // Opened again: with the description, which may be emptied.
    await tap(description());
    expect(sheetNamed('目标描述').getByRole('textbox')).toHaveValue('聚焦华东区重点客户');
  });

  it('公司 chosen: objectiveCategory 3 sent, the 公司 pill; refused by the stand-in, the old pill stays', async () => {
    const store = await outline(ownRecord(), { expand: false });
    await tap(row('目标类别'));
    await chooseOption('目标类别', '公司');
    // The body holds the option's value from the table, 3 for 公司, and the record keeps that same
    // number.
    expect(await bodies('updateObjectiveCategory')).toEqual([{ id: 'own', objectiveCategory: 3 }]);
    expect(screen.getByTestId('category-pill')).toHaveTextContent('公司');
    expect(store.record?.objectiveCategory).toBe(3);

    // The client believes it may; the stand-in knows better.
    const others = await outline(ownRecord({ id: 'others' }), { expand: false });
    await tap(row('目标类别'));
    await chooseOption('目标类别', '部门');
    expect(toast()).toBe('无权修改该目标');
    expect(screen.getByTestId('category-pill')).toHaveTextContent('个人');
    // The patch runs only for an accepted change, so after the refusal the record still has 1 and
    // the pill still reads 个人.
    expect(others.record?.objectiveCategory).toBe(1);
  });

  // The record starts with 2 in both fields, so the 3 and the 1 expected here can only come from
  // the change.
  it.each([
    ['重要程度', '重要', 'updateImportance', { id: 'own', importance: 3 }, 'importance', 3],
    ['优先级', '高', 'updateCardPriority', { id: 'own', cardPriority: 1 }, 'cardPriority', 1],
  ] as const)('%s → %s sends %s %j', async (title, label, call, body, key, value) => {
    const store = await outline(ownRecord());
    await tap(row(title));
    await chooseOption(title, label);
    expect(await bodies(call)).toEqual([body]);
    expect(store.record?.[key]).toBe(value);
    expect(rowValue(tab(), title)).toBe(label);
  });

  it('负责人: the picker in single mode, "确定更新负责人？", then the first id sent and the list kept; dismissed or cancelled, nothing', async () => {
    const store = await outline(ownRecord(), { expand: false });
    await tap(row('负责人'));
    // The path holds the row's title percent-encoded, then 0 for single choice; the participants'
    // picker further down has 1 there.
    expect(stackPaths().at(-1)).toMatch(/^contact\/contact_select\/%E8%B4%9F%E8%B4%A3%E4%BA%BA\/0\//);
    await tap(screen.getByRole('button', { name: '选好了' }));
    // The answer is still undefined here, so the edit ends before the question is asked.
    expect(screen.queryByText('确定更新负责人？')).toBeNull();

    contactPicker.answer = [liSi];
    await tap(row('负责人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    await tap(screen.getByRole('button', { name: '取消' }));
    // People were picked but the question was cancelled: the request comes after the confirmation,
    // so the log stays empty.
    expect(await bodies('updateOwner')).toEqual([]);

    await tap(row('负责人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(screen.getByText('确定更新负责人？')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认' }));
    // The request takes one id, while the record keeps the picked people themselves, which is why
    // the name shows without a reload.
    expect(await bodies('updateOwner')).toEqual([{ id: 'own', ownerId: LI_SI }]);
    expect(store.record?.owners?.map((p) => p.name)).toEqual(['李四']);
    expect(rowValue(tab(), '负责人')).toContain('李四');
  });

  it('指派人: the picker answer is sent at once, in the body and the query', async () => {
    const store = await outline(ownRecord());
    contactPicker.answer = [liSi];
    await tap(row('指派人'));
    expect(stackPaths().at(-1)).toMatch(/^contact\/contact_select\/%E6%8C%87%E6%B4%BE%E4%BA%BA\/0\//);
    await tap(screen.getByRole('button', { name: '选好了' }));
    // No question for this row: editAppoint passes undefined where editOwner passes its text.
    expect(screen.queryByRole('dialog')).toBeNull();
    const sent = (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/updateAppointUser');
    expect(sent.map((e) => [e.query, e.body])).toEqual([[`objectiveId=own&appointUser=${LI_SI}`, { objectiveId: 'own', appointUser: LI_SI }]]);
    expect(store.record?.appoints?.map((p) => p.id)).toEqual([LI_SI]);
  });

  it('removing every participant asks "确定更新参与人？" and sends "players": []', async () => {
    const store = await outline(ownRecord());
    await tap(row('参与人'));
    const people = sheetNamed('参与人');
    // The record has one participant, so a single removal empties the list. This is the path where
    // an empty list may be sent.
    await tap(people.getByRole('button', { name: '移除' }));
    await tap(people.getByRole('button', { name: '确定' }));
    expect(screen.getByText('确定更新参与人？')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(toast()).toBe('操作成功');
    expect(await bodies('savePlayer')).toEqual([{ objectiveId: 'own', players: [] }]);
    expect(store.record?.players).toEqual([]);
    expect(rowValue(tab(), '参与人')).toBe('请选择');

    // Now empty: the contact picker in multi mode; an empty answer posts nothing.
    contactPicker.answer = [];
    await tap(row('参与人'));
    expect(stackPaths().at(-1)).toMatch(/^contact\/contact_select\/%E5%8F%82%E4%B8%8E%E4%BA%BA\/1\//);
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(screen.queryByText('确定更新参与人？')).toBeNull();
    contactPicker.answer = [zhang, liSi];
    await tap(row('参与人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    await tap(screen.getByRole('button', { name: '确认' }));
    // A loose match, because the posted people may carry more fields than the id. The last body is
    // taken since the removal above already posted one.
    expect((await bodies('savePlayer')).at(-1)).toMatchObject({ objectiveId: 'own', players: [{ id: ZHANG_SAN.id }, { id: LI_SI }] });
    expect(store.record?.players?.map((p) => p.name)).toEqual(['张三', '李四']);
  });

  it('without the update right: the participants sheet only shows them (one "确定", answer ignored); without participants nothing opens', async () => {
    await outline(ownRecord({ isUpdate: 0 }));
    await tap(row('参与人'));
    const people = sheetNamed('参与人');
    expect(people.queryByRole('button', { name: '移除' })).toBeNull();
    expect(people.queryByRole('button', { name: '新增' })).toBeNull();
    await tap(people.getByRole('button', { name: '确定' }));
    // Gives a question that should not come the time to appear; checked at once, its absence would
    // prove little.
    await settle();
    expect(screen.queryByText('确定更新参与人？')).toBeNull();

    await outline(ownRecord({ isUpdate: 0, players: [] }));
    await tap(row('参与人'));
    // With neither participants to show nor the right to add some, the edit returns before any
    // sheet or picker.
    expect([stackPaths().length, screen.queryByRole('dialog')]).toEqual([1, null]);
    expect(await bodies('savePlayer')).toEqual([]);
  });

  it('without a record every row is empty, the measures block too, and no tap opens anything', async () => {
    await outline(undefined);
    // In the order of titles. Even with no record the rows are drawn with their fallback texts,
    // and 目标类别 reads 个人.
    expect(titles.map((t) => rowValue(tab(), t))).toEqual(['--', '请选择', '个人', '--', '--', '请选择', '请选择']);
    const block = within(screen.getByTestId('measure-block'));
    expect(block.getByText('衡量标准')).toBeInTheDocument();
    expect(block.getByText('暂无衡量标准')).toBeInTheDocument();
    expect(block.queryAllByRole('button')).toEqual([]);
    // The rows stay tappable without a record, so this exercises the record check inside each
    // editor.
    for (const title of titles) await tap(row(title));
    await tap(description());
    expect([stackPaths().length, screen.queryByRole('dialog')]).toEqual([1, null]);
  });

  it('a reload that brought other measures restarts the block with them', async () => {
    const store = await outline(ownRecord(), { expand: false });
    expect(screen.getAllByTestId('measure-row')).toHaveLength(1);
    // The new array is a different reference from the one the block started with. That changes its
    // key and mounts it again; otherwise it would go on showing m1 with 100%.
    store.load(ownRecord({ checkCriterias: [TargetMeasureDetailEntity.create({ id: 'm1', name: '签约金额', quotaType: 2, weightInt: 60 }), TargetMeasureDetailEntity.create({ id: 'm2', name: '交付方案', quotaType: 2, weightInt: 40 })] }));
    await settle();
    // Both the new weights and their order are checked: m1 now at 60%, then m2 at 40%.
    expect(screen.getAllByTestId('measure-row').map((r) => r.textContent)).toEqual([expect.stringContaining('60%'), expect.stringContaining('40%')]);
  });
});
