/*
 * Drives the followed-items page through its three lists against a recording server. Each test
 * that needs data swaps in its own `answer`, renders the page with `open`, and then reads two
 * things: the requests the server recorded and the rows in the tab panels. Returns from a detail
 * are played by popping the top route with a result, after which the rows are compared and, for
 * tasks, the requests counted again. Paths that a test leaves unanswered get an envelope holding
 * null, so one list can be tested without data for the others.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { paths } from '../../common/routers/paths';
import { envelope, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { ProjectInfoEntity, TaskInfoRecords } from '../../model';
import { closeOverlays } from '../../test/overlayKit';
import { renderScreen, settle, signedInPrefs, stackPaths, useRecorder } from '../../test/screenHarness';
import { MyAttentionTabPage } from './MyAttentionTabPage';

const countPath = '/api/oa-objective/desk/countFollow';
const taskPath = '/api/oa-objective/task/listByPage';
const objectivePath = '/api/oa-objective/obj-page';
const projectPath = '/api/oa-objective/project/list';

/**
 * The page fields are fixed: `current` and `pages` stay 1 and `total` is the length of this one
 * page, whichever page was asked for. The paging tests expect page 2 to be requested all the same,
 * so the lists can't be stopping at these totals.
 */
const pageOf = (records: unknown[]) => envelope({ records, total: records.length, size: 15, current: 1, pages: 1 });
/**
 * `tasks(1, 3)` gives the ids '1', '2' and '3' with matching names, so a row can be told by its
 * number.
 */
const tasks = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), taskName: `任务${from + i}`, taskType: 3 }));
const objectives = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `o${from + i}`, name: `目标${from + i}`, progressValue: '0' }));
const tap = (el: HTMLElement) => fireEvent.click(el);

