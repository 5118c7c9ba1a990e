import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { objective, seedWith, user, ZHANG_SAN } from '../../../devserver/seed';
import { paths } from '../../common/routers/paths';
import { RouterConvert } from '../../common/routers/RouterConvert';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetInfoRecords, UserInfoEntity } from '../../model';
import { closeOverlays } from '../../test/overlayKit';
import { logged, renderScreen, settle, stackPaths, useStandIn } from '../../test/screenHarness';
import { chooseOption, fillMeasureSheet, formRow, rowValue, sheetNamed, tap, type } from '../dialog/testing/measureSheets';
import { contactPicker, routesWithPickerStandIn } from './testing/contactPickerStandIn';

const standIn = useStandIn({ freshEachTest: false });

const T = ZHANG_SAN.tenantId;
const LI_SI = '20001';
/**
 * The two objectives of the user's tenant have different owners, so a changed parent also shows in
 * `parentOwners`. `x1` sits in another tenant and serves as the parent the server refuses.
 */
const seed = seedWith({
  users: [user.person({ id: LI_SI, realName: '李四', memberOf: [[T, ZHANG_SAN.deptId, '设计师']] })],
  objectives: [
    objective.objective({ id: 'p1', tenantId: T, ownerIds: [LI_SI], name: '年度经营目标' }),
    objective.objective({ id: 'p2', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '提升交付质量' }),
    objective.objective({ id: 'x1', tenantId: '000002', ownerIds: [ZHANG_SAN.id], name: '别家公司的目标' }),
  ],
});
/**
 * The same person as in the seed, in the shape the client uses: it is both the parent's owner and
 * what the picker hands back.
 */
const liSi = UserInfoEntity.create({ id: LI_SI, name: '李四', avatar: '', position: '设计师', type: 1 });
const parent = TargetInfoRecords.create({ id: 'p1', name: '年度经营目标', owners: [liSi] });


/**
 * Something must lie under the form, so that leaving it has a page to return to and an answer to
 * deliver. An undefined path reaches `openForAnswer` as it is.
 */
async function openCreate(path: string | undefined) {
  const view = await renderScreen(<p>下面的页面</p>, { server: standIn, seed, signIn: true, routes: routesWithPickerStandIn });
  return view.openForAnswer(path);
}

/**
 * Pages below may have a banner too, so the last one marks the top page and its parent element
 * bounds the search. It is looked up anew at each call.
 */
const page = () => within(screen.getAllByRole('banner').at(-1)!.parentElement as HTMLElement);
const nameField = () => page().getByRole('textbox', { name: '目标名称' });
const create = () => tap(page().getByRole('button', { name: '创建' }));
/**
 * An empty array here shows that no submit request reached the server, which the tests on blank
 * names and on leaving rely on.
 */
const submitted = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/submit').map((e) => e.body as Record<string, unknown>);
const toast = () => ToastUtils.current?.text;
const alignment = () => page().getByRole('button', { name: '对齐父目标' });

// Undefined stands for a picker left without a choice; without the reset one test's people would
// leak into the next.
beforeEach(() => {
  contactPicker.answer = undefined;
});
// Real timers come back here rather than in the test, so a failed assertion cannot leave the date
// faked for later tests.
afterEach(() => {
  closeOverlays();
  vi.useRealTimers();
});

