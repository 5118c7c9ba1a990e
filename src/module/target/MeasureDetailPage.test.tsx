import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objective, seedWith, user, ZHANG_SAN } from '../../../devserver/seed';
import { handleBack } from '../../common/navigation/Navigator';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { paths } from '../../common/routers/paths';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetMeasureDetailEntity } from '../../model';
import { closeOverlays } from '../../test/overlayKit';
import { logged, renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { turnWheel } from '../../test/wheels';
import { fillMeasureSheet, formRow, rowValue, sheetNamed, tap, type } from '../dialog/testing/measureSheets';

/**
 * The server outlives a single test, yet the tests count on untouched data and a log of their own:
 * one adds a third record to q1, and a later one expects to delete from two. The seed given to
 * renderScreen on each opening has to restore that start.
 */
const standIn = useStandIn({ freshEachTest: false });
// A test that stops halfway can leave a sheet open; the next one asserting that no dialog exists
// would then fail for the wrong reason.
afterEach(() => closeOverlays());

const T = ZHANG_SAN.tenantId;
const LI_SI = '20001';
/**
 * Every objective belongs to the signed-in user, so a refusal comes from the objective's state and
 * not from its owner: the server turns down changes under isLock 1 and checkStatus 2. Objective
 * "a" accepts them and offers both kinds of measure, quotaType 1 with a number and a unit,
 * quotaType 2 with text. Note n1 has its updateTime taken away to exercise the line without a
 * time.
 */
const seed = seedWith({
  users: [user.person({ id: LI_SI, realName: '李四', memberOf: [[T, ZHANG_SAN.deptId]] })],
  objectives: [
    objective.objective({
      id: 'a',
      tenantId: T,
      ownerIds: [ZHANG_SAN.id],
      measures: [
        objective.measure({
          id: 'q1',
          name: '签约金额',
          quotaType: 1,
          quotaUnit: '1',
          quotaValue: '100',
          weightInt: 60,
          currentValue: '30',
          notesTime: '2024-03-02',
          notes: [
            objective.note({ id: 'n2', userId: LI_SI, nodeTime: '2024-03-02', quotaValue: '30' }),
            objective.note({ id: 'n1', userId: ZHANG_SAN.id, nodeTime: '2024-03-01', quotaValue: '10', updateTime: undefined }),
          ],
        }),
        objective.measure({ id: 'q2', name: '交付方案', quotaType: 2, weightInt: 40, notes: [objective.note({ id: 'n3', userId: ZHANG_SAN.id, nodeTime: '2024-03-03', quotaDesc: '初稿' })] }),
        objective.measure({ id: 'q3', name: '续约率', quotaType: 1, quotaUnit: '8', quotaValue: '90' }),
      ],
    }),
    objective.objective({ id: 'locked', tenantId: T, ownerIds: [ZHANG_SAN.id], isLock: 1, measures: [objective.measure({ id: 'l1', weightInt: 100 })] }),
    objective.objective({
      id: 'accepting',
      tenantId: T,
      ownerIds: [ZHANG_SAN.id],
      checkStatus: 2,
      measures: [objective.measure({ id: 'c1', weightInt: 100, notes: [objective.note({ id: 'n9', userId: ZHANG_SAN.id, nodeTime: '2024-04-01', quotaDesc: '旧的' })] })],
    }),
  ],
});

/** The detail opened above a page by `path`, with the promise of what it closes with. */
async function openDetail(path: string | undefined) {
  const view = await renderScreen(<p>下面的页面</p>, { server: standIn, seed, signIn: true });
  // The result carries `answer`, a promise that resolves when the detail closes, and settled(),
  // which tells whether it has. A test where the page must stay open reads settled(), as awaiting
  // `answer` there would hang.
  return view.openForAnswer(path);
}

/**
 * The last app bar in document order marks the page on top, and its parent is used as the page's
 * root. The header therefore has to stay a direct child of that root for these queries to work.
 */
const page = () => within(screen.getAllByRole('banner').at(-1)!.parentElement as HTMLElement);
const records = () => screen.queryAllByTestId('measure-record');
/**
 * Line and value are joined without a separator, which is why expected texts run together as in
 * "更新衡量标准达成值：10元". If a row lost one of the two elements, "undefined" would appear in the text.
 */
const recordTexts = () => records().map((r) => `${r.querySelector('[data-role="line"]')?.textContent}${r.querySelector('[data-role="value"]')?.textContent}`);
const toast = () => ToastUtils.current?.text;
/**
 * Counting the list calls in this log is how the tests tell a reload from a local update: two
 * calls mean the page read again, one means it changed its own state.
 */
const requests = async (path: string) => (await logged(standIn)).filter((e) => e.path === path);
/**
 * Absence is a valid outcome here, so this returns null instead of throwing; callers that tap the
 * button add the "!".
 */
const moreGlyph = () => page().queryByRole('button', { name: '更多' });
const updateButton = () => page().queryByRole('button', { name: '更新达成值' });
/**
 * The index follows the order on screen: for q1, 0 is n2 by 李四 and 1 is n1 by 张三.
 */
const recordMore = (i: number) => within(records()[i]!).getByRole('button', { name: '记录操作' });
const sheet = (title: string) => sheetNamed(title);

describe('the measure detail', () => {
  it('titled "衡量标准": a quantitative measure, its weight, target line and records with writer, relative time and value', async () => {
    await openDetail(paths.measureDetail('q1', true, true));
    expect(page().getByRole('heading', { name: '衡量标准' })).toBeInTheDocument();
    expect(screen.getByTestId('measure-headline')).toHaveTextContent('签约金额：100（元）');
    expect(screen.getByTestId('measure-weight')).toHaveTextContent('60%');
    // 30 is the measure's currentValue and 100 its quotaValue, with unit "1" shown as 元.
    expect(screen.getByTestId('measure-progress')).toHaveTextContent('30/100元');
    expect(page().getByText('记录（2）')).toBeInTheDocument();
    // The second record has no update time: no relative time.
    expect(recordTexts()).toEqual(['李四 · 更新衡量标准 · 2024-03-02 18:00达成值：30元', '张三 · 更新衡量标准达成值：10元']);
    // This one call feeds both the header and the records, so when it fails, as in the table of
    // failures below, neither can be shown.
    expect(await requests('/api/oa-objective/quota-notes/list')).toMatchObject([{ body: { quotaId: 'q1' } }]);
  });

  // The first flag rules the measure's own menu, the second the update button and the menus of the
  // records. "2" and "yes" count as no, just like "0", so a merely non-empty text does not switch
  // an action on.
  it.each([
    ['"1"/"1": every action', 'target/measure_detail/q1/1/1', true, true],
    ['"0"/"0": none', 'target/measure_detail/q1/0/0', false, false],
    ['"1"/"0": the measure\'s only', 'target/measure_detail/q1/1/0', true, false],
    ['other texts count as no', 'target/measure_detail/q1/2/yes', false, false],
  ])('flags %s', async (_name, path, update, progress) => {
    await openDetail(path);
    expect(moreGlyph() !== null).toBe(update);
    expect(updateButton() !== null).toBe(progress);
    // q1 has two records, hence two menus or none.
    expect(screen.queryAllByRole('button', { name: '记录操作' })).toHaveLength(progress ? 2 : 0);
  });

  it('unit "8" shows （%） and %; a qualitative measure shows its text and no target line', async () => {
    await openDetail(paths.measureDetail('q3', false, false));
    expect(screen.getByTestId('measure-headline')).toHaveTextContent('续约率：90（%）');
    // toHaveTextContent accepts a part of the text, so what stands before the slash is left open;
    // q3 is seeded without a currentValue.
    expect(screen.getByTestId('measure-progress')).toHaveTextContent('/90%');
    expect(screen.getByTestId('null-data')).toHaveTextContent('暂无数据');
    // The first screen has to go before the second opens, as getByTestId throws when it finds two
    // matches.
    cleanup();
    await openDetail(paths.measureDetail('q2', false, false));
    expect(screen.getByTestId('measure-headline')).toHaveTextContent('交付方案');
    expect(screen.queryByTestId('measure-progress')).toBeNull();
    expect(recordTexts()[0]).toContain('达成值：初稿');
  });

  it('a new record: the sheet on today, 目标值 with the unit, digits only; saved, the page reads again', async () => {
    await openDetail(paths.measureDetail('q1', true, true));
    await tap(updateButton()!);
    const s = () => sheet('更新达成情况');
    expect(rowValue(s(), '目标值')).toBe('100元');
    const field = s().getByRole('textbox', { name: '达成情况' });
    expect(field).toHaveAttribute('placeholder', '请输入达成值');
    // Confirming the empty field must only toast: the same sheet is typed into right afterwards,
    // so it has to stay open.
    await tap(s().getByRole('button', { name: '确定' }));
    expect(toast()).toBe('请输入达成值');
    // The letter is dropped and the digits around it are kept, so "4a5" becomes 45 and is not
    // rejected as a whole.
    await type(field, '4a5');
    expect(field).toHaveValue('45');
    await tap(s().getByRole('button', { name: '确定' }));
    expect(toast()).toBe('操作成功');
    // The new value takes the place of the current one and is not added to it: 45, not 30 + 45 =
    // 75.
    expect(screen.getByTestId('measure-progress')).toHaveTextContent('45/100元');
    expect(page().getByText('记录（3）')).toBeInTheDocument();
    const [sent] = (await requests('/api/oa-objective/quota-notes/submit')).map((e) => e.body as Record<string, unknown>);
    // toEqual allows no further keys, so a new record must go out without an id. Its date is
    // today's, which is why just the shape is compared.
    expect(sent).toEqual({ quotaId: 'q1', quotaDesc: '', nodeTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), quotaValue: '45' });
    // One read comes from opening the page, the other follows the save.
    expect(await requests('/api/oa-objective/quota-notes/list')).toHaveLength(2);
  });

  it('a qualitative record takes any text, sent as quotaDesc with quotaValue ""; an empty one toasts 请输入达成情况', async () => {
    await openDetail(paths.measureDetail('q2', true, true));
    await tap(updateButton()!);
    const s = () => sheet('更新达成情况');
    expect(s().queryByText('目标值')).toBeNull();
    await tap(s().getByRole('button', { name: '确定' }));
    expect(toast()).toBe('请输入达成情况');
    await type(s().getByRole('textbox', { name: '达成情况' }), '终稿 v2');
    await tap(s().getByRole('button', { name: '确定' }));
    const [sent] = (await requests('/api/oa-objective/quota-notes/submit')).map((e) => e.body as Record<string, unknown>);
    // The two kinds mirror each other: a quantitative record fills quotaValue and sends quotaDesc
    // empty, a qualitative one does the reverse. Both keys are sent either way.
    expect(sent).toMatchObject({ quotaId: 'q2', quotaDesc: '终稿 v2', quotaValue: '' });
    expect(recordTexts()[0]).toContain('达成值：终稿 v2');
  });

  it('dismissing the new-record sheet reads the page again too', async () => {
    await openDetail(paths.measureDetail('q1', true, true));
    await tap(updateButton()!);
    await tap(sheet('更新达成情况').getByRole('button', { name: '关闭' }));
    // The count equals the one after a save: the second read depends on the sheet closing, not on
    // what it returned.
    expect(await requests('/api/oa-objective/quota-notes/list')).toHaveLength(2);
  });

  it('editing a record opens on its date and value and sends the whole record with its id; the row shows the new value', async () => {
    await openDetail(paths.measureDetail('q1', true, true));
    await tap(recordMore(1));
    await tap(sheetNamed('').getByText('编辑'));
    const s = () => sheet('编辑达成情况');
    expect(rowValue(s(), '达成日期')).toBe('2024-03-01');
    await type(s().getByRole('textbox', { name: '达成情况' }), '12');
    await tap(s().getByRole('button', { name: '确定' }));
    expect(recordTexts()[1]).toContain('达成值：12元');
    const [sent] = (await requests('/api/oa-objective/quota-notes/submit')).map((e) => e.body);
    // createUser and quotaType are expected although the test never enters them: they come from
    // the record being edited, not from the sheet's input.
    expect(sent).toMatchObject({ id: 'n1', quotaId: 'q1', quotaValue: '12', quotaDesc: '', nodeTime: '2024-03-01', createUser: ZHANG_SAN.id, quotaType: 1 });
    // Only the record changed: the header is not read again.
    expect(await requests('/api/oa-objective/quota-notes/list')).toHaveLength(1);
  });

  it('a refused record edit keeps the sheet open and the record\'s old values', async () => {
    // c1 belongs to the objective with checkStatus 2, whose changes the server refuses. The page
    // still offers the actions, because they depend on the flags in the path and not on the
    // objective's state.
    await openDetail(paths.measureDetail('c1', true, true));
    await tap(recordMore(0));
    await tap(sheetNamed('').getByText('编辑'));
    await type(sheet('编辑达成情况').getByRole('textbox', { name: '达成情况' }), '新的');
    await tap(sheet('编辑达成情况').getByRole('button', { name: '确定' }));
    expect(toast()).toBe('无权修改该目标');
    expect(screen.getByRole('dialog', { name: '编辑达成情况' })).toBeInTheDocument();
    await tap(sheet('编辑达成情况').getByRole('button', { name: '关闭' }));
    // The typed text may reach the row only after the server has accepted it, so the row must
    // still read 旧的.
    expect(recordTexts()).toEqual([expect.stringContaining('达成值：旧的')]);
  });

  it('deleting a record asks, removes its row and lowers the count without reading the measure again', async () => {
    await openDetail(paths.measureDetail('q1', true, true));
    await tap(recordMore(0));
    await tap(sheetNamed('').getByText('删除'));
    expect(screen.getByText('确定删除更新记录')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(toast()).toBe('操作成功');
    expect(recordTexts()).toEqual(['张三 · 更新衡量标准达成值：10元']);
    expect(page().getByText('记录（1）')).toBeInTheDocument();
    // The deleted record was the one holding 30, yet the progress still says 30: nothing is read
    // again, so the header keeps the value it had.
    expect(screen.getByTestId('measure-progress')).toHaveTextContent('30/100元');
    // Even a single record is sent as a list of ids in the body.
    expect((await requests('/api/oa-objective/quota-notes/delete')).map((e) => e.body)).toEqual([{ ids: ['n2'] }]);
    expect(await requests('/api/oa-objective/quota-notes/list')).toHaveLength(1);
  });

  it('编辑 of the measure: the saved sheet with its type fixed; both backs then answer {"data": the measure as edited}', async () => {
    const { answer } = await openDetail(paths.measureDetail('q1', true, true));
    await tap(moreGlyph()!);
    await tap(sheetNamed('').getByText('编辑'));
    // The arrow marks a row that opens a choice; without it the type of an existing measure is
    // shown as fixed.
    expect(formRow(sheet('编辑衡量标准'), '类型').querySelector('[data-mark="arrow"]')).toBeNull();
    await fillMeasureSheet('编辑衡量标准', { content: '新签合同金额', target: '200' });
    expect(screen.getByTestId('measure-headline')).toHaveTextContent('新签合同金额：200（元）');
    // The system back, once no sheet is open, answers what the app bar's back answers.
    act(() => handleBack(rootNavigator()!));
    const data = ((await answer) as { data: TargetMeasureDetailEntity }).data;
    // Checked apart from the fields, since toMatchObject alone would also accept a plain object
    // with the same values.
    expect(TargetMeasureDetailEntity.is(data)).toBe(true);
    // The name and the target are the edited ones, while unit "1" and weight 60 were not touched
    // in the sheet and must come through unchanged.
    expect(data).toMatchObject({ id: 'q1', name: '新签合同金额', quotaValue: '200', quotaUnit: '1', weightInt: 60 });
  });

  it('the system back closes an open sheet first, then the page with {"data"}', async () => {
    const { answer, settled } = await openDetail(paths.measureDetail('q2', true, true));
    await tap(updateButton()!);
    act(() => handleBack(rootNavigator()!));
    await settle();
    expect(screen.queryByRole('dialog', { name: '更新达成情况' })).toBeNull();
    // The first back was used up by the sheet, so the page has not answered yet.
    expect(settled()).toBe(false);
    await tap(page().getByRole('button', { name: '返回' }));
    // The measure is answered even though nothing was changed, so receiving "data" does not prove
    // an edit.
    expect(((await answer) as { data: TargetMeasureDetailEntity }).data).toMatchObject({ id: 'q2', name: '交付方案' });
  });

  it('deleting the measure asks "确定删除衡量标准" and closes with {"isDelete": true}', async () => {
    const { answer } = await openDetail(paths.measureDetail('q3', true, true));
    await tap(moreGlyph()!);
    await tap(sheetNamed('').getByText('删除'));
    expect(screen.getByText('确定删除衡量标准')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认' }));
    // A deletion answers with a key of its own and no "data", which lets the page below tell it
    // from an ordinary back.
    await expect(answer).resolves.toEqual({ isDelete: true });
    // Here the id travels in the query string, unlike the deletion of records, which posts a list
    // of ids.
    expect((await requests('/api/oa-objective/quota/removeQuotaByOne')).map((e) => e.query)).toEqual(['id=q3']);
  });

  it('a refused delete, answered with HTTP 200, shows its message and the page stays', async () => {
    // l1 sits under the objective with isLock 1. Its refusal comes with HTTP 200, so the page has
    // to judge by the reply's content; going by the status alone would close it as if deleted.
    const { settled } = await openDetail(paths.measureDetail('l1', true, true));
    await tap(moreGlyph()!);
    await tap(sheetNamed('').getByText('删除'));
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(toast()).toBe('无权修改该目标');
    expect(settled()).toBe(false);
  });

  // Two rows fail through the id in the path, the others through a failure planted on the list
  // call. The last column is the toast, with undefined for none: the broken replies are expected
  // to pass without one, while an unknown id or a refusal shows the server's message.
  it.each<[string, string, { kind: string; msg?: string } | undefined, string | undefined]>([
    ['an empty id', 'target/measure_detail//1/1', undefined, undefined],
    ['an id the server does not know', 'target/measure_detail/nope/1/1', undefined, '衡量标准不存在'],
    ['a reply cut in half', 'target/measure_detail/q1/1/1', { kind: 'cut' }, undefined],
    ['a reply without a body', 'target/measure_detail/q1/1/1', { kind: 'empty' }, undefined],
    ['a list for the measure', 'target/measure_detail/q1/1/1', { kind: 'wrongShape' }, undefined],
    ['a text for the measure', 'target/measure_detail/q1/1/1', { kind: 'text' }, undefined],
    ['a refusal with HTTP success', 'target/measure_detail/q1/1/1', { kind: 'refuse', msg: '衡量标准已删除' }, '衡量标准已删除'],
  ])('%s: no measure made of defaults, the placeholder alone, inert actions; back answers {"data": null}', async (_name, path, failure, shown) => {
    const view = await renderScreen(<p>下面的页面</p>, { server: standIn, seed, signIn: true });
    // The failure is planted between rendering the lower page and opening the detail, so that the
    // detail's own list call meets it. openDetail does both steps in one go and leaves no room for
    // this.
    if (failure) await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: '/api/oa-objective/quota-notes/list', ...failure }) });
    const { answer } = await view.openForAnswer(path);
    expect(screen.queryByTestId('measure-headline')).toBeNull();
    expect(screen.queryByTestId('measure-weight')).toBeNull();
    expect(page().queryByText(/记录（/)).toBeNull();
    expect(screen.getByTestId('null-data')).toBeInTheDocument();
    expect(toast()).toBe(shown);
    // The flags in these paths are 1 and 1, so both buttons are present; with no measure loaded,
    // tapping them must open nothing.
    await tap(moreGlyph()!);
    await tap(updateButton()!);
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap(page().getByRole('button', { name: '返回' }));
    await expect(answer).resolves.toEqual({ data: null });
    // Just the path with the empty id contains "//", and for it no request may be sent at all.
    expect(await requests('/api/oa-objective/quota-notes/list')).toHaveLength(path.includes('//') ? 0 : 1);
  });
});

