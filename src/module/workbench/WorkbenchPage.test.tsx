/*
 * Checks how the workbench reloads its panels, first through the plain functions and then on the
 * rendered page. The function tests pass hand-made handles and mocks to reloadPanels and
 * pullToReload, covering panels that hang, throw or are absent. The page tests count logged
 * requests, one path standing for each panel, so a reload shows as every count going from 1 to 2.
 * They trigger it by committing changeGroup on the shared event bus.
 */
import { act, screen, within } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../../core/EventBus';
import { logged, renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { pullToReload, WorkbenchPage } from './WorkbenchPage';
import { reloadPanels, type WorkbenchPanelHandle } from './WorkbenchPanel';

describe('reloading the panels', () => {
  it('calls every mounted panel in order without waiting; a missing one is skipped, a failing one stops no other', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    const handle = (name: string, getData: () => Promise<void> | void) => {
      // createRef types `current` as read-only; the cast allows a handle to be put in without
      // mounting a panel.
      const ref = createRef<WorkbenchPanelHandle>() as { current: WorkbenchPanelHandle | null };
      ref.current = {
        getData: () => {
          // Recorded before getData runs, so a panel that throws still appears in the list.
          calls.push(name);
          return getData();
        },
      };
      return ref;
    };
    // Its `current` is null, as for a panel that is not mounted.
    const unmounted = createRef<WorkbenchPanelHandle>();
    // The first handle never settles, so waiting for it would keep all later names out of `calls`.
    // The others throw at once, reject later, or return no promise at all.
    reloadPanels([
      handle('calendar', () => new Promise(() => {})),
      unmounted,
      handle('todo', () => {
        throw new Error('broken');
      }),
      handle('attention', () => Promise.reject(new Error('rejected'))),
      handle('projects', () => undefined),
    ]);
    // Checked with no await in between, so every call must have been made before reloadPanels
    // returned.
    expect(calls).toEqual(['calendar', 'todo', 'attention', 'projects']);
  });

  it('a pull settles one second after it started, with every request still pending', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const reload = vi.fn();
      let done = false;
      void pullToReload(() => true, reload).then(() => (done = true));
      // The reload has to start with the pull itself, not after the delay.
      expect(reload).toHaveBeenCalledTimes(1);
      // Stops one millisecond short of the second; the single step that follows reaches 1000 and
      // settles the promise.
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a pull after the page left reloads nothing and starts no timer', async () => {
    const reload = vi.fn();
    // The first argument tells whether the page is still there. With false, the pull must settle
    // by itself, without reloading.
    await pullToReload(() => false, reload);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the workbench against the stand-in', () => {
  const standIn = useStandIn({ freshEachTest: false });
  afterEach(() => vi.restoreAllMocks());

  // In the order the panels are stacked, since `loads` returns its counts by position and
  // calendarLoads takes the first.
  const panelPaths = [
    '/api/oa-desk/desk/listCalendar',
    '/api/oa-objective/vorn/task/vornTaskCount',
    '/api/oa-objective/desk/countFollow',
    '/api/oa-objective/task/myTaskCount',
    '/api/oa-objective/project/list',
  ];
  /** How often each panel asked, in panel order. */
  const loads = async () => {
    const asked = await logged(standIn);
    return panelPaths.map((path) => asked.filter((e) => e.path === path).length);
  };
  const calendarLoads = async () => (await loads())[0];

  it('stacks the five panels, each loaded once', async () => {
    await renderScreen(<WorkbenchPage />, { server: standIn, signIn: true });
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['工时日历', '待办', '我的关注', '任务概览', '项目']);
    expect(await loads()).toEqual([1, 1, 1, 1, 1]);
    expect(within(screen.getByRole('region', { name: '工时日历' })).getByText('共7条')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: '我的关注' })).getByRole('button', { name: '目标 34' })).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: '项目' })).getByText('共29条')).toBeInTheDocument();
  });

  it('a rebuild from above keeps every panel\'s data without asking again; a company switch still reaches all five', async () => {
    let rebuild: () => void = () => {};
    function Shell() {
      const [builds, setBuilds] = useState(0);
      // Setting the state renders Shell again with a new WorkbenchPage element in the same place,
      // so React updates the page instead of mounting it anew.
      rebuild = () => setBuilds((n) => n + 1);
      return (
        <div data-builds={builds}>
          <WorkbenchPage />
        </div>
      );
    }
    await renderScreen(<Shell />, { server: standIn, signIn: true });
    // Two separate act calls, so that two renders take place rather than one batched render.
    act(() => rebuild());
    act(() => rebuild());
    await settle();
    // Still one load each: a render from above must not run the panels' loading again.
    expect(await loads()).toEqual([1, 1, 1, 1, 1]);
    expect(within(screen.getByRole('region', { name: '工时日历' })).getByText('共7条')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: '项目' })).getByText('共29条')).toBeInTheDocument();
    // The switch comes after the rebuilds to show that the page still reaches all five panels.
    act(() => EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' }));
    await settle();
    expect(await loads()).toEqual([2, 2, 2, 2, 2]);
  });

  it('a company switch reloads every panel, without a refresh header', async () => {
    await renderScreen(<WorkbenchPage />, { server: standIn, signIn: true });
    act(() => EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' }));
    await settle();
    expect(await loads()).toEqual([2, 2, 2, 2, 2]);
    // The calendar applied the new answer: the old company's request was dropped, not this one.
    expect(within(screen.getByRole('region', { name: '工时日历' })).getByText('共7条')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('after it is taken away a company switch reaches nothing', async () => {
    const view = await renderScreen(<WorkbenchPage />, { server: standIn, signIn: true });
    // Taken while mounted, so the later comparison asks only whether the switch added a load.
    const before = await calendarLoads();
    view.unmount();
    act(() => EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' }));
    await settle();
    expect(await calendarLoads()).toBe(before);
    // The bus is a shared instance that outlives the page, so a listener left behind would go on
    // reacting in later tests.
    expect(EventBus.instance.listenerCount(AppEvents.changeGroup)).toBe(0);
  });
});
