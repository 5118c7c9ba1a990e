/*
 * Opens the objective binding sheet over a rendered screen and checks two things: the query bodies
 * that reach a recording server, and the value the caller's promise resolves to. The module-level
 * lists array scripts the objective query's answers. It is reset before each test, and a test that
 * wants other answers assigns it before calling open, because the first query goes out while the
 * sheet mounts. Sheets stacked on each other are told apart by their dialog names, since they
 * share button labels such as "确定".
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetInfoRecords } from '../../model';
import { renderScreen, settle, signedInPrefs, useRecorder } from '../../test/screenHarness';
import { ReportTargetBindDialog } from './ReportTargetBindDialog';
import { bodyOf, heldReply, type Body } from './testing/reportReplies';
import { closeScreensAfterEach } from './testing/screenCleanup';

const recorder = useRecorder();
const treePath = '/api/oa-objective/selectTreeByQuery';

const row = (id: string, name = `目标${id}`) => ({ id, name, ownerName: '张三' });
/** The objective query's answers, one per query in order; the last one repeats. */
let lists: (Reply | Promise<Reply>)[];
const listReply = (rows: unknown[]): Reply => ({ body: envelope(rows) });

beforeEach(() => {
  recorder.take();
  // Ids o1 to o3 are the known rows. Tests use o9 for an objective the query does not return.
  lists = [listReply([row('o1'), row('o2'), row('o3')])];
  // Counts objective queries alone, so other requests never use up a scripted answer.
  let n = 0;
  recorder.responder = (r) => {
    if (r.path !== treePath) return { body: envelope(null) };
    // Clamped to the last index: with one scripted answer the first and third query both get entry
    // 0; with three, a fourth query gets entry 2 again. The list must not be empty, or there is
    // nothing to return.
    const reply = lists[Math.min(n, lists.length - 1)]!;
    n++;
    return reply;
  };
});
// One test fakes the clock; restoring real timers here keeps its fixed date out of the tests that
// follow, even if it fails halfway.
closeScreensAfterEach(() => vi.useRealTimers());

/**
 * In the order sent, so at(-1) is the latest query and a length of 1 means nothing was asked after
 * opening.
 */
const queries = (): Body[] => recorder.requests.filter((r) => r.path === treePath).map(bodyOf);
const bindSheet = () => within(screen.getByRole('dialog', { name: '关联目标' }));
/**
 * Climbs from the name to the row element, which carries data-selected. getByText throws when the
 * name is missing or shown twice.
 */
const rowOf = (name: string) => bindSheet().getByText(name).closest('[data-testid="target-bind-row"]') as HTMLElement;
/**
 * Settles after the click, so that sheets opened and state set by the tap's promises are in the
 * document before the next line reads it.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
/**
 * Waits in real time, inside act so that state set by the search delay is rendered before the wait
 * ends.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const count = () => bindSheet().getByText(/^已选择：\d+个目标$/).textContent;

/** Opens the sheet; its answer comes wrapped, so awaiting the opening does not wait for the sheet to close. */
async function open(preset?: TargetInfoRecords[]): Promise<{ answer: Promise<TargetInfoRecords[] | undefined> }> {
  await renderScreen(<p>汇报</p>, { server: recorder, prefs: signedInPrefs });
  // act runs a synchronous callback at once, so the variable is assigned before it is returned;
  // the exclamation mark tells the compiler so.
  let answer!: Promise<TargetInfoRecords[] | undefined>;
  act(() => {
    answer = ReportTargetBindDialog.showDialog(preset);
  });
  await settle();
  return { answer };
}

/**
 * The name differs from the server's on purpose: 旧的o2 here, 目标o2 in the answer. A test can thus
 * tell the stored record from the fresh one, and the two can match by id alone.
 */
const preset = (id: string, name = `旧的${id}`) => TargetInfoRecords.create({ id, name, ownerName: '张三' });
const ids = (list: TargetInfoRecords[] | undefined) => list?.map((o) => o.id);

