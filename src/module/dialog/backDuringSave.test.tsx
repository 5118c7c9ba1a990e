/*
 * Runs one test body over a table of sheets. Each case opens and fills its sheet, names the
 * request whose reply is to be delayed, and reads the result off the screen underneath. The body
 * confirms the sheet, presses back twice during the delay, then waits in real time for the reply
 * and compares screen, toast and navigation depth. The proxy both delays the reply and records
 * what was sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { closeOverlays } from '../../test/overlayKit';
import { useTamperingProxy } from '../../test/replyTampering';
import { renderScreen, settle, useStandIn, type RenderedScreen } from '../../test/screenHarness';
import { openDetail, sheet, tap, topScreen } from '../target/testing/detailKit';
import { openTask } from '../task/testing/taskDetailKit';
import { WorkCalendarListPage } from '../workbench/WorkCalendarListPage';

// The back key pressed while a sheet's save is on the wire (its reply held
// back by the proxy in front of the stand-in): the sheet stays open, and
// closes when the answer came, which reaches the screen under it. The screen
// then shows what the stand-in holds.

const standIn = useStandIn({ freshEachTest: false });
const proxy = useTamperingProxy(standIn);
/**
 * Must outlast the two back presses and the check that the sheet is still open, all of which
 * happen before the reply.
 */
const holdMs = 400;

afterEach(() => closeOverlays());

/**
 * The void drops the boolean that fireEvent returns, so act gets a callback without a result.
 */
const typeIn = (field: HTMLElement, text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));
/**
 * Real time, as the held reply is; waiting inside act lets the updates that arrive meanwhile be
 * rendered.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const today = () => DateTimeUtils.formatTime(new Date(), { format: 'yyyy-MM-dd' });

/**
 * The sheet's title is answered by open() because it can differ from the button that opens it:
 * '进度' opens '更新进度'.
 */
interface Case {
  /** Opens the screen and fills the sheet up to its "确定". */
  open(): Promise<{ view: RenderedScreen; title: string }>;
  /**
   * Used twice: to hold the reply back and to count the requests sent.
   */
  path: string;
  /** What the screen shows once the save was answered. */
  shown(): string | number | null | undefined;
  /**
   * Compared with toBe, so its type has to match what shown() reads: the text '77%' for a
   * percentage, a number for a count of entries.
   */
  expected: string | number;
  toast: string;
}

