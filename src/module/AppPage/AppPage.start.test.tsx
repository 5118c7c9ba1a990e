import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initPlatformState, resetPushForTests } from '../../app/pushSetup';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { AppEvents, EventBus } from '../../core/EventBus';
import { QZNetwork } from '../../core/network';
import { envelope } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { FakeDevice } from '../../platform/device/FakeDevice';
import { FakePush } from '../../platform/push/FakePush';
import { renderScreen, settle, signedInPrefs, useRecorder } from '../../test/screenHarness';
import { ProjectScreens } from '../project/lazyScreens';
import { ReportScreens } from '../report/lazyScreens';
import { TargetScreens } from '../target/lazyScreens';
import { TaskScreens } from '../task/lazyScreens';
import { AppPage } from './AppPage';

// The shell with its five real pages: when each asks for its data, and when each is drawn.

const server = useRecorder();
/** Every request in the order the pages sent it, with how many tabs had drawn anything then. */
let sent: Array<{ path: string; drawnTabs: number }>;

/** The shell's own five tab layers (the report tab holds panels of its own). */
const panels = () => Array.from(document.querySelectorAll<HTMLElement>('main > [role="tabpanel"]'));
const drawnTabs = () => panels().filter((p) => p.childElementCount > 0).length;
const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => {
  server.take();
  server.responder = () => ({ body: envelope(null) });
  sent = [];
  for (const transport of ['get', 'jsonPost', 'formPost'] as const) {
    const real = QZNetwork[transport].bind(QZNetwork) as (path: string, ...rest: unknown[]) => ReturnType<typeof QZNetwork.get>;
    vi.spyOn(QZNetwork, transport).mockImplementation(((path: string, ...rest: unknown[]) => {
      sent.push({ path, drawnTabs: drawnTabs() });
      return real(path, ...rest);
    }) as never);
  }
});
afterEach(async () => {
  await settle();
  act(() => closeAllOverlays());
  ToastUtils.clearAll();
});

async function openShell() {
  resetPushForTests();
  await renderScreen(<AppPage initPlatformState={initPlatformState} />, {
    path: '/app',
    prefs: { ...signedInPrefs },
    server,
    platform: { push: new FakePush(''), device: new FakeDevice(false, { version: '1.0.0', buildNumber: '57' }) },
  });
}

/** What the shell's start asks for, in the order it asked before its hidden tabs were built later. */
const startRequests = [
  // 工作台: the calendar's day, the to-do, follow and period counts, the projects.
  '/api/oa-desk/desk/listCalendar',
  '/api/oa-objective/vorn/task/vornTaskCount',
  '/api/oa-objective/desk/countFollow',
  '/api/oa-objective/task/myTaskCount',
  '/api/oa-objective/project/list',
  // 目标: the saved views.
  '/api/oa-desk/view/listByPathType',
  // 待办: page 1.
  '/api/oa-objective/task/listMeTodoByPage',
  // 汇报: 写汇报 and 查汇报, page 1 each.
  '/api/oa-objective/report/allList',
  '/api/oa-objective/report/allList',
  // 项目: page 1.
  '/api/oa-objective/vorn/project/listByPage',
  // The shell: the organisation, the unread count, the upgrade check.
  '/api/oa-system/dept/lazy-tree',
  '/api/oa-system/tenant/listUserTenant',
  '/api/oa-objective/inform/noReadCount',
  '/api/oa-system/appManage/detail',
];

describe('the start of the shell', () => {
  it('sends every tab\'s first requests at once, in tab order, while only the first tab is drawn; builds the others after it, asking nothing again', async () => {
    await openShell();
    expect(sent).toEqual(startRequests.map((path) => ({ path, drawnTabs: 1 })));
    expect(panels()).toHaveLength(5);
    expect(panels()[0]?.textContent).toContain('工时日历');

    await waitFor(() => expect(drawnTabs()).toBe(5), { timeout: 3000 });
    expect(panels()[1]?.querySelector('[data-testid="view-name"]')).not.toBeNull();
    expect(panels()[2]?.textContent).toContain('我的待办');
    expect(panels()[3]?.textContent).toContain('写汇报');
    expect(panels()[4]?.querySelector('[data-testid="scope-name"]')?.textContent).toBe('我参与的');
    expect(sent.map((s) => s.path)).toEqual(startRequests);
  });

  it('fetches the screens its rows open once every tab is built, not before', async () => {
    const screens = [TargetScreens.TargetDetailPage, TaskScreens.TaskDetailPage, ProjectScreens.ProjectDetailPage, ReportScreens.ReportDetailPage];
    /** Which screen was fetched, with how many tabs were drawn then. */
    const fetched: Array<[number, number]> = [];
    for (const [i, s] of screens.entries()) {
      vi.spyOn(s, 'preload').mockImplementation(async () => {
        fetched.push([i, drawnTabs()]);
      });
    }
    await openShell();
    expect(fetched).toEqual([]);
    await waitFor(() => expect(fetched).toEqual([[0, 5], [1, 5], [2, 5], [3, 5]]), { timeout: 4000 });
  });

  it.each([
    ['a tap', () => fireEvent.click(tab('项目'))],
    ['changeTab', () => act(() => EventBus.instance.commit(AppEvents.changeTab, { value: 4 }))],
  ])('builds a tab at once when %s shows it before its turn', async (_name, show) => {
    await openShell();
    expect(drawnTabs()).toBeLessThan(5);
    expect(panels()[4]?.childElementCount).toBe(0);
    show();
    expect(panels()[4]?.querySelector('[data-testid="scope-name"]')?.textContent).toBe('我参与的');
    expect(sent.filter((s) => s.path === '/api/oa-objective/vorn/project/listByPage')).toHaveLength(1);
  });
});
