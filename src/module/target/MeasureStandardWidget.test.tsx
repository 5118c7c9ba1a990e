/*
 * Tests the measure block through what a user sees, what its handle reports, how often it tells
 * its owner of a change, and which requests it sends. The cases follow its three uses: a creation
 * form, where nothing is saved; a saved objective, with saving, rights and the detail's answers;
 * and a saved project, which has other endpoints. A small page stands in for the measure detail
 * and closes with whatever the running test chose, so the block's handling of each answer is
 * tested without the real page. Helpers query the screen anew on each call, so their results
 * follow the latest render.
 */
import { createRef } from 'react';
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objective, seedWith, ZHANG_SAN } from '../../../devserver/seed';
import { useRoute } from '../../common/navigation/RouteContext';
import { routePatterns } from '../../common/routers/paths';
import type { Router } from '../../common/routers/Router';
import { envelope } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetMeasureDetailEntity } from '../../model';
import { closeOverlays, pressBack } from '../../test/overlayKit';
import { logged, renderScreen, settle, signedInPrefs, stackPaths, useRecorder, useStandIn } from '../../test/screenHarness';
import { fillMeasureSheet, rowValue, sheetNamed, tap, type } from '../dialog/testing/measureSheets';
import { MeasureStandardWidget, type MeasureStandardWidgetHandle, type MeasureStandardWidgetProps } from './MeasureStandardWidget';

const standIn = useStandIn({ freshEachTest: false });
afterEach(() => closeOverlays());

const T = ZHANG_SAN.tenantId;
/**
 * Qualitative with weight 0 unless fields say otherwise; they are spread last and therefore win.
 * The name comes from the id, so id a is shown as 衡量a.
 */
const measure = (id: string | undefined, fields: Partial<TargetMeasureDetailEntity> = {}) =>
  TargetMeasureDetailEntity.create({ id, name: `衡量${id ?? ''}`, quotaType: 2, weightInt: 0, ...fields });
/**
 * "empty" has no measures and serves the successful adds; "locked" carries isLock 1 and one
 * measure of 100, and serves the refused add.
 */
const seed = seedWith({
  objectives: [
    objective.objective({ id: 'empty', tenantId: T, ownerIds: [ZHANG_SAN.id] }),
    objective.objective({ id: 'locked', tenantId: T, ownerIds: [ZHANG_SAN.id], isLock: 1, measures: [objective.measure({ id: 'l1', weightInt: 100 })] }),
  ],
});

/** What the measure detail stand-in closes with, per test. */
let detailAnswer: unknown;
/**
 * Reads detailAnswer at the moment of the click, so a test must set it before it taps 关闭详情. The
 * path is printed from the route.
 */
function DetailStandIn() {
  const { pop, path } = useRoute();
  return (
    <div>
      <p>衡量标准详情 {path}</p>
      <button type="button" onClick={() => pop(detailAnswer)}>
        关闭详情
      </button>
    </div>
  );
}
/**
 * Takes the real route pattern with its id and two flags, so the block's own navigation is
 * exercised and only the page behind it is replaced.
 */
const withDetailStandIn = (router: Router) =>
  router.define(routePatterns.measureDetail, { measureId: 'text', canUpdate: 'flag', canProgress: 'flag' }, () => <DetailStandIn />);

/**
 * Renders a block for a saved objective without measures or rights. Props and options are spread
 * after these defaults, so a test overrides just what it needs.
 */
async function block(props: Partial<MeasureStandardWidgetProps> & { measures?: TargetMeasureDetailEntity[] }, options: Parameters<typeof renderScreen>[1] = {}) {
  const handle = createRef<MeasureStandardWidgetHandle>();
  const onChanged = vi.fn();
  const view = await renderScreen(
    <MeasureStandardWidget ref={handle} isCreate={false} isObjective measures={[]} onChanged={onChanged} {...props} />,
    { server: standIn, routes: withDetailStandIn, ...options },
  );
  return { handle, onChanged, view };
}

const scope = () => within(screen.getByTestId('measure-block'));
/**
 * The query variant returns an empty list when no row is shown, where the get variant would throw.
 */
const rows = () => scope().queryAllByTestId('measure-row');
/**
 * A row's text runs together without spaces: number, title, kind, weight and then any progress, as
 * in 衡1衡一定性33%.
 */
const rowTexts = () => rows().map((r) => r.textContent);
/**
 * Read through the handle, as a creation page does on submit, and not from the rendered
 * percentages.
 */
