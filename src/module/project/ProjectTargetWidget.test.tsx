import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { objective, seedWith, task, ZHANG_SAN } from '../../../devserver/seed';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { JoinObjectiveEntity } from '../../model';
import { closeOverlays } from '../../test/overlayKit';
import { logged, renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { JoinObjectiveAddDialog } from './JoinObjectiveAddDialog';
import { ProjectTargetWidget, type ProjectTargetWidgetProps } from './ProjectTargetWidget';

const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;
const me = ZHANG_SAN.id;
const objectiveNames = ['目标一', '目标二', '目标三'];

/**
 * The number sets both ids, so link(2, 50) is j2 joined to o2, "目标二". Past the third name the text
 * is built from the number, as in "目标4".
 */
const link = (n: number, weight: number) => JoinObjectiveEntity.create({ id: `j${n}`, objectiveId: `o${n}`, objectiveName: objectiveNames[n - 1] ?? `目标${n}`, weight });
/** A project "p1" the caller owns (or only follows), joined as `links` say. */
const seedOf = (links: JoinObjectiveEntity[], owner = true) =>
  seedWith({
    objectives: objectiveNames.map((name, i) => objective.objective({ id: `o${i + 1}`, tenantId: T, ownerIds: [me], name })),
    projects: [
      task.project({
        id: 'p1',
        tenantId: T,
        ownerIds: owner ? [me] : ['10002'],
        createUserId: owner ? me : '10002',
        followerIds: owner ? [] : [me],
        joinObjectives: links.map((l) => ({ id: l.id!, objectiveId: l.objectiveId!, weight: l.weight ?? 0 })),
      }),
    ],
  });

/**
 * Kept outside the component so that tests can read it, and therefore emptied before each test.
 */
let changes: JoinObjectiveEntity[][] = [];
function Harness({ initial, ...props }: Omit<ProjectTargetWidgetProps, 'joinObjectives' | 'onChanged'> & { initial: JoinObjectiveEntity[] }) {
  // `initial` counts only for the first render; from then on the list changes solely through
  // `onChanged`.
  const [list, setList] = useState(initial);
  return (
    <ProjectTargetWidget
      {...props}
      joinObjectives={list}
      onChanged={(next) => {
        // Recording the call lets a test tell "not called" from "called with an equal list", which
        // the rows on screen cannot show.
        changes.push(next);
        setList(next);
      }}
    />
  );
}

/**
 * `editable` is false here, yet adding and row taps still work, because the widget accepts either
 * flag. Only the row arrow depends on `editable` alone.
 */
const creating = { isCreate: true, editable: false } as const;
const editing = { projectId: 'p1', isCreate: false, editable: true } as const;

/**
 * A saved project is seeded with the same links the widget draws, so both sides start out equal.
 * In creation mode the seeded project has none, as the links live in the form.
 */
async function show(props: Omit<ProjectTargetWidgetProps, 'joinObjectives' | 'onChanged'>, initial: JoinObjectiveEntity[], seed = seedOf(props.isCreate ? [] : initial)) {
  await renderScreen(<Harness {...props} initial={initial} />, { server: standIn, seed, signIn: true });
  await settle();
}

/**
 * A tap starts work that goes on after the click, such as opening a sheet or awaiting a request,
 * so settle before asserting.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
const block = () => within(screen.getByTestId('project-target-widget'));
const shownRows = () => screen.queryAllByTestId('join-objective-row').map((r) => `${r.querySelector('[data-role="objective-name"]')?.textContent} ${r.querySelector('[data-role="objective-weight"]')?.textContent}`);
/**
 * Sheets can lie over one another, so the last dialog with the title is taken. A string name must
 * match in full, which keeps "所属目标" apart from "添加所属目标".
 */
const sheetNamed = (title: string) => within(screen.getAllByRole('dialog', { name: title }).at(-1) as HTMLElement);
/**
 * Bodies are compared as JSON text, so the order of keys and a field that should be absent count
 * too.
 */
const updates = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/project/update').map((e) => JSON.stringify(e.body));
const toast = () => ToastUtils.current?.text;
const confirmAlert = () => tap(screen.getByRole('button', { name: '确认' }));

beforeEach(() => {
  changes = [];
});
// Some tests end with a sheet still open, and the next one would find it among its own dialogs.
afterEach(() => closeOverlays());

describe('joined objectives in the creation form', () => {
  it('"添加" opens "添加所属目标" at 100 %: without an objective "请选择所属目标"; the picked one is listed, nothing sent', async () => {
    await show(creating, []);
    expect(block().getByText('所属目标')).toBeInTheDocument();
    expect(block().queryByText('暂无所属目标')).toBeNull();
    await tap(block().getByRole('button', { name: '添加' }));
    const sheet = sheetNamed('添加所属目标');
    expect(sheet.queryByRole('button', { name: '解除关联' })).toBeNull();
    expect(sheet.getByText('100%')).toBeInTheDocument();
    await tap(sheet.getByRole('button', { name: '确定' }));
    expect(toast()).toBe('请选择所属目标');
    await tap(sheet.getByRole('button', { name: '所属目标' }));
    await tap(sheetNamed('所属目标').getByText('目标二'));
    await tap(sheetNamed('所属目标').getByRole('button', { name: '确定' }));
    await tap(sheetNamed('添加所属目标').getByRole('button', { name: '确定' }));
    expect(shownRows()).toEqual(['目标二 100%']);
    // Exactly one call with one link: the earlier "确定" without an objective must not have reached
    // `onChanged`.
    expect(changes.map((c) => c.map((l) => [l.objectiveId, l.objectiveName, l.weight]))).toEqual([[['o2', '目标二', 100]]]);
    expect(screen.getByTestId('join-objective-row').querySelector('[data-role="arrow"]')).toBeNull();
    expect(await updates()).toEqual([]);
  });

  it('with two links "添加" offers 34; a dismissed sheet leaves 50 and 50, a confirmed one gives 33, 33, 34', async () => {
    await show(creating, [link(1, 50), link(2, 50)]);
    // An answer of undefined stands for a dismissed sheet. The spy still records the weight passed
    // in.
    const offered = vi.spyOn(JoinObjectiveAddDialog, 'showDialog').mockResolvedValueOnce(undefined);
    await tap(block().getByRole('button', { name: '添加' }));
    expect(offered).toHaveBeenLastCalledWith(34);
    // The reduced weights for the other links are only a proposal until the sheet is confirmed, so
    // dismissing it must leave 50 and 50 and report nothing.
    expect([shownRows(), changes]).toEqual([['目标一 50%', '目标二 50%'], []]);
    offered.mockResolvedValueOnce(JoinObjectiveEntity.create({ objectiveId: 'o3', objectiveName: '目标三', weight: 34 }));
    await tap(block().getByRole('button', { name: '添加' }));
    // Three links share 100: the two earlier ones get 33 each and the new one takes the remaining
    // 34.
    expect(shownRows()).toEqual(['目标一 33%', '目标二 33%', '目标三 34%']);
  });

  it('a row opens "编辑所属目标" without "解除关联", the objective can be changed; the new one takes its place with its weight', async () => {
    await show(creating, [link(1, 60), link(2, 40)]);
    await tap(screen.getAllByTestId('join-objective-row')[1]!);
    const sheet = sheetNamed('编辑所属目标');
    expect(sheet.queryByRole('button', { name: '解除关联' })).toBeNull();
    expect(sheet.getByText('40%')).toBeInTheDocument();
    await tap(sheet.getByRole('button', { name: '所属目标' }));
    await tap(sheetNamed('所属目标').getByText('目标三'));
    await tap(sheetNamed('所属目标').getByRole('button', { name: '确定' }));
    await tap(sheetNamed('编辑所属目标').getByRole('button', { name: '确定' }));
    // The answer replaces the link at the tapped index, so the order and the other link's 60 stay
    // as they were.
    expect(shownRows()).toEqual(['目标一 60%', '目标三 40%']);
  });

  // The limit is ten links: the button shows while the count is below it, so 9 still allows one
  // more and 10 does not.
  it.each([
    [9, true],
    [10, false],
  ])('with %i links "添加" shows: %s', async (n, shown) => {
    await show(creating, Array.from({ length: n }, (_, i) => link(i + 1, 10)));
    expect(block().queryByRole('button', { name: '添加' }) !== null).toBe(shown);
  });
});

describe('joined objectives of a saved project', () => {
  it('a second link is offered 0, the first keeps 100; the whole list is saved, then shown', async () => {
    await show(editing, [link(1, 100)]);
    const offered = vi.spyOn(JoinObjectiveAddDialog, 'showDialog').mockResolvedValueOnce(JoinObjectiveEntity.create({ objectiveId: 'o2', objectiveName: '目标二', weight: 0 }));
    await tap(block().getByRole('button', { name: '添加' }));
    // On a saved project weights are not shared out again: the first link keeps its 100, which
    // leaves 0 for the new one.
    expect(offered).toHaveBeenLastCalledWith(0);
    // The whole list is sent, not just the addition. The new link has no id, while the existing
    // one keeps j1.
    expect(await updates()).toEqual(['{"id":"p1","joinObjectiveList":[{"id":"j1","objectiveId":"o1","objectiveName":"目标一","weight":100},{"objectiveId":"o2","objectiveName":"目标二","weight":0}],"updateType":"joinObjectiveList"}']);
    expect(toast()).toBe('操作成功');
    expect(shownRows()).toEqual(['目标一 100%', '目标二 0%']);
    expect(screen.getAllByTestId('join-objective-row')[0]!.querySelector('[data-role="arrow"]')).not.toBeNull();
  });

  it('a row: "解除关联" offered, the objective fixed; "确定" sends nothing and keeps the link', async () => {
    await show(editing, [link(1, 100)]);
    await tap(screen.getByTestId('join-objective-row'));
    const sheet = sheetNamed('编辑所属目标');
    expect(sheet.getByRole('button', { name: '解除关联' })).toBeInTheDocument();
    await tap(sheet.getByRole('button', { name: '所属目标' }));
    expect(screen.queryByRole('dialog', { name: '所属目标' })).toBeNull();
    // The sheet does answer with a link here, but on a saved project the widget drops that answer,
    // so neither a request nor a change follows.
    await tap(sheet.getByRole('button', { name: '确定' }));
    expect([await updates(), changes, shownRows()]).toEqual([[], [], ['目标一 100%']]);
  });

  it('unlinking the first of two passes its 100 to the last', async () => {
    await show(editing, [link(1, 100), link(2, 0)]);
    await tap(screen.getAllByTestId('join-objective-row')[0]!);
    await tap(sheetNamed('编辑所属目标').getByRole('button', { name: '解除关联' }));
    expect(screen.getByText('确定要解除关联此所属目标吗？')).toBeInTheDocument();
    await confirmAlert();
    // The removed link's 100 is added to the last remaining one, 0 + 100 = 100, so the total is
    // kept. The rows below must match this list, which the sheet sent.
    expect(await updates()).toEqual(['{"id":"p1","joinObjectiveList":[{"id":"j2","objectiveId":"o2","objectiveName":"目标二","weight":100}],"updateType":"joinObjectiveList"}']);
    expect(toast()).toBe('操作成功');
    expect(screen.queryByRole('dialog', { name: '编辑所属目标' })).toBeNull();
    expect(shownRows()).toEqual(['目标二 100%']);
  });

  it('unlinking the only link sends the emptied list and shows "暂无所属目标"; the stand-in holds none', async () => {
    await show(editing, [link(1, 100)]);
    await tap(screen.getByTestId('join-objective-row'));
    await tap(sheetNamed('编辑所属目标').getByRole('button', { name: '解除关联' }));
    await confirmAlert();
    // The empty list has to be sent as [] and not left out, since it is what tells the server to
    // drop the last link.
    expect(await updates()).toEqual(['{"id":"p1","joinObjectiveList":[],"updateType":"joinObjectiveList"}']);
    expect(block().getByText('暂无所属目标')).toBeInTheDocument();
    expect((await standIn.call('/__devserver/project', { query: 'id=p1' })).body.data.joinObjectives).toEqual([]);
  });

  it('a refused add or unlink leaves the links and weights as they were (the unlinking sheet stays open)', async () => {
    await show(editing, [link(1, 100), link(2, 0)], seedOf([link(1, 100), link(2, 0)], false));
    vi.spyOn(JoinObjectiveAddDialog, 'showDialog').mockResolvedValueOnce(JoinObjectiveEntity.create({ objectiveId: 'o3', objectiveName: '目标三', weight: 0 }));
    await tap(block().getByRole('button', { name: '添加' }));
    expect(toast()).toBe('无权修改该项目');
    expect([shownRows(), changes]).toEqual([['目标一 100%', '目标二 0%'], []]);
    // Puts the real dialog back, because the second half needs the actual editing sheet.
    vi.restoreAllMocks();

    await tap(screen.getAllByTestId('join-objective-row')[0]!);
    await tap(sheetNamed('编辑所属目标').getByRole('button', { name: '解除关联' }));
    await confirmAlert();
    expect(toast()).toBe('无权修改该项目');
    // Unlinking is sent by the sheet itself, so a refusal can keep it open. An addition is sent by
    // the widget after the sheet has already answered.
    expect(screen.getByRole('dialog', { name: '编辑所属目标' })).toBeInTheDocument();
    expect([shownRows(), changes]).toEqual([['目标一 100%', '目标二 0%'], []]);
  });

  it('not editable: rows ignore taps, no arrow, no "添加"', async () => {
    await show({ projectId: 'p1', isCreate: false, editable: false }, [link(1, 100)]);
    expect(block().queryByRole('button', { name: '添加' })).toBeNull();
    expect(screen.getByTestId('join-objective-row').querySelector('[data-role="arrow"]')).toBeNull();
    // The row still has a click handler; it returns at once when the block is neither in creation
    // mode nor editable.
    await tap(screen.getByTestId('join-objective-row'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without links, editable or not, "暂无所属目标"', async () => {
    await show({ projectId: 'p1', isCreate: false, editable: false }, []);
    expect(block().getByText('暂无所属目标')).toBeInTheDocument();
  });

  it.each([
    [9, true],
    [10, false],
  ])('with %i links "添加" shows: %s', async (n, shown) => {
    const links = Array.from({ length: n }, (_, i) => link(i + 1, 10));
    await show(editing, links, seedOf([]));
    expect(block().queryByRole('button', { name: '添加' }) !== null).toBe(shown);
  });
});