describe('creating an objective', () => {
  it('with only a name: the default body, exactly, then "创建成功" and the answer true', async () => {
    // Just `Date` is faked, so the real timers that waiting depends on keep running. It must
    // happen before the page opens, because the default period is read from the clock on the first
    // render.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 30));
    const { answer } = await openCreate(paths.targetCreate(false));
    expect(page().getByRole('heading', { name: '创建目标' })).toBeInTheDocument();
    // The default end is 30 days after the start: 1 May plus 30 days is 31 May.
    expect(rowValue(page(), '日期')).toBe('2024-05-01 ~ 2024-05-31');
    expect(rowValue(page(), '目标类别')).toBe('个人');
    expect(alignment().querySelector('img')).toBeInTheDocument();
    await type(nameField(), '提升客户满意度');
    await create();
    const [body] = await submitted();
    // `toEqual` ignores the order of keys, so the order is checked separately. The list also shows
    // that people, parent owners and measures left unset send no key.
    expect(Object.keys(body ?? {})).toEqual([
      'name',
      'parentId',
      'parentName',
      'owners',
      'description',
      'startTime',
      'endTime',
      'importance',
      'cardPriority',
      'objectiveCategory',
      'privacyStatus',
      'isCheck',
      'isReplay',
      'objType',
    ]);
    // The defaults as codes: importance and priority start on their second rows and send 2,
    // category and visibility on their first and send 1. The owner is the signed-in user.
    expect(body).toEqual({
      name: '提升客户满意度',
      parentId: '0',
      parentName: '0',
      owners: [{ id: ZHANG_SAN.id, name: '张三', avatar: '', type: 1 }],
      description: '',
      startTime: '2024-05-01',
      endTime: '2024-05-31',
      importance: 2,
      cardPriority: 2,
      objectiveCategory: 1,
      privacyStatus: 1,
      isCheck: 0,
      isReplay: 2,
      objType: 1,
    });
    expect(toast()).toBe('创建成功');
    await expect(answer).resolves.toBe(true);
  });

  it('an empty name or one of blanks toasts "请输入目标名称" and sends nothing; one with blanks around it is sent as typed', async () => {
    await openCreate(paths.targetCreate(false));
    await create();
    expect(toast()).toBe('请输入目标名称');
    await type(nameField(), '   ');
    await create();
    expect(toast()).toBe('请输入目标名称');
    expect(await submitted()).toEqual([]);
    await type(nameField(), ' 季度目标 ');
    await create();
    expect((await submitted()).map((b) => b.name)).toEqual([' 季度目标 ']);
  });

  it('the name takes 50 characters, not 51', async () => {
    await openCreate(paths.targetCreate(false));
    await type(nameField(), '目'.repeat(51));
    // The excess character is cut; the rest of the input is kept.
    expect(nameField()).toHaveValue('目'.repeat(50));
  });

  it('a double tap on "创建" creates one objective', async () => {
    await openCreate(paths.targetCreate(false));
    await type(nameField(), '只建一个');
    const button = page().getByRole('button', { name: '创建' });
    // Nothing is awaited between the clicks, so the second arrives while the first submission is
    // still running.
    await act(async () => {
      button.click();
      button.click();
    });
    await settle();
    expect(await submitted()).toHaveLength(1);
  });

  it('a child: the parent shown, not replaceable; the body carries its id, name and owners', async () => {
    await openCreate(paths.targetCreate(true, parent));
    expect(alignment()).toHaveTextContent('年度经营目标');
    await tap(alignment());
    // The row still takes the tap, but for a child it returns before any dialog opens.
    expect(screen.queryByRole('dialog', { name: '对齐父目标' })).toBeNull();
    await type(nameField(), '子目标');
    await create();
    const [body] = await submitted();
    // Matching is partial for the fields of an owner but not for the array's length, so exactly
    // one parent owner is required.
    expect(body).toMatchObject({ parentId: 'p1', parentName: '年度经营目标', parentOwners: [{ id: LI_SI, name: '李四', position: '设计师' }] });
  });

  it('top level with a parent given: preset, and replaceable through the objective picker', async () => {
    await openCreate(paths.targetCreate(false, parent));
    expect(alignment()).toHaveTextContent('年度经营目标');
    await tap(alignment());
    // Tapping a row marks the choice, and the confirm button below hands it to the form.
    await tap(sheetNamed('对齐父目标').getByText('提升交付质量'));
    await tap(sheetNamed('对齐父目标').getByRole('button', { name: '确定' }));
    expect(alignment()).toHaveTextContent('提升交付质量');
    await type(nameField(), '对齐到别的');
    await create();
    expect((await submitted())[0]).toMatchObject({ parentId: 'p2', parentName: '提升交付质量', parentOwners: [{ id: ZHANG_SAN.id }] });
  });

  // Each of these must leave `parentOf` with undefined, whether through an empty map or through
  // `fromJson` throwing.
  it.each([
    ['a text that is no parameter', 'abc'],
    ['a list', RouterConvert.object2string([1, 2])],
    ['an objective whose owners are no list', RouterConvert.object2string({ id: 'p1', owners: '张三' })],
  ])('a parentJson of %s gives no parent', async (_name, parentJson) => {
    // The path is put together by hand to carry a raw text in place of an objective; encoding
    // keeps it within one path segment.
    await openCreate(`target/target_create/0/${encodeURIComponent(parentJson)}`);
    // Without a parent the row holds just an image, hence no visible character.
    expect(alignment()).not.toHaveTextContent(/\S/);
    await type(nameField(), '无父目标');
    await create();
    expect((await submitted())[0]).toMatchObject({ parentId: '0', parentName: '0' });
    expect((await submitted())[0]).not.toHaveProperty('parentOwners');
  });

  it('a refusal keeps the page and every entry; it toasts the server\'s message', async () => {
    const { settled } = await openCreate(paths.targetCreate(true, TargetInfoRecords.create({ id: 'x1', name: '别家公司的目标' })));
    await type(nameField(), '对齐到别家');
    await create();
    expect(toast()).toBe('父目标不存在');
    // The answer is still pending, which shows that the page was not closed by the refusal.
    expect(settled()).toBe(false);
    expect(nameField()).toHaveValue('对齐到别家');
  });

  it('the rows: owner and people through the picker (a dismissed one keeps them), options, visibility, measures; all sent', async () => {
    await openCreate(paths.targetCreate(false));
    await type(nameField(), '都填上');
    // The picker left by its back arrow keeps the owner.
    await tap(formRow(page(), '负责人'));
    // Confirms that the row opened the picker before its button is tapped; with no answer set,
    // that tap returns nothing.
    expect(stackPaths().at(-1)).toMatch(/^contact\/contact_select\/%E8%B4%9F%E8%B4%A3%E4%BA%BA\/0\//);
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(rowValue(page(), '负责人')).toContain('张三');
    // This stays set for the rest of the test, so the row "参与人" further down receives the same
    // person.
    contactPicker.answer = [liSi];
    await tap(formRow(page(), '负责人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(rowValue(page(), '负责人')).toContain('李四');
    // The avatar in the head card follows the chosen owner, not the signed-in user.
    expect(page().getByTestId('owner-avatar')).toHaveTextContent('四');
    await tap(formRow(page(), '目标类别'));
    await chooseOption('目标类别', '公司');
    expect(rowValue(page(), '目标类别')).toBe('公司');
    await tap(page().getByRole('button', { name: '添加' }));
    await fillMeasureSheet('添加衡量标准', { content: '签约十家' });

    // The description and the rows after it exist only while this section is unfolded.
    await tap(page().getByText('展开更多信息'));
    await type(page().getByRole('textbox', { name: '目标描述' }), '为了增长');
    await tap(formRow(page(), '参与人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    await tap(formRow(page(), '重要程度'));
    await chooseOption('重要程度', '重要');
    await tap(formRow(page(), '优先级'));
    await chooseOption('优先级', '高');
    await tap(formRow(page(), '可见范围'));
    await chooseOption('可见范围', '隐私');
    expect(rowValue(page(), '可见范围')).toBe('隐私');
    // Folding the section keeps what was entered there.
    await tap(page().getByText('收起更多信息'));
    // The field is gone from the page, yet its text must still be in the body checked below.
    expect(page().queryByRole('textbox', { name: '目标描述' })).toBeNull();
    await create();
    // The codes are not the row positions: "公司" sends 3, "重要" 3, "高" 1 and "隐私" 2. A single
    // measure carries the full weight of 100.
    expect((await submitted())[0]).toMatchObject({
      owners: [{ id: LI_SI }],
      players: [{ id: LI_SI }],
      description: '为了增长',
      importance: 3,
      cardPriority: 1,
      objectiveCategory: 3,
      privacyStatus: 2,
      checkCriterias: [{ name: '签约十家', quotaType: 2, weightInt: 100, maxWeight: 100 }],
    });
  });

  it('the back icon leaves without an answer', async () => {
    const { answer } = await openCreate(paths.targetCreate(false));
    await type(nameField(), '不建了');
    await tap(page().getByRole('button', { name: '返回' }));
    // Leaving gives undefined, so the opener can tell it from the true of a created objective.
    await expect(answer).resolves.toBeUndefined();
    expect(await submitted()).toEqual([]);
  });
});