describe('the followed items page', () => {
  const server = useRecorder();
  // Read afresh on each request, so a test may assign it after `beforeEach` has run. Returning
  // undefined hands the request to the null envelope.
  let answer: (r: RecordedRequest, body: Record<string, unknown>) => Reply | undefined;
  beforeEach(() => {
    answer = () => undefined;
    server.responder = (r) => answer(r, r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {}) ?? { body: envelope(null) };
    server.take();
  });
  afterEach(() => closeOverlays());

  const open = (curTabIndex: number) => renderScreen(<MyAttentionTabPage curTabIndex={curTabIndex} />, { server, prefs: signedInPrefs });
  // Bodies are parsed without the check for an empty one that the responder makes, so this suits
  // paths whose requests carry JSON.
  const asked = (path: string) => server.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  const selected = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);
  // Panels of the tabs not showing are hidden from the accessibility tree. `hidden: true` counts
  // them too, which keeps index `i` equal to the tab's index.
  const panel = (i: number) => screen.getAllByRole('tabpanel', { hidden: true })[i] as HTMLElement;
  const links = (i: number) => within(panel(i)).queryAllByRole('link', { hidden: true });

  it('opens on the projects with the counts in the labels; the tasks load when their tab first shows, the projects are kept', async () => {
    answer = (r, body) => {
      if (r.path === countPath) return { body: envelope({ taskCount: 18, objCount: 34, proCount: 3 }) };
      if (r.path === projectPath) return { body: envelope([{ id: 'p1', name: '移动端改版', isFollow: 1 }]) };
      if (r.path === taskPath) return { body: pageOf(body.current === 1 ? tasks(1, 3) : []) };
      return undefined;
    };
    await open(2);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['任务(18)', '目标(34)', '项目(3)']);
    expect(selected()).toEqual(['项目(3)']);
    expect(asked(projectPath)).toEqual([{ queryType: 2 }]);
    // Neither of the other two lists may ask for anything while its tab has not been shown.
    expect(asked(taskPath)).toEqual([]);
    expect(asked(objectivePath)).toEqual([]);
    expect(links(2)).toHaveLength(1);

    // The name includes the count, so this also relies on the counts having arrived.
    tap(screen.getByRole('tab', { name: '任务(18)' }));
    await settle();
    expect(selected()).toEqual(['任务(18)']);
    // 3 rows, then a pull-up that comes back empty: still 3, at its end.
    expect(asked(taskPath)).toEqual([
      { showFollow: 1, current: 1, viewType: 1, size: 15 },
      { showFollow: 1, current: 2, viewType: 1, size: 15 },
    ]);
    expect(links(0)).toHaveLength(3);
    expect(within(panel(0)).getByTestId('list-footer').dataset.state).toBe('noMore');

    tap(screen.getByRole('tab', { name: '项目(3)' }));
    await settle();
    // Coming back to a tab already built repeats neither the list request nor the count request.
    expect(asked(projectPath)).toHaveLength(1);
    expect(asked(countPath)).toHaveLength(1);
  });

  it('15 + 15 + 4 followed objectives: 34 rows, then no more requests', async () => {
    answer = (r, body) => {
      if (r.path !== objectivePath) return undefined;
      const current = body.current as number;
      // Page 1 gives o1 to o15, page 2 o16 to o30 and page 3 o31 to o34: 34 rows. The last page is
      // shorter than the size of 15, and no page 4 may be asked for.
      return { body: pageOf(current === 1 ? objectives(1, 15) : current === 2 ? objectives(16, 15) : current === 3 ? objectives(31, 4) : []) };
    };
    await open(1);
    await settle();
    expect(asked(objectivePath).map((b) => [b.current, b.clientType, b.pathType, b.isFollow, b.size])).toEqual([
      [1, 1, 9, 1, 15],
      [2, 1, 9, 1, 15],
      [3, 1, 9, 1, 15],
    ]);
    expect(links(1)).toHaveLength(34);
    expect(within(panel(1)).getByTestId('list-footer').dataset.state).toBe('noMore');
  });

  it('a task deleted in its detail leaves the list, an edited one takes its row; the labels keep their counts', async () => {
    answer = (r, body) => {
      if (r.path === countPath) return { body: envelope({ taskCount: 3, objCount: 0, proCount: 0 }) };
      if (r.path === taskPath) return { body: pageOf(body.current === 1 ? tasks(1, 3) : []) };
      return undefined;
    };
    // 7 is outside the tab range 0 to 2 and so falls back to the tasks.
    await open(7);
    expect(selected()).toEqual(['任务(3)']);
    // Index 1 is the second row, the task with id '2'.
    tap(links(0)[1] as HTMLElement);
    await settle();
    expect(stackPaths().at(-1)).toBe(paths.taskDetail('2'));
    // The popped value is what the row's open call receives as the detail's answer. `act` lets the
    // resulting state updates finish before the rows are read.
    await act(async () => void rootNavigator()?.popTop({ isDelete: true }));
    await settle();
    expect(links(0).map((l) => l.dataset.id)).toEqual(['1', '3']);

    tap(links(0)[0] as HTMLElement);
    await settle();
    await act(async () => void rootNavigator()?.popTop(TaskInfoRecords.create({ id: '1', taskName: '改过的任务', taskType: 3 })));
    await settle();
    expect(within(panel(0)).getByText('改过的任务')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '任务(3)' })).toBeInTheDocument();
    // Page 1 and the empty page 2 from the first load. The deletion and the edit were both applied
    // to the rows in place, without a reload.
    expect(asked(taskPath)).toHaveLength(2);
  });

  it('an unfollowed project keeps its row with the mark of not followed, until a pull reloads the whole list', async () => {
    answer = (r) => (r.path === projectPath ? { body: envelope([{ id: 'p1', name: '移动端改版', isFollow: 1 }, { id: 'p2', name: '数据中台', isFollow: 1 }]) } : undefined);
    await open(2);
    tap(links(2)[0] as HTMLElement);
    await settle();
    expect(stackPaths().at(-1)).toBe(paths.projectDetail('p1'));
    // `isFollow: 2` turns the mark to 未关注, and the member count of 4, absent from the first
    // answer, shows that the row took over the returned project.
    await act(async () => void rootNavigator()?.popTop(ProjectInfoEntity.fromJson({ id: 'p1', name: '移动端改版', isFollow: 2, playerCount: 4 })));
    await settle();
    const row = links(2)[0] as HTMLElement;
    expect(within(row).getByRole('img', { name: '未关注' })).toBeInTheDocument();
    expect(within(row).getByText('4')).toBeInTheDocument();
    expect(links(2)).toHaveLength(2);
  });

  it('an empty followed list shows the placeholder', async () => {
    // No answer is set, so the project list receives null data, which must read as an empty list.
    await open(2);
    expect(within(panel(2)).getByText('暂无数据')).toBeInTheDocument();
  });
});
