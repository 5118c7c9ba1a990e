/*
 * Renders the four summary panels one at a time against a recording server and checks what they
 * draw, which requests they send, which page they open and which tab they switch to. A test puts a
 * reply under its path, shows the panel, which asks as it starts, then changes the reply and
 * either reloads through the handle or answers a page or dialog the panel opened. The reply has to
 * be in place before the step that asks, because the responder looks it up when the request
 * arrives. The recorded requests add up over a test, so a count that stays the same proves that
 * nothing was asked again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../../core/EventBus';
import { envelope, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { paths } from '../../common/routers/paths';
import { ProjectInfoEntity } from '../../model';
import { closeOverlays, tapMask } from '../../test/overlayKit';
import { renderScreen, settle, signedInPrefs, stackPaths, useRecorder } from '../../test/screenHarness';
import { TaskCreateDialog } from '../task/TaskCreateDialog';
import { MyAttentionPage } from './MyAttentionPage';
import { ProjectListIndexPage } from './ProjectListIndexPage';
import { TaskOverviewPage } from './TaskOverviewPage';
import { TodoListIndexPage } from './TodoListIndexPage';
import type { WorkbenchPanel, WorkbenchPanelHandle } from './WorkbenchPanel';

/**
 * These paths serve both as keys of `replies` and as the filter in `asked`, so they must equal the
 * requested path exactly. A path that differs would be answered with null data and counted as zero
 * requests.
 */
const todoPath = '/api/oa-objective/vorn/task/vornTaskCount';
const followPath = '/api/oa-objective/desk/countFollow';
const overviewPath = '/api/oa-objective/task/myTaskCount';
const projectsPath = '/api/oa-objective/project/list';

/**
 * The refusal lies in the body, with success false and code 400, so it exercises the panels'
 * handling of a refused answer, not of a broken connection.
 */
const refused: Reply = { body: JSON.stringify({ code: 400, success: false, msg: '', data: null }) };
const tap = (el: HTMLElement) => fireEvent.click(el);