const cases: Array<[string, Case]> = [
  [
    'the task name',
    {
      async open() {
        const { view } = await openTask(proxy.service, '8001');
        await tap(topScreen().getByRole('button', { name: '任务名称' }));
        typeIn(sheet('任务名称').getByRole('textbox'), '整理季度目标（终稿）');
        return { view, title: '任务名称' };
      },
      path: '/api/oa-objective/task/update/name',
      shown: () => topScreen().getByTestId('task-name').textContent,
      expected: '整理季度目标（终稿）',
      toast: '操作成功',
    },
  ],
  [
    'the task progress',
    {
      async open() {
        const { view } = await openTask(proxy.service, '8001');
        await tap(topScreen().getByRole('button', { name: '进度' }));
        typeIn(sheet('更新进度').getByRole('textbox', { name: '最新进度' }), '77');
        return { view, title: '更新进度' };
      },
      path: '/api/oa-objective/task/update/progressValue',
      shown: () => topScreen().getByTestId('progress-percent').textContent,
      expected: '77%',
      toast: '更新成功',
    },
  ],
  [
    'the objective name',
    {
      async open() {
        const { view } = await openDetail(proxy.service, 'o1002');
        await tap(topScreen().getByRole('button', { name: '目标名称' }));
        typeIn(sheet('目标名称').getByRole('textbox', { name: '目标名称' }), '提升交付质量（修订）');
        return { view, title: '目标名称' };
      },
      path: '/api/oa-objective/updateName',
      shown: () => topScreen().getByTestId('target-name').textContent,
      expected: '提升交付质量（修订）',
      toast: '操作成功',
    },
  ],
  [
    'the objective progress',
    {
      async open() {
        const { view } = await openDetail(proxy.service, 'o1002');
        await tap(topScreen().getByRole('button', { name: '进度' }));
        typeIn(sheet('更新进度').getByRole('textbox', { name: '最新进度' }), '100');
        return { view, title: '更新进度' };
      },
      path: '/api/oa-objective/progress/submit',
      shown: () => topScreen().getByTestId('progress-percent').textContent,
      expected: '100%',
      toast: '更新成功',
    },
  ],
  [
    'hours booked in "添加工时"',
    {
      async open() {
        const view = await renderScreen(<WorkCalendarListPage curDate={today()} />, { server: proxy.service, signIn: true });
        // Counted before the sheet opens, since the new entry is checked as one more than this: 3
        // entries before must give 4 after.
        booked.before = screen.queryAllByTestId('work-calendar-item').length;
        await tap(screen.getByRole('button', { name: '添加工时' }));
        // A function, so the sheet is looked up afresh after the picker has opened over it and
        // closed again.
        const add = () => within(screen.getByRole('dialog', { name: '添加工时' }));
        await tap(add().getByRole('button', { name: '选择目标' }));
        // The add sheet stays mounted beneath the picker, so the last bottom sheet is the one on
        // top.
        const pickers = screen.getAllByTestId('bottom-sheet');
        const picker = within(pickers[pickers.length - 1]!);
        // Which objective is picked does not matter, as only the number of entries is checked.
        await tap(picker.getAllByRole('radio')[0]!);
        await tap(picker.getByRole('button', { name: '确定' }));
        typeIn(add().getByRole('textbox', { name: '工时' }), '2');
        // Today may be a rest day.
        await tap(add().getByRole('checkbox', { name: '含休息日' }));
        return { view, title: '添加工时' };
      },
      path: '/api/oa-objective/time/submitBatch',
      shown: () => screen.queryAllByTestId('work-calendar-item').length,
      // A getter, because the table is built when the module loads, before open() has counted
      // anything and even before booked is initialised; a plain value would throw there.
      get expected() {
        return booked.before + 1;
      },
      toast: '操作成功',
    },
  ],
];

/** Today's entries of 张三 in the stand-in's seed, counted before the booking. */
const booked = { before: 0 };

describe('the back key during a sheet\'s save', () => {
  it.each(cases)('%s: the sheet waits for the answer, which the screen then shows', async (_name, c) => {
    const { view, title } = await c.open();
    // Taken with the sheet already open, so a screen popped by either back press would show up as
    // a smaller depth at the end.
    const depth = view.navigator.depth;
    // Set after open(), just before the save, so that the delay falls on the confirming request.
    proxy.tamper(c.path, { holdMs });
    await act(async () => {
      fireEvent.click(sheet(title).getByRole('button', { name: '确定' }));
    });
    // Proves the save is still pending when back is pressed; without it the presses might meet an
    // idle sheet.
    expect(ToastUtils.current?.text).toBe('提交中...');
    act(() => view.doubles.lifecycle.pressBack());
    // The second press checks that the first did not remove the overlay; had it done so, this one
    // would reach the sheet.
    act(() => view.doubles.lifecycle.pressBack());
    await settle();
    expect(screen.queryByRole('dialog', { name: title })).toBeInTheDocument();

    // Waits 500 ms in all, 100 more than the hold, to give the reply time to arrive and be
    // handled.
    await wait(holdMs + 100);
    await settle();
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    // Exactly one request: neither the back presses nor the wait sent the save again.
    expect(proxy.sent(c.path)).toHaveLength(1);
    expect(c.shown()).toBe(c.expected);
    expect(ToastUtils.current?.text).toBe(c.toast);
    // The presses were not kept for later: the screen is still there.
    expect(view.navigator.depth).toBe(depth);
  });
});
