/*
 * Drives the project creation form from a list screen through to the request it submits, and
 * checks both the logged request body and the answer its opener receives. Each page test opens the
 * form with openCreate, acts on it through small query helpers, and reads submissions back from
 * the test server's log. Two pieces of module state steer the form from outside: randomValue feeds
 * the colour draw and contactPicker.answer is what the people picker returns. Both are reset
 * before each test, and the clock is pinned so that default dates are predictable.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { objective, seedWith, user, ZHANG_SAN } from '../../../devserver/seed';
import { paths, routePatterns } from '../../common/routers/paths';
import type { Router } from '../../common/routers/Router';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { JoinObjectiveEntity, UserInfoEntity } from '../../model';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { fillMeasureSheet, formRow, rowValue, tap, type } from '../dialog/testing/measureSheets';
import { closeOverlays } from '../../test/overlayKit';
import { contactPicker, routesWithPickerStandIn } from '../target/testing/contactPickerStandIn';
import { logged, renderScreen, settle, stackPaths, useStandIn } from '../../test/screenHarness';
import { drawProjectColor, projectColorOptions } from '../apis/ConfigData';
import { JoinObjectiveAddDialog } from './JoinObjectiveAddDialog';
import { ProjectCreatePage } from './ProjectCreatePage';

const standIn = useStandIn({ freshEachTest: false });

const T = ZHANG_SAN.tenantId;
const LI_SI = '20001';
const seed = seedWith({
  users: [user.person({ id: LI_SI, realName: '李四', memberOf: [[T, ZHANG_SAN.deptId, '设计师']] })],
  objectives: [objective.objective({ id: 'o1', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '提升交付质量' })],
});
const liSi = UserInfoEntity.create({ id: LI_SI, name: '李四', avatar: '', position: '设计师', type: 1 });

/**
 * Read through a closure when the page draws its colour on submit, so a test can change it after
 * the routes have been defined.
 */
let randomValue = 0;
const routes = (router: Router) => {
  router.define(routePatterns.projectCreate, {}, () => <ProjectCreatePage random={() => randomValue} />);
  routesWithPickerStandIn(router);
};

/**
 * Starts on a list screen so that the form has something beneath it to return to. The `answer` of
 * the returned object settles with whatever the form passes to pop.
 */
async function openCreate() {
  const view = await renderScreen(<p>项目列表</p>, { server: standIn, seed, signIn: true, routes });
  return view.openForAnswer(paths.projectCreate());
}

/**
 * The last banner belongs to the screen on top, so its parent limits queries to that screen. It is
 * looked up again on each call because navigation changes which screen that is.
 */
const page = () => within(screen.getAllByRole('banner').at(-1)!.parentElement as HTMLElement);
const nameField = () => page().getByRole('textbox', { name: '项目名称' });
const create = () => tap(page().getByRole('button', { name: '创建' }));
/**
 * Reads the server's log rather than the page, so an empty list proves that nothing was sent.
 * Refused submissions are logged too, which the double tap test counts on.
 */
const submitted = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/project/submit').map((e) => e.body as Record<string, unknown>);
const toast = () => ToastUtils.current?.text;
const me = { id: ZHANG_SAN.id, name: '张三', avatar: '', type: 1 };

beforeEach(() => {
  contactPicker.answer = undefined;
  randomValue = 0;
  // Only Date is replaced. Timers stay real, so requests and settling still make progress while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 1 May 2024, 10:30. The time of day matters: it shows whether a
  // date is the untouched default or a picked one, which comes at midnight.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 30, 0));
});
afterEach(() => {
  closeOverlays();
  vi.useRealTimers();
});