const weights = (handle: { current: MeasureStandardWidgetHandle | null }) => handle.current!.measures.map((m) => m.weightInt);
/**
 * Null when the button is absent, which the tests on rights and on the limit rely on.
 */
const addButton = () => scope().queryByRole('button', { name: '添加' });
const adjustButton = () => scope().queryByRole('button', { name: '调整权重' });

async function addMeasure(content: string) {
  await tap(addButton()!);
  await fillMeasureSheet('添加衡量标准', { content });
}

describe('in a creation form', () => {
  it('shows nothing but its heading and 添加 while empty; the first measure gets 100, a second 50/50, a third 33, 33, 34', async () => {
    // An explicit undefined replaces the spy, so here the block runs without a listener, which the
    // optional prop allows.
    const { handle, onChanged } = await block({ isCreate: true, onChanged: undefined });
    expect(scope().getByText('衡量标准')).toBeInTheDocument();
    expect(scope().queryByText('暂无衡量标准')).toBeNull();
    expect(adjustButton()).toBeNull();
    expect(screen.queryByTestId('measure-divider')).toBeNull();
    await addMeasure('衡一');
    expect(weights(handle)).toEqual([100]);
    await addMeasure('衡二');
    expect(weights(handle)).toEqual([50, 50]);
    await addMeasure('衡三');
    // The two older measures are lowered to the even share of 33, and the new one takes the rest:
    // 100 - 33 - 33 = 34, so the sum stays 100.
    expect(weights(handle)).toEqual([33, 33, 34]);
    expect(rowTexts()).toEqual(['衡1衡一定性33%', '衡2衡二定性33%', '衡3衡三定性34%']);
    expect(handle.current).toMatchObject({ itemRealCount: 3, isNotEmpty: true });
    expect(onChanged).not.toHaveBeenCalled();
    expect((await logged(standIn)).filter((e) => e.path.startsWith('/api/oa-objective'))).toEqual([]);
  });

  it('a dismissed add changes no weight: 50/50 stay, though the sheet proposed 34', async () => {
    const { handle, onChanged } = await block({ isCreate: true, measures: [measure(undefined, { weightInt: 50 }), measure(undefined, { weightInt: 50 })] });
    await tap(addButton()!);
    // 34 is the share of a third measure. The matching cut of the others from 50 to 33 waits until
    // the sheet answers with a measure, so going back must leave 50/50.
    expect(rowValue(sheetNamed('添加衡量标准'), '权重')).toBe('34%');
    pressBack();
    await settle();
    expect(weights(handle)).toEqual([50, 50]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('after the weight sheet, a new measure gets what is left of 100; after a delete (no question) the freed share', async () => {
    const { handle, onChanged } = await block({ isCreate: true, measures: [measure('a', { weightInt: 50 }), measure('b', { weightInt: 50 })] });
    await tap(adjustButton()!);
    await type(sheetNamed('调整权重').getByRole('textbox', { name: '衡1的权重' }), '70');
    await tap(sheetNamed('调整权重').getByRole('button', { name: '确定' }));
    // Only the first weight was typed; the sheet gave the second the remaining 30.
    expect(weights(handle)).toEqual([70, 30]);
    expect(onChanged).toHaveBeenLastCalledWith(handle.current!.measures);
    await tap(addButton()!);
    // Once weights were set by hand there is no even split: the proposal is 100 - 70 - 30 = 0.
    expect(rowValue(sheetNamed('添加衡量标准'), '权重')).toBe('0%');
    pressBack();
    await tap(rows()[1]!);
    await tap(sheetNamed('').getByText('删除'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The deletion leaves the other weight at 70; the freed 30 is not shared out.
    expect(rowTexts()).toEqual(['衡1衡量a定性70%']);
    await addMeasure('补上');
    // The hand-set mode outlives the deletion, so the new measure gets 100 - 70 = 30 and the first
    // keeps its 70.
    expect(weights(handle)).toEqual([70, 30]);
  });

  it('编辑 keeps the weight and shows the edited content in its place', async () => {
    const { handle, onChanged } = await block({ isCreate: true, measures: [measure('a', { weightInt: 60 }), measure('b', { weightInt: 40 })] });
    await tap(rows()[0]!);
    await tap(sheetNamed('').getByText('编辑'));
    expect(sheetNamed('编辑衡量标准').getByRole('textbox', { name: '量化标准' })).toHaveValue('衡量a');
    await fillMeasureSheet('编辑衡量标准', { content: '改过的' });
    expect(rowTexts()).toEqual(['衡1改过的定性60%', '衡2衡量b定性40%']);
    // Two measures still lead to the even-split proposal of 34, so an edit does not count as
    // adjusting weights. Asking for the number changes none of them.
    expect(handle.current!.countWeight()).toBe(34);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('on a saved objective', () => {
  it('without measures shows "暂无衡量标准"; the first added gets 100 and is read back with its id, a second gets 0', async () => {
    const { handle, onChanged } = await block({ id: 'empty', canUpdate: true, canProgress: true }, { server: standIn, seed, signIn: true, routes: withDetailStandIn });
    expect(scope().getByText('暂无衡量标准')).toBeInTheDocument();
    await addMeasure('第一个');
    expect(ToastUtils.current?.text).toBe('操作成功');
    // The sheet's measure had no id; emptym1 can only come from the list read back after the save.
    expect(handle.current!.measures[0]).toMatchObject({ id: 'emptym1', name: '第一个', weightInt: 100 });
    await addMeasure('第二个');
    // On a saved record the existing weights are not split: the first keeps 100, which leaves 0
    // for the second.
    expect(weights(handle)).toEqual([100, 0]);
    const saved = (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/submitQuota').map((e) => e.body);
    // Each save sends the whole list, not just the new measure. In the second one the first entry
    // has its id and no maxWeight, because by then it is the entry read back from the server.
    expect(saved).toEqual([
      { id: 'empty', checkCriterias: [{ maxWeight: 100, name: '第一个', quotaName: '第一个', quotaDesc: '第一个', quotaType: 2, weightInt: 100 }] },
      {
        id: 'empty',
        checkCriterias: [
          { id: 'emptym1', name: '第一个', quotaName: '第一个', quotaDesc: '第一个', quotaType: 2, weightInt: 100 },
          { maxWeight: 100, name: '第二个', quotaName: '第二个', quotaDesc: '第二个', quotaType: 2, weightInt: 0 },
        ],
      },
    ]);
    // Told of the list with the new measure, not of the list read back.
    expect(onChanged).toHaveBeenCalledTimes(2);
    // One read after each add. With onChanged also at two calls, this shows that replacing the
    // list by the one read back is not reported.
    expect((await logged(standIn)).filter((e) => e.path === '/api/oa-objective/detail')).toHaveLength(2);
  });

  // The new measure is listed before the save is answered, so a refusal has to take it out again.
  it('an add the server refuses is removed again', async () => {
    const start = [measure('l1', { weightInt: 100 })];
    const { handle, onChanged } = await block({ id: 'locked', canUpdate: true, measures: start }, { server: standIn, seed, signIn: true, routes: withDetailStandIn });
    await addMeasure('不能加');
    expect(ToastUtils.current?.text).toBe('无权修改该目标');
    expect(rowTexts()).toEqual(['衡1衡量l1定性100%']);
    expect(handle.current!.measures).toEqual(start);
    // Once when the measure was added and once when it was removed; the owner would otherwise keep
    // a list with an unsaved entry.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged.mock.lastCall?.[0]).toHaveLength(1);
  });

  // Both sides of the limit of 10: with 9 there is room for one more, with 10 there is none.
  // Adjusting weights does not depend on the limit.
  it.each([
    [9, true],
    [10, false],
  ])('with %i measures 添加 is shown: %s', async (count, shown) => {
    await block({ id: 'x', canUpdate: true, measures: Array.from({ length: count }, (_, i) => measure(`m${i}`)) });
    expect(addButton() !== null).toBe(shown);
    expect(adjustButton()).not.toBeNull();
  });

  it('without the right to edit: no 添加, no 调整权重; a row still opens the detail, flags "0"', async () => {
    await block({ id: 'x', measures: [measure('m1'), measure('m2')] });
    expect(addButton()).toBeNull();
    expect(adjustButton()).toBeNull();
    await tap(rows()[1]!);
    // The flags follow the id in the order canUpdate, canProgress; both default to false and are
    // written as 0.
    expect(stackPaths().at(-1)).toBe('target/measure_detail/m2/0/0');
  });

  // Covers a missing id and one with a slash, which would add a segment to the path. In both cases
  // the stack keeps just the root.
  it('a measure without a plain id opens nothing', async () => {
    await block({ id: 'x', canUpdate: true, measures: [measure(undefined), measure('a/b')] });
    await tap(rows()[0]!);
    await tap(rows()[1]!);
    expect(stackPaths()).toEqual(['/']);
  });

  // A new object, so the row can only show it if the block puts the answer in the place of the
  // tapped measure.
  const edited = measure('m2', { name: '详情里改过', weightInt: 40, currentDesc: '已完成', notesTime: '2024-05-02' });
  // Each case gives a title, the detail's answer, the row texts expected afterwards and the number
  // of onChanged calls.
  it.each<[string, unknown, string[], number]>([
    ['{"isDelete": true} removes the row', { isDelete: true }, ['衡1衡量m1定性60%'], 1],
    ['{"data": the measure} takes its place', { data: edited }, ['衡1衡量m1定性60%', '衡2详情里改过定性40%2024-05-02: 已完成'], 1],
    ['nothing changes nothing', undefined, ['衡1衡量m1定性60%', '衡2衡量m2定性40%'], 0],
    ['{"data": null} (a detail that never loaded) changes nothing', { data: null }, ['衡1衡量m1定性60%', '衡2衡量m2定性40%'], 0],
  ])('the detail answering %s', async (_name, answer, texts, changes) => {
    detailAnswer = answer;
    const { onChanged } = await block({ id: 'x', canUpdate: true, canProgress: true, measures: [measure('m1', { weightInt: 60 }), measure('m2', { weightInt: 40 })] });
    await tap(rows()[1]!);
    expect(stackPaths().at(-1)).toBe('target/measure_detail/m2/1/1');
    await tap(screen.getByRole('button', { name: '关闭详情' }));
    expect(rowTexts()).toEqual(texts);
    expect(onChanged).toHaveBeenCalledTimes(changes);
  });

  // Quantitative rows show current/target with the unit label, and an unknown unit adds no label.
  // Without a notesTime the progress starts at the colon. An empty name counts as missing, so the
  // title falls through to quotaDesc.
  it.each([
    ['unit "1"', { quotaType: 1, quotaUnit: '1', quotaValue: '100', currentValue: '30', notesTime: '2024-05-01' }, '衡1衡量m1定量0%2024-05-01: 30/100元'],
    ['unit "13"', { quotaType: 1, quotaUnit: '13', quotaValue: '5', currentValue: '2' }, '衡1衡量m1定量0%: 2/5万元/人'],
    ['an unknown unit', { quotaType: 1, quotaUnit: '99', quotaValue: '5', currentValue: '2' }, '衡1衡量m1定量0%: 2/5'],
    ['a qualitative one', { quotaType: 2, currentDesc: '初稿', notesTime: '2024-05-01' }, '衡1衡量m1定性0%2024-05-01: 初稿'],
    ['no name or quotaName: its quotaDesc', { name: '', quotaName: undefined, quotaDesc: '描述作标题' }, '衡1描述作标题定性0%'],
  ])('a row of %s', async (_name, fields, text) => {
    await block({ id: 'x', measures: [measure('m1', fields)] });
    expect(rowTexts()).toEqual([text]);
  });
});

describe('on a saved project', () => {
  const recorder = useRecorder();

  it('an add sends "project/update" with updateType "checkCriterias", then reads the project again', async () => {
    // Only the read of the project returns data. The update gets an envelope without data, which
    // still counts as success; otherwise the block would drop the measure and never read again.
    recorder.responder = (r) =>
      r.path === '/api/oa-objective/project/detail'
        ? { body: envelope({ id: 'p1', checkCriterias: [{ id: 'pm1', name: '项目衡量', quotaType: 2, weightInt: 100 }] }) }
        : { body: envelope(null) };
    const { handle } = await block({ id: 'p1', isObjective: false, canUpdate: true }, { server: recorder, prefs: signedInPrefs, routes: withDetailStandIn });
    await addMeasure('项目衡量');
    // Taken in the order they were sent, so this also fixes that the update comes before the read.
    const [update, detail] = recorder.take();
    expect([update?.method, update?.path]).toEqual(['POST', '/api/oa-objective/project/update']);
    // The first measure gets the full 100 and has no id yet. updateType travels in the same body
    // as the list.
    expect(JSON.parse(update?.body ?? '')).toEqual({
      id: 'p1',
      checkCriterias: [{ name: '项目衡量', quotaName: '项目衡量', quotaDesc: '项目衡量', quotaType: 2, weightInt: 100, maxWeight: 100 }],
      updateType: 'checkCriterias',
    });
    expect([detail?.method, detail?.path, detail?.rawQuery]).toEqual(['GET', '/api/oa-objective/project/detail', 'id=p1']);
    // The id proves that the list read back has replaced the unsaved measure.
    expect(handle.current!.measures.map((m) => m.id)).toEqual(['pm1']);
  });
});