describe('opening', () => {
  it('in March 2024 asks for the user\'s own current objectives of this month to the year end', async () => {
    // Date alone is faked. setTimeout keeps running, so code that waits on it still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The expected period follows from this day: 2024-03-01,
    // the first of the month, to 2024-12-31.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0));
    await open();
    const me = { id: '10001', name: '张三', avatar: '', type: 1 };
    // Compares the whole list, so a second query or an extra field would fail too.
    expect(queries()).toEqual([
      {
        statusList: [1, 2, 3],
        priorityList: [1, 2, 3],
        importances: [1, 2],
        viewType: 2,
        startTime: '2024-03-01',
        endTime: '2024-12-31',
        owners: [me],
        players: [me],
        userIdList: ['10001'],
        playerIdList: ['10001'],
      },
    ]);
  });

  it('an objective bound before is ticked against the fresh record; unticking counts down', async () => {
    await open([preset('o2')]);
    // The preset was called 旧的o2, so finding a ticked 目标o2 shows that ids are compared, not names
    // or objects.
    expect(rowOf('目标o2')).toHaveAttribute('data-selected', 'true');
    expect(count()).toBe('已选择：1个目标');
    await tap(rowOf('目标o2'));
    expect(rowOf('目标o2')).toHaveAttribute('data-selected', 'false');
    expect(count()).toBe('已选择：0个目标');
  });
});

describe('the answer', () => {
  it('the objectives bound before first, then the new ones in the order ticked', async () => {
    const { answer } = await open([preset('o2')]);
    await tap(rowOf('目标o3'));
    await tap(rowOf('目标o1'));
    await tap(bindSheet().getByRole('button', { name: '确定' }));
    // o2 leads although it was not tapped, and o3 comes before o1 because taps set the order, not
    // the list's o1, o2, o3.
    expect(ids(await answer)).toEqual(['o2', 'o3', 'o1']);
  });

  it('one bound before that the query lacks: counted, listed, removable, answered', async () => {
    const { answer } = await open([preset('o9', '不在列表里的目标')]);
    // No row stands for o9 in the list, yet the selection still holds it, as the count of 1 shows.
    expect(bindSheet().queryByText('不在列表里的目标')).toBeNull();
    expect(count()).toBe('已选择：1个目标');
    await tap(bindSheet().getByText('已选择：1个目标'));
    // Both sheets are open now and each has a "确定", so the lookups are bound to the inner one.
    const selected = within(screen.getByRole('dialog', { name: '已选目标' }));
    expect(selected.getByText('不在列表里的目标')).toBeInTheDocument();
    await tap(selected.getByRole('button', { name: '确定' }));
    await tap(bindSheet().getByRole('button', { name: '确定' }));
    expect(ids(await answer)).toEqual(['o9']);
  });

  it('every objective removed in the selected sheet answers an empty set', async () => {
    const { answer } = await open([preset('o1'), preset('o9')]);
    await tap(bindSheet().getByText('已选择：2个目标'));
    const selected = within(screen.getByRole('dialog', { name: '已选目标' }));
    // The buttons are collected once, before the first removal. That works because rows are keyed
    // by id: removing o1 leaves the row of o9, and its button, mounted.
    for (const b of selected.getAllByRole('button', { name: '移除' })) await tap(b);
    await tap(selected.getByRole('button', { name: '确定' }));
    // The outer count follows once the inner sheet is confirmed; removals are held in the inner
    // sheet until then.
    expect(count()).toBe('已选择：0个目标');
    await tap(bindSheet().getByRole('button', { name: '确定' }));
    // An empty array is an answer in its own right, distinct from the undefined of a closed sheet.
    expect(await answer).toEqual([]);
  });

  it('the count at 0 shows "请选择目标" and opens nothing', async () => {
    await open();
    await tap(bindSheet().getByText('已选择：0个目标'));
    expect(ToastUtils.current?.text).toBe('请选择目标');
    expect(screen.queryByRole('dialog', { name: '已选目标' })).toBeNull();
  });

  it('closed by its close control: nothing', async () => {
    const { answer } = await open([preset('o1')]);
    await tap(bindSheet().getByRole('button', { name: '关闭' }));
    expect(await answer).toBeUndefined();
  });
});