// The tests share one recorder; the replies and the handle are made anew for each test.
describe('the summary panels', () => {
  const server = useRecorder();
  /** What each path answers next; one reply stands until it is replaced. */
  let replies: Record<string, Reply>;
  let handle: ReturnType<typeof createRef<WorkbenchPanelHandle>>;
  beforeEach(() => {
    replies = {};
    // Reads `replies` at request time, so replacing an entry changes the next answer without
    // installing a new responder. A path without an entry gets an envelope with null data.
    server.responder = (r: RecordedRequest) => replies[r.path] ?? { body: envelope(null) };
    handle = createRef<WorkbenchPanelHandle>();
    server.take();
  });
  afterEach(() => {
    closeOverlays();
    // Puts back the replaced TaskCreateDialog.showDialog and console.log, so a later test meets
    // the real ones again.
    vi.restoreAllMocks();
  });

  // Passes the shared handle as the panel's ref, which is what makes `reload` work afterwards. The
  // first request goes out during this call, so its reply must already be set.
  const show = async (Panel: WorkbenchPanel) => {
    const view = await renderScreen(<Panel ref={handle} />, { server, prefs: signedInPrefs });
    return view;
  };
  const asked = (path: string) => server.requests.filter((r) => r.path === path);
  // Reloads the way the workbench does, through the handle's getData. The promise is dropped, so
  // it is `settle` that gives the answer time to be drawn. With no panel mounted the call does
  // nothing.
  const reload = async () => {
    await act(async () => void handle.current?.getData());
    await settle();
  };
  // Records the values sent with changeTab, in order. The bus is a shared instance, so `stop` must
  // be called; it passes the same function object that was added, which is how the listener is
  // found again.
  const tabsCommitted = () => {
    const seen: unknown[] = [];
    const listener = (v?: unknown) => seen.push(v);
    EventBus.instance.addListener(AppEvents.changeTab, listener);
    return { seen, stop: () => EventBus.instance.removeListener(AppEvents.changeTab, listener) };
  };

  describe('待办', () => {
    it('nothing to do offers 新建任务; a creation answering true fetches again, a closed sheet does not', async () => {
      // Both counts have to be "0" for the placeholder with its button to appear; a single other
      // count would bring the tiles.
      replies[todoPath] = { body: envelope([{ all: '0' }, { overdue: '0' }]) };
      await show(TodoListIndexPage);
      // Compares the whole list of bodies, so it proves two things: the start sends exactly one
      // request, and its body is an empty object.
      expect(asked(todoPath).map((r) => r.body)).toEqual(['{}']);
      const create = screen.getByRole('button', { name: '新建任务' });

      tap(create);
      await settle();
      expect(screen.getByRole('dialog', { name: '创建任务' })).toBeInTheDocument();
      // Tapping the mask closes the sheet without a creation, so the number of requests must stay
      // at 1.
      tapMask();
      await settle();
      expect(asked(todoPath)).toHaveLength(1);

      // From here the dialog answers true at once, which stands for a finished creation without
      // filling in the form. The new reply is set before the tap because the panel fetches as soon
      // as that answer arrives.
      vi.spyOn(TaskCreateDialog, 'showDialog').mockResolvedValue(true);
      replies[todoPath] = { body: envelope([{ all: '1' }, { overdue: '0' }]) };
      tap(create);
      await settle();
      expect(asked(todoPath)).toHaveLength(2);
      expect(screen.getByRole('button', { name: '任务 1个' })).toBeInTheDocument();
    });

    it('both tiles switch to the 待办 tab; a refusal shows 加载失败 until a later success', async () => {
      // With 0 tasks but 3 overdue the panel is not empty, so both tiles are there to be tapped.
      replies[todoPath] = { body: envelope([{ all: '0' }, { overdue: '3' }]) };
      await show(TodoListIndexPage);
      const tabs = tabsCommitted();
      tap(screen.getByRole('button', { name: '任务 0个' }));
      tap(screen.getByRole('button', { name: '逾期 3个' }));
      tabs.stop();
      // Each tile sends tab index 2 once, hence two entries for two taps.
      expect(tabs.seen).toEqual([2, 2]);

      replies[todoPath] = refused;
      await reload();
      expect(screen.getByRole('status')).toHaveTextContent('加载失败');
      // The view of a refusal is expected to be marked empty as well as failed (see
      // panelViews.test.ts), so this makes sure the failure line wins over the placeholder.
      expect(screen.queryByRole('button', { name: '新建任务' })).toBeNull();
      // The counts come as numbers here and as strings above; the panel has to take both.
      replies[todoPath] = { body: envelope([{ all: 5 }, { overdue: 2 }]) };
      await reload();
      expect(screen.getByRole('button', { name: '任务 5个' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '逾期 2个' })).toBeInTheDocument();
    });
  });

  describe('我的关注', () => {
    // The tiles stand in another order than the tabs they open: tasks are the last tile but tab 0,
    // as in attentionTabNames.
    it.each([
      ['目标', paths.myAttentionList(1)],
      ['项目', paths.myAttentionList(2)],
      ['任务', paths.myAttentionList(0)],
    ])('%s opens %s', async (label, path) => {
      replies[followPath] = { body: envelope({ objCount: 34, proCount: 3, taskCount: 18 }) };
      await show(MyAttentionPage);
      // The accessible name is the label, a space and the count, such as "目标 34", so the pattern
      // matches the start and leaves the number open.
      tap(screen.getByRole('button', { name: new RegExp(`^${label} `) }));
      await settle();
      expect(stackPaths().at(-1)).toBe(path);
    });

    it('0, 0, 0 shows 暂无数据; a count that is not an integer fails', async () => {
      replies[followPath] = { body: envelope({ objCount: 0, proCount: 0, taskCount: 0 }) };
      await show(MyAttentionPage);
      expect(screen.getByText('暂无数据')).toBeInTheDocument();
      // Silences console.log for the remainder of this test.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // One count of 1.5 fails the whole answer, although the other two are valid zeros.
      replies[followPath] = { body: '{"code":200,"success":true,"msg":"","data":{"objCount":1.5,"proCount":0,"taskCount":0}}' };
      await reload();
      expect(screen.getByRole('status')).toHaveTextContent('加载失败');
      // A missing count, unlike a fractional one, is no failure: its tile shows "--" and the
      // others keep their numbers.
      replies[followPath] = { body: envelope({ objCount: 0, taskCount: 1 }) };
      await reload();
      expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['目标 0', '项目 --', '任务 1']);
    });
  });

  describe('任务概览', () => {
    // There is no month here, which the last step of the first test relies on. In the quarter 2 +
    // 3 + 4 + 1 make the total of 10, and the 2 overdue tasks are not part of that sum.
    const overview = {
      week: { notStart: 1, starting: 1, finish: 0, untreated: 0, overdue: 0, total: 2 },
      quarter: { notStart: 2, starting: 3, finish: 4, untreated: 1, overdue: 2, total: 10 },
    };
    // Counts in tile order: total, finish, starting, notStart, untreated, overdue. The quarter
    // therefore reads 10, 4, 3, 2, 1, 2, which is not the order of its keys.
    const counts = () => within(screen.getByRole('list', { name: '任务统计' })).getAllByTestId('tile-count').map((c) => c.textContent);
    // Opens the period sheet and picks a label, or closes the sheet through its mask when given
    // null. The button is found under whichever period it shows now, so calls can follow one
    // another.
    const choose = async (label: string | null) => {
      tap(screen.getByRole('button', { name: /^本[周月季]$/ }));
      await settle();
      const sheet = screen.getByRole('dialog', { name: '周期' });
      if (label === null) tapMask();
      else {
        // An option has to be confirmed with 确定, so a choice takes two taps.
        tap(within(sheet).getByRole('option', { name: label }));
        tap(within(sheet).getByRole('button', { name: '确定' }));
      }
      await settle();
    };

    it('本季 shows the quarter without a request and stays over a reload; a dismissed sheet keeps it; 本月 missing is all 0', async () => {
      let release: () => void = () => {};
      // Holds the answer back so the panel can be seen before it arrives. The promise runs its
      // function at once, so `release` is already the real one after this line.
      replies[overviewPath] = new Promise<Reply>((resolve) => (release = () => resolve({ body: envelope(overview) }))) as unknown as Reply;
      server.responder = (r) => (r.path === overviewPath ? (replies[overviewPath] as unknown as Promise<Reply>) : { body: envelope(null) });
      await show(TaskOverviewPage);
      // Before the answer: zeros, only the total's bar full.
      expect(counts()).toEqual(['0', '0', '0', '0', '0', '0']);
      expect(screen.getAllByTestId('panel-bar').map((b) => b.dataset.fill)).toEqual(['1', '0', '0', '0', '0', '0']);
      release();
      await settle();
      // The panel opens on the week: total 2, one task in progress and one not started.
      expect(counts()).toEqual(['2', '0', '1', '1', '0', '0']);

      await choose('本季');
      expect(screen.getByRole('button', { name: '本季' })).toBeInTheDocument();
      expect(counts()).toEqual(['10', '4', '3', '2', '1', '2']);
      // Each fill is the count divided by the total of 10, so 4 finished tasks give 0.4. The
      // total's own bar is full.
      expect(screen.getAllByTestId('panel-bar').map((b) => b.dataset.fill)).toEqual(['1', '0.4', '0.3', '0.2', '0.1', '0.2']);
      // Still one request: the answer holds all its periods, and a choice only picks another one
      // from it.
      expect(asked(overviewPath)).toHaveLength(1);

      server.responder = (r) => (r.path === overviewPath ? { body: envelope(overview) } : { body: envelope(null) });
      await reload();
      // The chosen quarter survives the reload; falling back to the week would give 2, 0, 1, 1, 0,
      // 0.
      expect(counts()).toEqual(['10', '4', '3', '2', '1', '2']);
      await choose(null);
      expect(screen.getByRole('button', { name: '本季' })).toBeInTheDocument();

      await choose('本月');
      expect(counts()).toEqual(['0', '0', '0', '0', '0', '0']);
      // The two requests are the start and the reload; neither the choices nor the dismissed sheet
      // added one.
      expect(asked(overviewPath)).toHaveLength(2);
    });

    it('a failed load shows 加载失败 in place of the tiles; a later success shows them again', async () => {
      replies[overviewPath] = refused;
      await show(TaskOverviewPage);
      expect(screen.getByRole('status')).toHaveTextContent('加载失败');
      expect(screen.queryByRole('list', { name: '任务统计' })).toBeNull();
      replies[overviewPath] = { body: envelope(overview) };
      await reload();
      expect(counts()).toEqual(['2', '0', '1', '1', '0', '0']);
    });
  });

  describe('项目', () => {
    // `extra` is spread last, so it overrides the defaults, even with undefined.
    const project = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `项目${id}`, status: 1, progressValue: 10, groundColor: '#FF9B36', ...extra });
    // Uses the query form, so a panel without rows gives an empty list instead of throwing.
    const rowNames = () => screen.queryAllByRole('link').map((r) => r.getAttribute('aria-label'));

    it('shows 共0条 before its answer, then five rows of seven with 共7条; four give four', async () => {
      let release: () => void = () => {};
      const seven = Array.from({ length: 7 }, (_, i) => project(String(i + 1)));
      // `release` gets its real function only when the request reaches this responder, so it may
      // be called only after `show`; before that it does nothing.
      server.responder = (r) =>
        r.path === projectsPath ? new Promise<Reply>((resolve) => (release = () => resolve({ body: envelope(seven) }))) : { body: envelope(null) };
      await show(ProjectListIndexPage);
      expect(screen.getByText('共0条')).toBeInTheDocument();
      expect(rowNames()).toEqual([]);
      release();
      await settle();
      expect(asked(projectsPath).map((r) => r.body)).toEqual(['{"queryType":3}']);
      expect(rowNames()).toEqual(['项目1', '项目2', '项目3', '项目4', '项目5']);
      // The line counts the whole list, not the five rows drawn from it.
      expect(screen.getByText('共7条')).toBeInTheDocument();

      server.responder = (r) => (r.path === projectsPath ? { body: envelope(seven.slice(0, 4)) } : { body: envelope(null) });
      await reload();
      expect(rowNames()).toHaveLength(4);
      expect(screen.getByText('共4条')).toBeInTheDocument();
    });

    // An empty, a missing and an unreadable colour share one fallback. It differs from the
    // fixture's own #FF9B36, so the default cannot make these cases pass.
    it.each<[string, Record<string, unknown>]>([
      ['""', { groundColor: '' }],
      ['none', { groundColor: undefined }],
      ['"blue"', { groundColor: 'blue' }],
    ])('colour %s draws #428EFF', async (_name, extra) => {
      replies[projectsPath] = { body: envelope([project('1', extra)]) };
      await show(ProjectListIndexPage);
      expect(screen.getByTestId('project-square')).toHaveStyle({ background: '#428EFF' });
    });

    it('without state and progress: 设置状态, an empty bar and 0%', async () => {
      replies[projectsPath] = { body: envelope([{ id: '1', name: '无状态' }]) };
      await show(ProjectListIndexPage);
      expect(screen.getByTestId('project-chip')).toHaveTextContent('设置状态');
      expect(screen.getByTestId('panel-bar').dataset.fill).toBe('0');
      expect(screen.getByText('0%')).toBeInTheDocument();
    });

    it('a detail answer patches its row; a delete removes it and the sixth moves up; an id "a/b" opens nothing', async () => {
      // Seven projects for five rows: the sixth waits out of sight and can move up once a row is
      // deleted.
      replies[projectsPath] = { body: envelope([...Array.from({ length: 6 }, (_, i) => project(String(i + 1))), project('a/b')]) };
      await show(ProjectListIndexPage);
      tap(screen.getByRole('link', { name: '项目2' }));
      await settle();
      expect(stackPaths().at(-1)).toBe(paths.projectDetail('2'));
      const detail = ProjectInfoEntity.fromJson({ id: '2', name: '改过的项目', status: 3, progressValue: 80, owners: [{ id: 'u9', name: '王芳' }] });
      // Closes the detail page with the edited project as its answer, which is what the panel
      // patches its row from.
      await act(async () => void rootNavigator()?.popTop(detail));
      await settle();
      const patched = screen.getByRole('link', { name: '改过的项目' });
      expect(within(patched).getByTestId('project-chip')).toHaveTextContent('偏离进度');
      expect(within(patched).getByText('80%')).toBeInTheDocument();

      tap(screen.getByRole('link', { name: '项目1' }));
      await settle();
      await act(async () => void rootNavigator()?.popTop({ isDelete: true }));
      await settle();
      // The patched row moves to the front only because project 1 is gone, and project 6 fills the
      // fifth place. The count line drops from 7 to 6.
      expect(rowNames()).toEqual(['改过的项目', '项目3', '项目4', '项目5', '项目6']);
      expect(screen.getByText('共6条')).toBeInTheDocument();
      // The patch and the delete both worked on the list already held, without a second request.
      expect(asked(projectsPath)).toHaveLength(1);

      // The seventh: its id is not plain.
      replies[projectsPath] = { body: envelope([project('a/b')]) };
      await reload();
      // Compares the whole stack before and after the tap, so a page pushed for this id would
      // show.
      const before = stackPaths();
      tap(screen.getByRole('link', { name: '项目a/b' }));
      await settle();
      expect(stackPaths()).toEqual(before);
    });

    // The number is the total of list requests: one for the start, and one more only when the
    // creation page answers exactly true.
    it.each<[string, unknown, number]>([
      ['true', true, 2],
      ['nothing (back)', undefined, 1],
      ['anything else', { id: 'p1' }, 1],
    ])('新建项目 opens project creation; closed with %s, the panel asks %i times in all', async (_name, answer, asks) => {
      replies[projectsPath] = { body: envelope([]) };
      await show(ProjectListIndexPage);
      tap(screen.getByRole('button', { name: '新建项目' }));
      await settle();
      expect(stackPaths().at(-1)).toBe(paths.projectCreate());
      // The server has a project from here on, so the rows tell whether the panel asked again: it
      // appears after true, and otherwise the old empty list stays.
      replies[projectsPath] = { body: envelope([project('1')]) };
      await act(async () => void rootNavigator()?.popTop(answer));
      await settle();
      expect(asked(projectsPath)).toHaveLength(asks);
      expect(rowNames()).toEqual(asks === 2 ? ['项目1'] : []);
    });

    it('查看更多 switches to the 项目 tab; an empty list offers 新建项目; a failure shows 加载失败', async () => {
      replies[projectsPath] = { body: envelope([project('1')]) };
      await show(ProjectListIndexPage);
      const tabs = tabsCommitted();
      tap(screen.getByRole('button', { name: '查看更多' }));
      tabs.stop();
      // The projects tab has index 4, while the to-do tiles send 2.
      expect(tabs.seen).toEqual([4]);

      replies[projectsPath] = { body: envelope([]) };
      await reload();
      expect(screen.getByRole('button', { name: '新建项目' })).toBeInTheDocument();
      // An answered empty list has no count line, whereas the panel does show 共0条 while it waits
      // for its first answer.
      expect(screen.queryByText(/^共\d+条$/)).toBeNull();
      replies[projectsPath] = refused;
      await reload();
      expect(screen.getByRole('status')).toHaveTextContent('加载失败');
      expect(screen.queryByRole('button', { name: '新建项目' })).toBeNull();
    });
  });
});
