import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../model';
import { stackPaths, useStandIn } from '../../test/screenHarness';
import { bodiesOf, sheet, tap, topScreen } from '../target/testing/detailKit';
import { hoursText } from './taskDetailState';
import { contactPicker } from '../target/testing/contactPickerStandIn';
import { openTask } from './testing/taskDetailKit';

const standIn = useStandIn({ freshEachTest: false });

/**
 * Looked up again on each call, so it follows whatever screen is on top at that moment.
 */
const outline = () => within(topScreen().getByTestId('task-outline'));
/**
 * Description, hours, priority, labels and participants are rendered only while unfolded, so a
 * test must call this before querying them.
 */
const unfold = () => tap(topScreen().getByText('展开更多信息'));
/**
 * Matches the aria-label of the row's wrapper; the text content of the result then holds both
 * title and value.
 */
const row = (name: string) => outline().getByRole('button', { name });

describe('hours', () => {
  // Numbers and numeric strings both get one decimal. Zero counts as no hours, in either form,
  // just like empty, missing or non-numeric input.
  it.each([
    [8, '8.0'],
    [12.5, '12.5'],
    ['3', '3.0'],
    [0, undefined],
    ['0.0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('%j shows as %s', (value, expected) => {
    expect(hoursText(value)).toBe(expected);
  });
});

describe('the task outline', () => {
  it('a to-do task shows neither "任务所属" nor "任务清单"', async () => {
    await openTask(standIn, '8001');
    expect(outline().queryByText('任务所属')).toBeNull();
    expect(outline().queryByText('任务清单')).toBeNull();
  });

  it('a project task in a task list shows its project and its own list, read-only', async () => {
    await openTask(standIn, '8002');
    expect(row('任务所属')).toHaveTextContent('移动端改版');
    // Found by test id because the list row has no tappable wrapper and so no button role.
    const list = outline().getByTestId('select-time-item');
    expect(list).toHaveTextContent('任务清单需求清单');
    expect(list.querySelector('img')).toBeNull();
  });

  it('a child task\'s "任务所属" has no arrow and ignores taps', async () => {
    await openTask(standIn, '8021');
    // The arrow and the tap are guarded separately in the page, so both are checked.
    expect(row('任务所属').querySelector('img[src*="arrow"]')).toBeNull();
    await tap(row('任务所属'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['an estimate of 8 and no actual hours', '8.0', '--', '8002'],
    ['no taskTime', '--', '--', '8033'],
  ])('%s: "预估工时" %s, "实际工时" %s', async (_name, estimate, actual, id) => {
    await openTask(standIn, id);
    await unfold();
    // Relies on render order: the estimate comes first, the actual hours second.
    const [a, b] = outline().getAllByTestId('task-time-item');
    expect(a).toHaveTextContent(`预估工时${estimate}`);
    expect(b).toHaveTextContent(`实际工时${actual}`);
  });

  it('no priority shows 高; no description shows "暂无任务描述" and the editor opens empty', async () => {
    await openTask(standIn, '8033');
    await unfold();
    expect(outline().getByTestId('select-priority-item')).toHaveTextContent('优先级高');
    expect(outline().getByTestId('task-description')).toHaveTextContent('暂无任务描述');
    await tap(outline().getByTestId('task-description'));
    // The placeholder is display text only and must not leak into the editor.
    expect((sheet('任务描述').getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
    await tap(sheet('任务描述').getByRole('button', { name: '确定' }));
    // An empty text is a real answer and is sent; only a cancelled editor sends nothing.
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/descriptionc')).toEqual([{ id: '8033', description: '' }]);
  });

  it('"负责人": a person picked and the question cancelled sends nothing; confirmed sends that one person', async () => {
    await openTask(standIn, '8001');
    // Must be set before "选好了" is tapped, which hands this list back to the page.
    contactPicker.answer = [UserInfoEntity.create({ id: '10003', name: '王芳', avatar: '', position: '后端工程师', type: 1 })];
    await tap(row('负责人'));
    // Single mode, the current owner preselected.
    expect(decodeURIComponent(stackPaths().at(-1) ?? '')).toMatch(/^contact\/contact_select\/负责人\/0\//);
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确定更新负责人？');
    await tap(screen.getByRole('button', { name: '取消' }));
    // Read before the second round, so the single body expected later can only come from the
    // confirmed one.
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/owners')).toEqual([]);
    await tap(row('负责人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/owners')).toEqual([{ id: '8001', owners: [{ id: '10003', name: '王芳', avatar: '', position: '后端工程师', type: 1 }] }]);
    expect(row('负责人')).toHaveTextContent('王芳');
  });

  it('every participant removed and confirmed sends "players": [] after the question, and the row empties', async () => {
    await openTask(standIn, '8008');
    await unfold();
    await tap(row('参与人'));
    const people = sheet('参与人');
    // The buttons are collected once, before the first removal, and then tapped one after another.
    for (const remove of people.getAllByRole('button', { name: '移除' })) await tap(remove);
    await tap(people.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确定更新参与人？');
    await tap(screen.getByRole('button', { name: '确认' }));
    // An empty list from the sheet is a valid change, unlike an empty answer from the contact
    // picker.
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/players')).toEqual([{ id: '8008', players: [] }]);
    expect(row('参与人')).toHaveTextContent('请选择');
  });

  it('without the edit right the participants show read-only and nothing else opens', async () => {
    await openTask(standIn, '8032');
    await unfold();
    for (const name of ['负责人', '优先级', '标签', '任务描述']) {
      // These handlers return before opening anything when the task cannot be edited.
      await tap(outline().getByRole('button', { name }));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    await tap(row('参与人'));
    const people = sheet('参与人');
    expect(people.queryByRole('button', { name: '移除' })).toBeNull();
    expect(people.queryByRole('button', { name: '新增' })).toBeNull();
    // Confirming the read-only sheet must not lead to the question, whatever the sheet answers.
    await tap(people.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/players')).toEqual([]);
  });

  it('labels refused by the server go back to the task\'s own', async () => {
    await openTask(standIn, '8001');
    await unfold();
    // Armed before the edit and bound to the labels path, so opening the task and its sheet still
    // works.
    await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: '/api/oa-objective/task/update/labels', kind: 'refuse', msg: '无权修改该任务' }) });
    await tap(row('标签'));
    await tap(sheet('标签').getByText('需求'));
    await tap(sheet('标签').getByRole('button', { name: '确定' }));
    // The chosen label was shown while the request ran; after the refusal the row falls back to
    // the task's own labels, here none.
    expect(outline().getByTestId('select-label-item')).toHaveTextContent('标签请选择');
    // The request did go out, so the row was reset by the answer and not by an early return.
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/labels')).toEqual([{ id: '8001', labels: [{ id: '7001', labelName: '需求', groupId: '6001', labelStyle: '#428EFF', labelSort: 1 }] }]);
  });
});