describe('searching by name', () => {
  it('narrows 500 ms after the last change, exact substring; cleared, the whole list again', async () => {
    // The second name has a lower-case app, so the keyword App must leave it out: matching is
    // case-sensitive.
    lists = [listReply([row('o1', 'App上线'), row('o2', '新app推广'), row('o3', 'App复盘')])];
    await open();
    fireEvent.change(bindSheet().getByRole('searchbox', { name: '搜索目标' }), { target: { value: 'App' } });
    // 300 ms is short of the 500 ms delay, so all three rows still show; the next 300 ms bring the
    // total to 600 and the narrowing applies.
    await wait(300);
    expect(bindSheet().getAllByTestId('target-bind-row')).toHaveLength(3);
    await wait(300);
    expect(bindSheet().getAllByTestId('target-bind-row').map((r) => r.querySelector('[data-role="name"]')?.textContent)).toEqual(['App上线', 'App复盘']);
    fireEvent.change(bindSheet().getByRole('searchbox', { name: '搜索目标' }), { target: { value: '' } });
    await wait(600);
    expect(bindSheet().getAllByTestId('target-bind-row')).toHaveLength(3);
    // Still the opening query alone: the search works on rows already loaded and asks the server
    // nothing.
    expect(queries()).toHaveLength(1);
  });

  it('a list that arrives under a keyword is narrowed at once; only the latest query\'s answer applies', async () => {
    const late = heldReply();
    const later = heldReply();
    // The first query is answered at once, the second and third are held, so the test decides
    // which of those two arrives first.
    lists = [listReply([row('o1', 'App上线')]), late.reply, later.reply];
    await open();
    fireEvent.change(bindSheet().getByRole('searchbox', { name: '搜索目标' }), { target: { value: '复盘' } });
    await wait(600);
    // Confirming the filter unchanged still sends a query. Two rounds produce the second and
    // third, which wait on late and later.
    for (let i = 0; i < 2; i++) {
      await tap(bindSheet().getByRole('button', { name: '筛选' }));
      await tap(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('button', { name: '确定' }));
    }
    later.release(listReply([row('o5', '季度复盘'), row('o6', '上线')]));
    await settle();
    // The older answer arrives last. Its name contains the keyword, so it would be on screen if it
    // were applied.
    late.release(listReply([row('o7', '旧的复盘')]));
    await settle();
    expect(bindSheet().getAllByTestId('target-bind-row').map((r) => r.querySelector('[data-role="name"]')?.textContent)).toEqual(['季度复盘']);
  });
});

describe('the filter sheet', () => {
  const filterSheet = () => within(screen.getByRole('dialog', { name: '筛选' }));
  const openFilter = async () => {
    await tap(bindSheet().getByRole('button', { name: '筛选' }));
    return filterSheet();
  };
  // Returns the whole tappable row, so its text holds the chosen value as well as the title.
  const rowTitled = (title: string) => filterSheet().getByText(title, { selector: 'span' }).closest('[role="button"]') as HTMLElement;

  it('重要 alone sends "importances": [3] with the next query; the selection stays', async () => {
    await open([preset('o1')]);
    await openFilter();
    await tap(rowTitled('重要程度'));
    const options = within(screen.getByRole('dialog', { name: '重要程度' }));
    await tap(options.getByRole('option', { name: /不重要/ }));
    await tap(options.getByRole('option', { name: /一般/ }));
    // The caret is needed: 重要 is also part of 不重要. The sheet starts from [1, 2], so the two taps
    // before untick those and this one leaves [3].
    await tap(options.getByRole('option', { name: /^重要/ }));
    await tap(options.getByRole('button', { name: '确定' }));
    await tap(filterSheet().getByRole('button', { name: '确定' }));
    expect(queries().at(-1)).toMatchObject({ importances: [3], priorityList: [1, 2, 3] });
    expect(count()).toBe('已选择：1个目标');
  });

  it('"重置" then "确定" sends an empty query', async () => {
    await open();
    await openFilter();
    await tap(filterSheet().getByRole('button', { name: '重置' }));
    expect(rowTitled('负责人')).toHaveTextContent('请选择');
    await tap(filterSheet().getByRole('button', { name: '确定' }));
    // No field at all is sent: the reset does not fall back to the opening query's dates, people
    // and statuses.
    expect(queries().at(-1)).toEqual({});
  });

  it('the status sheet dismissed keeps the statuses; confirmed with none clears them', async () => {
    await open();
    await openFilter();
    await tap(rowTitled('状态'));
    await tap(within(screen.getByRole('dialog', { name: '状态' })).getByRole('button', { name: '关闭' }));
    // Three statuses are shown as the first one's name plus the number of the others, hence +2.
    expect(rowTitled('状态')).toHaveTextContent('未开始+2');
    await tap(filterSheet().getByRole('button', { name: '确定' }));
    expect(queries().at(-1)).toMatchObject({ statusList: [1, 2, 3] });

    await openFilter();
    await tap(rowTitled('状态'));
    const statuses = within(screen.getByRole('dialog', { name: '状态' }));
    // All three are ticked at this point, so each tap unticks one.
    for (const label of [/未开始/, /进行中/, /已完成/]) await tap(statuses.getByRole('option', { name: label }));
    await tap(statuses.getByRole('button', { name: '确定' }));
    await tap(filterSheet().getByRole('button', { name: '确定' }));
    // An empty choice leaves the field out of the body instead of sending an empty list.
    expect(queries().at(-1)).not.toHaveProperty('statusList');
  });

  it('dismissed, it changes nothing and asks nothing', async () => {
    await open();
    await openFilter();
    await tap(filterSheet().getByRole('button', { name: '关闭' }));
    expect(queries()).toHaveLength(1);
  });
});