describe('the achievement date', () => {
  // The test below replaces a clock; restoring it here keeps the fake one from reaching later
  // tests.
  afterEach(() => vi.useRealTimers());

  it('a date picked in the sheet shows and is sent as "yyyy-MM-dd"', async () => {
    // A frozen performance clock gives the drag no speed: it stops where the finger lifts.
    vi.useFakeTimers({ toFake: ['performance'] });
    await openDetail(paths.measureDetail('q2', true, true));
    await tap(recordMore(0));
    await tap(sheetNamed('').getByText('编辑'));
    expect(rowValue(sheet('编辑达成情况'), '达成日期')).toBe('2024-03-03');
    await tap(formRow(sheet('编辑达成情况'), '达成日期'));
    // The edit sheet stays open beneath the picker, so the picker is fetched by its own title,
    // taking the last match.
    const picker = screen.getAllByRole('dialog', { name: '请选择日期' }).at(-1) as HTMLElement;
    turnWheel(picker, '日', '10日');
    await tap(within(picker).getByRole('button', { name: '确定' }));
    // Confirming the picker changes just the row in the sheet, 2024-03-03 to 2024-03-10; the
    // server hears of it with the sheet's own 确定 below.
    expect(rowValue(sheet('编辑达成情况'), '达成日期')).toBe('2024-03-10');
    await tap(sheet('编辑达成情况').getByRole('button', { name: '确定' }));
    const [sent] = (await requests('/api/oa-objective/quota-notes/submit')).map((e) => e.body);
    // The text was not touched, so 初稿 goes out again together with the new date.
    expect(sent).toMatchObject({ id: 'n3', quotaDesc: '初稿', quotaValue: '', nodeTime: '2024-03-10' });
  });
});