describe('creating a project', () => {
  it('with only a name: me as the owner, now and 30 days later, "description" "", nothing else; "创建成功" and the answer true', async () => {
    const { answer } = await openCreate();
    expect(page().getByRole('heading', { name: '新建项目' })).toBeInTheDocument();
    // 1 May plus 30 days is 31 May. The rows show days only, while the body checked below also
    // carries 10:30:00.
    expect([rowValue(page(), '开始时间'), rowValue(page(), '结束时间')]).toEqual(['2024-05-01', '2024-05-31']);
    expect(rowValue(page(), '负责人')).toContain('张三');
    await type(nameField(), '新项目');
    await create();
    const [body] = await submitted();
    // Comparing the keys checks what is left out as well: the page passes empty members,
    // objectives and measures, and none of them reaches the body, whereas the empty description
    // does.
    expect(Object.keys(body ?? {})).toEqual(['groundColor', 'name', 'owners', 'startTime', 'endTime', 'description']);
    expect(body).toMatchObject({ groundColor: '#3E79FF', name: '新项目', owners: [me], startTime: '2024-05-01 10:30:00', endTime: '2024-05-31 10:30:00', description: '' });
    expect(toast()).toBe('创建成功');
    await expect(answer).resolves.toBe(true);
  });

  it('an empty name or one of blanks toasts "请输入项目名称" and sends nothing; blanks around a name are sent as typed; 50 characters at most', async () => {
    await openCreate();
    await create();
    expect(toast()).toBe('请输入项目名称');
    await type(nameField(), '   ');
    await create();
    expect(toast()).toBe('请输入项目名称');
    expect(await submitted()).toEqual([]);
    // 51 characters go in and 50 remain, so the excess is cut off and the rest is kept.
    await type(nameField(), '目'.repeat(51));
    expect(nameField()).toHaveValue('目'.repeat(50));
    // Typing replaces the field's content, which is why the fifty characters entered before are
    // not part of the name sent.
    await type(nameField(), ' 二期 ');
    await create();
    expect((await submitted()).map((b) => b.name)).toEqual([' 二期 ']);
  });

  // Twelve colours share [0, 1) evenly: 0.5 × 12 = 6 picks the seventh, and 0.9999 × 12 = 11.9988
  // still falls on the twelfth.
  it.each([
    [0, '#3E79FF'],
    [0.5, '#4473D1'],
    [0.9999, '#6D6E6F'],
  ])('the random source at %d draws %s, one of the twelve', async (value, colour) => {
    randomValue = value;
    await openCreate();
    await type(nameField(), '上色');
    await create();
    expect((await submitted())[0]?.groundColor).toBe(colour);
    expect(projectColorOptions.map((o) => o.color)).toContain(colour);
  });

  it('the twelve project colours, in order, each drawn by its twelfth of [0, 1)', () => {
    const twelve = ['#3E79FF', '#EC8D71', '#F8DF72', '#ADCF55', '#5CA283', '#4ECBC4', '#4473D1', '#8D83E8', '#B36BD4', '#F8AAEF', '#FC979A', '#6D6E6F'];
    expect(projectColorOptions.map((o) => o.color)).toEqual(twelve);
    // Adding 0.5 aims at the middle of each twelfth, for example 6.5 / 12 ≈ 0.54 for the seventh
    // colour, so rounding at a border cannot decide the result.
    expect(Array.from({ length: 12 }, (_, i) => drawProjectColor(() => (i + 0.5) / 12))).toEqual(twelve);
  });

  it('an end day before the start day is refused with "截止时间必须大于开始时间"; the same day is sent', async () => {
    await openCreate();
    await type(nameField(), '日期');
    // Month index 3 is April, so the picked end is the day before the default start of 1 May.
    const pick = vi.spyOn(CustomDatePickerDialog, 'showSingleDatePickerDialog').mockResolvedValueOnce(new Date(2024, 3, 30));
    await tap(formRow(page(), '结束时间'));
    // The picker opens at the stored end with its time of day, not at the day shown in the row.
    expect(pick).toHaveBeenLastCalledWith(new Date(2024, 4, 31, 10, 30));
    expect(rowValue(page(), '结束时间')).toBe('2024-04-30');
    await create();
    expect(toast()).toBe('截止时间必须大于开始时间');
    expect(await submitted()).toEqual([]);
    // Midnight on 1 May is earlier than the 10:30 start, yet it must pass, because the form
    // compares days and not moments.
    pick.mockResolvedValueOnce(new Date(2024, 4, 1));
    await tap(formRow(page(), '结束时间'));
    await create();
    expect((await submitted()).map((b) => [b.startTime, b.endTime])).toEqual([['2024-05-01 10:30:00', '2024-05-01 00:00:00']]);
  });

  it('a dismissed date picker changes nothing; a picked start is sent at midnight', async () => {
    await openCreate();
    await type(nameField(), '日期');
    const pick = vi.spyOn(CustomDatePickerDialog, 'showSingleDatePickerDialog').mockResolvedValueOnce(undefined);
    await tap(formRow(page(), '开始时间'));
    expect(rowValue(page(), '开始时间')).toBe('2024-05-01');
    pick.mockResolvedValueOnce(new Date(2024, 4, 3));
    await tap(formRow(page(), '开始时间'));
    await create();
    // The picked Date replaces the stored one whole, so its 00:00:00 is sent in place of the
    // default 10:30:00.
    expect((await submitted())[0]?.startTime).toBe('2024-05-03 00:00:00');
  });

  it('owners: one person through the picker; back or nobody keeps the earlier owner', async () => {
    await openCreate();
    await tap(formRow(page(), '负责人'));
    expect(stackPaths().at(-1)).toBe(paths.contactSelect('负责人', false, [UserInfoEntity.create(me)]));
    // The picker's answer is still undefined here, which stands for leaving it by back; the empty
    // list set next stands for confirming with nobody chosen.
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(rowValue(page(), '负责人')).toContain('张三');
    contactPicker.answer = [];
    await tap(formRow(page(), '负责人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(rowValue(page(), '负责人')).toContain('张三');
    contactPicker.answer = [liSi];
    await tap(formRow(page(), '负责人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    await type(nameField(), '换负责人');
    await create();
    expect((await submitted())[0]?.owners).toEqual([{ id: LI_SI, name: '李四', avatar: '', position: '设计师', type: 1 }]);
  });

  it('the more part: a joined objective, a measure, a description and members, all sent with the fold closed again', async () => {
    await openCreate();
    await type(nameField(), '都填上');
    await tap(page().getByText('展开更多信息'));
    vi.spyOn(JoinObjectiveAddDialog, 'showDialog').mockResolvedValueOnce(JoinObjectiveEntity.create({ objectiveId: 'o1', objectiveName: '提升交付质量', weight: 100 }));
    await tap(within(page().getByTestId('project-target-widget')).getByRole('button', { name: '添加' }));
    // Both the objectives block and the measures block have a button named "添加", so each tap is
    // scoped to its own block.
    const measures = page().getByText('衡量标准').closest('div')!.parentElement as HTMLElement;
    await tap(within(measures).getByRole('button', { name: '添加' }));
    await fillMeasureSheet(screen.getAllByRole('dialog').at(-1)!.getAttribute('aria-label') ?? '', { content: '上线率' });
    await type(page().getByRole('textbox', { name: '项目描述' }), '为了增长');
    contactPicker.answer = [liSi];
    await tap(formRow(page(), '项目成员'));
    // The row is titled "项目成员", but its picker is opened as "参与人", with several people allowed and
    // nobody chosen yet.
    expect(stackPaths().at(-1)).toBe(paths.contactSelect('参与人', true, []));
    await tap(screen.getByRole('button', { name: '选好了' }));
    await tap(page().getByText('收起更多信息'));
    expect(page().queryByRole('textbox', { name: '项目描述' })).toBeNull();
    // Opened again, the blocks start from what was entered.
    await tap(page().getByText('展开更多信息'));
    expect(page().getByText('上线率')).toBeInTheDocument();
    expect(page().getByText('提升交付质量')).toBeInTheDocument();
    expect(page().getByRole('textbox', { name: '项目描述' })).toHaveValue('为了增长');
    await tap(page().getByText('收起更多信息'));
    // Submitted with the fold closed, when the blocks are no longer mounted, so the values can
    // only come from the page's own state.
    await create();
    expect((await submitted())[0]).toMatchObject({
      playerIds: [LI_SI],
      joinObjectiveList: [{ objectiveId: 'o1', objectiveName: '提升交付质量', weight: 100 }],
      description: '为了增长',
      checkCriterias: [{ name: '上线率', quotaType: 2, weightInt: 100 }],
    });
  });

  it('a double tap on "创建" creates one project; a refusal keeps the page and its entries', async () => {
    const { settled } = await openCreate();
    // Given no `times`, the failure hits one submission: the first is refused and the next goes
    // through.
    await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: '/api/oa-objective/project/submit', kind: 'refuse', status: 400, msg: '服务繁忙' }) });
    await type(nameField(), '只建一个');
    await create();
    expect(toast()).toBe('服务繁忙');
    expect(settled()).toBe(false);
    expect(nameField()).toHaveValue('只建一个');
    const button = page().getByRole('button', { name: '创建' });
    // Both clicks run in the same synchronous step, before the first request can be answered, so
    // the second has to be stopped by the page's single-flight guard.
    await act(async () => {
      button.click();
      button.click();
    });
    await settle();
    // Two in total: the refused submission and one from the double tap. A third would mean that
    // both clicks got through.
    expect(await submitted()).toHaveLength(2);
    expect(settled()).toBe(true);
  });

  it('the back arrow leaves without an answer', async () => {
    const { answer } = await openCreate();
    await tap(page().getByRole('button', { name: '返回' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
