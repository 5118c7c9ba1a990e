import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initPlatformState, resetPushForTests } from '../../app/pushSetup';
import { UserManager } from '../../common/manager/UserManager';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { images } from '../../common/res/images';
import { AppEvents, EventBus } from '../../core/EventBus';
import { envelope, RecordingServer, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { FakeDevice } from '../../platform/device/FakeDevice';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import type { PrefValue } from '../../platform/preferences/PreferencesBackend';
import { FakePush } from '../../platform/push/FakePush';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { renderScreen, settle, signedInPrefs } from '../../test/screenHarness';
import { AppPage } from './AppPage';

// The report tab is tested beside it; here it stands in as a placeholder that counts its loads.
vi.mock('../report/ReportPage', async () => {
  const { createElement } = await import('react');
  const { TabPagePlaceholder } = await import('./TabPagePlaceholder');
  return { ReportPage: () => createElement(TabPagePlaceholder, { title: '汇报' }) };
});

// The drawer's own content is tested beside it; here only what the shell hands it.
vi.mock('../account/MinePage', async () => {
  const { createElement } = await import('react');
  return {
    MinePage: ({ upgradeInfo }: { upgradeInfo?: { versionName?: string } }) =>
      createElement('div', { 'data-testid': 'mine-drawer' }, `offer:${upgradeInfo?.versionName ?? 'none'}`),
  };
});

// The 待办 tab is tested beside it; here it stands as a page that counts its loads.
vi.mock('../task/TaskPage', async () => {
  const { createElement } = await import('react');
  const { TabPagePlaceholder } = await import('./TabPagePlaceholder');
  return { TaskPage: () => createElement(TabPagePlaceholder, { title: '待办' }) };
});

// The 项目 tab is tested beside it; here it stands as a page that counts its loads.
vi.mock('../project/ProjectPage', async () => {
  const { createElement } = await import('react');
  const { TabPagePlaceholder } = await import('./TabPagePlaceholder');
  return { ProjectPage: () => createElement(TabPagePlaceholder, { title: '项目' }) };
});

const unreadPath = '/api/oa-objective/inform/noReadCount';
const upgradePath = '/api/oa-system/appManage/detail';

interface Offer {
  versionTitle?: string;
  updateDesc?: string;
  downloadUrl?: string;
  versionName?: string;
  versionCode?: number;
  updateType?: number;
}

let server: RecordingServer;
let unreadReply: () => Reply;
let upgradeReply: () => Reply;
let lifecycle: FakeLifecycle;
let launcher: FakeUrlLauncher;
let sdk: FakePush;

async function openShell({ build = '57', prefs = signedInPrefs }: { build?: string; prefs?: Record<string, PrefValue> } = {}) {
  lifecycle = new FakeLifecycle();
  launcher = new FakeUrlLauncher();
  sdk = new FakePush('');
  resetPushForTests();
  await renderScreen(<AppPage initPlatformState={initPlatformState} />, {
    path: '/app',
    prefs: { ...prefs },
    server,
    platform: { lifecycle, urlLauncher: launcher, push: sdk, device: new FakeDevice(false, { version: '1.0.0', buildNumber: build }) },
  });
}

const asked = (path: string) => server.requests.filter((r: RecordedRequest) => r.path === path).length;
const dot = () => screen.queryByTestId('unread-dot');
const title = () => screen.getByRole('heading').textContent;
const tab = (label: string) => screen.getByRole('tab', { name: label });
const tabIcon = (label: string) => tab(label).querySelector('img') as HTMLImageElement;
/** How often each of the workbench's panels asked for its data, in panel order. */
const workbenchLoads = () =>
  ['/api/oa-desk/desk/listCalendar', '/api/oa-objective/vorn/task/vornTaskCount', '/api/oa-objective/desk/countFollow', '/api/oa-objective/task/myTaskCount', '/api/oa-objective/project/list'].map(asked);

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  server.take();
  unreadReply = () => ({ body: envelope(2) });
  upgradeReply = () => ({ body: envelope(null) });
  server.responder = (r) => {
    if (r.path === unreadPath) return unreadReply();
    if (r.path === upgradePath) return upgradeReply();
    if (r.path === '/api/oa-system/dept/lazy-tree' || r.path === '/api/oa-system/tenant/listUserTenant') return { body: envelope([]) };
    return { body: envelope(null) };
  };
});

afterEach(async () => {
  await settle();
  // Overlays live beside the screens: none may reach the next test.
  act(() => closeAllOverlays());
  ToastUtils.clearAll();
});

describe('the tabs', () => {
  it('shows the five tabs with the current one\'s title and pressed icon', async () => {
    await openShell();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['工作台', '目标', '待办', '汇报', '项目']);
    expect(title()).toBe('工作台');
    expect(tabIcon('工作台').src).toContain(images.main_tab_workbench_pressed);
    expect(tabIcon('目标').src).toContain(images.main_tab_target_unpressed);

    fireEvent.click(tab('汇报'));
    expect(title()).toBe('汇报');
    expect(tab('汇报')).toHaveAttribute('aria-selected', 'true');
    expect(tabIcon('汇报').src).toContain(images.main_tab_report_pressed);
    expect(tabIcon('工作台').src).toContain(images.main_tab_workbench_unpressed);
    expect(tabIcon('待办').src).toContain(images.main_tab_todolist_unpressed);
    expect(tabIcon('项目').src).toContain(images.main_tab_project_unpressed);
  });

  it('builds the other pages after the first one and keeps all five alive, only the current one shown', async () => {
    await openShell();
    // Each placeholder loaded once, when the shell started, and draws once built.
    await waitFor(() =>
      expect(screen.getAllByRole('tabpanel', { hidden: true }).slice(2).map((p) => p.textContent)).toEqual(['待办已加载 1 次', '汇报已加载 1 次', '项目已加载 1 次']),
    );
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(within(panels[0]!).getByText('工时日历')).toBeInTheDocument();
    expect(workbenchLoads()).toEqual([1, 1, 1, 1, 1]);
    // The 目标 tab is the objective list: its header of views.
    expect(panels[1]?.querySelector('[data-testid="view-name"]')).not.toBeNull();
    const nodes = panels.map((p) => p.firstElementChild);
    expect(panels.filter((p) => p.style.visibility === 'visible')).toEqual([panels[0]]);

    for (const label of ['目标', '待办', '汇报', '项目', '工作台']) fireEvent.click(tab(label));
    fireEvent.click(tab('待办'));
    const after = screen.getAllByRole('tabpanel', { hidden: true });
    // The same elements: nothing was built again.
    expect(after.map((p) => p.firstElementChild)).toEqual(nodes);
    expect(after.filter((p) => p.style.visibility === 'visible')).toEqual([after[2]]);
    expect(after[0]).toHaveAttribute('inert');
    expect(after[2]).not.toHaveAttribute('inert');
  });

  it('keeps each page\'s state across switches; every page reloads on a company switch', async () => {
    await openShell();
    act(() => EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' }));
    fireEvent.click(tab('目标'));
    fireEvent.click(tab('项目'));
    await settle();
    await waitFor(() =>
      expect(screen.getAllByRole('tabpanel', { hidden: true }).slice(2).map((p) => p.textContent)).toEqual(['待办已加载 2 次', '汇报已加载 2 次', '项目已加载 2 次']),
    );
    await waitFor(() => expect(workbenchLoads()).toEqual([2, 2, 2, 2, 2]));
    // The objective list asks its views again.
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/api/oa-desk/view/listByPathType')).toHaveLength(2));
  });

  it.each([
    [4, '项目'],
    [2, '待办'],
    ['1', '目标'],
  ])('shows the tab asked for by changeTab %j (%s) without fetching the count', async (value, label) => {
    await openShell();
    const before = asked(unreadPath);
    act(() => EventBus.instance.commit(AppEvents.changeTab, { value }));
    await settle();
    expect(title()).toBe(label);
    expect(tab(label)).toHaveAttribute('aria-selected', 'true');
    expect(asked(unreadPath)).toBe(before);
  });

  it.each([[5], [-1], ['x'], [undefined]])('ignores changeTab %j', async (value) => {
    await openShell();
    fireEvent.click(tab('目标'));
    act(() => EventBus.instance.commit(AppEvents.changeTab, { value }));
    expect(title()).toBe('目标');
  });
});

describe('the unread dot', () => {
  it.each<[string, boolean, () => Reply]>([
    ['0', false, () => ({ body: envelope(0) })],
    ['1', true, () => ({ body: envelope(1) })],
    ['12', true, () => ({ body: envelope(12) })],
    ['"3" as text', true, () => ({ body: envelope('3') })],
    ['no data', false, () => ({ body: envelope(null) })],
    ['a refusal', false, () => ({ status: 500, body: JSON.stringify({ success: false, code: 500, msg: '', data: 5 }) })],
    ['no answer', false, () => 'drop'],
  ])('for a count of %s shows the dot: %s', async (_name, shown, reply) => {
    unreadReply = reply;
    await openShell();
    if (shown) expect(dot()).toBeInTheDocument();
    else expect(dot()).toBeNull();
  });

  it('goes away when a later request fails', async () => {
    await openShell();
    expect(dot()).toBeInTheDocument();
    unreadReply = () => ({ status: 500, body: JSON.stringify({ success: false, code: 500, msg: '', data: null }) });
    fireEvent.click(tab('目标'));
    await settle();
    expect(dot()).toBeNull();
  });

  it('is fetched at start, at every tab tap (the current tab too), on changeGroup and on resume', async () => {
    await openShell();
    expect(asked(unreadPath)).toBe(1);
    fireEvent.click(tab('工作台'));
    fireEvent.click(tab('工作台'));
    fireEvent.click(tab('目标'));
    await settle();
    expect(asked(unreadPath)).toBe(4);
    act(() => EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' }));
    await settle();
    expect(asked(unreadPath)).toBe(5);
    act(() => lifecycle.resume());
    await settle();
    expect(asked(unreadPath)).toBe(6);
  });

  it('follows the latest answer after the count changed', async () => {
    await openShell();
    expect(dot()).toBeInTheDocument();
    unreadReply = () => ({ body: envelope(0) });
    act(() => lifecycle.resume());
    await settle();
    expect(dot()).toBeNull();
  });

  it('is not fetched when the notice centre closes', async () => {
    await openShell();
    fireEvent.click(screen.getByRole('button', { name: '消息通知' }));
    await settle();
    expect(rootNavigator()?.top.path).toBe('notice/notice_tab');
    const before = asked(unreadPath);
    act(() => {
      rootNavigator()?.popTop();
    });
    await settle();
    expect(rootNavigator()?.top.path).toBe('/app');
    expect(asked(unreadPath)).toBe(before);
  });
});

describe('the app bar', () => {
  it('shows the user\'s avatar, which opens the drawer; the back key closes the drawer first', async () => {
    await openShell();
    expect(within(screen.getByRole('button', { name: '我的' })).getByTestId('avatar-fallback').textContent).toBe('三');
    expect(screen.queryByTestId('mine-drawer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(screen.getByTestId('mine-drawer')).toBeVisible();

    act(() => lifecycle.pressBack());
    await settle();
    expect(screen.queryByTestId('mine-drawer')).toBeNull();
    expect(lifecycle.exitCount).toBe(0);
    act(() => lifecycle.pressBack());
    expect(lifecycle.exitCount).toBe(1);
  });

  it('lets a screen opened over the drawer take the back key, the drawer still open below', async () => {
    await openShell();
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    void act(() => {
      void rootNavigator()?.push({ path: 'account/secret', params: {}, element: <div>账号安全页</div> });
    });
    await settle();
    act(() => lifecycle.pressBack());
    await settle();
    expect(rootNavigator()?.top.path).toBe('/app');
    expect(screen.getByTestId('mine-drawer')).toBeInTheDocument();
  });

  it('pushes the notice centre from the bell', async () => {
    await openShell();
    fireEvent.click(screen.getByRole('button', { name: '消息通知' }));
    await settle();
    expect(rootNavigator()?.entries.map((e) => e.path)).toEqual(['/app', 'notice/notice_tab']);
  });
});

describe('the upgrade check', () => {
  const offer = (o: Offer): (() => Reply) => () => ({ body: envelope({ versionTitle: '发现新版本', updateDesc: '修复已知问题', versionName: '2.0.0', downloadUrl: 'https://dl.example.cn/app.apk', ...o }) });
  const alert = () => screen.queryByRole('alertdialog');
  const tapOutside = () => {
    const mask = document.querySelector('.adm-center-popup-mask, .adm-mask');
    if (!mask) throw new Error('no mask');
    fireEvent.click(mask);
  };

  it.each<[string, string, Offer, string | null]>([
    ['the same build', '57', { versionCode: 57, updateType: 1 }, null],
    ['an older offer', '58', { versionCode: 57, updateType: 1 }, null],
    ['a newer build', '57', { versionCode: 58, updateType: 1 }, '暂不升级'],
    ['a newer build that must be installed', '57', { versionCode: 58, updateType: 3 }, '暂不使用'],
    ['an offer without versionCode', '57', { updateType: 1 }, null],
    ['an offer without versionCode at build 0', '0', { updateType: 3 }, null],
  ])('%s (installed %s, offer %j) shows the dialog with cancel %s', async (_name, build, o, cancel) => {
    upgradeReply = offer(o);
    await openShell({ build });
    if (cancel === null) {
      expect(alert()).toBeNull();
      return;
    }
    const dialog = alert()!;
    expect(within(dialog).getByTestId('alert-title').textContent).toBe('发现新版本');
    expect(within(dialog).getByTestId('alert-content').textContent).toBe('修复已知问题');
    expect(within(dialog).getByRole('button', { name: cancel })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '立即升级' })).toBeInTheDocument();
  });

  it('with updateType 1 closes on a tap outside', async () => {
    upgradeReply = offer({ versionCode: 58, updateType: 1 });
    await openShell();
    tapOutside();
    await settle();
    expect(alert()).toBeNull();
    expect(launcher.launched).toEqual([]);
  });

  it('with updateType 3 stays on a tap outside and still closes on its cancel button', async () => {
    upgradeReply = offer({ versionCode: 58, updateType: 3 });
    await openShell();
    tapOutside();
    await settle();
    expect(alert()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '暂不使用' }));
    await settle();
    expect(alert()).toBeNull();
    expect(launcher.launched).toEqual([]);
  });

  it('falls back to the default title and an empty message', async () => {
    upgradeReply = () => ({ body: envelope({ versionCode: 58, updateType: 1 }) });
    await openShell();
    expect(within(alert()!).getByTestId('alert-title').textContent).toBe('发现新版本');
    expect(within(alert()!).getByTestId('alert-content').textContent).toBe('');
  });

  it.each<[string, string | undefined, string[]]>([
    ['an https address', 'https://dl.example.cn/app.apk', ['https://dl.example.cn/app.apk']],
    // Plain http could be swapped on the way: nothing is opened.
    ['an http address', 'http://dl.example.cn/app.apk', []],
    ['an http address in capitals', 'HTTP://dl.example.cn/app.apk', []],
    ['an https address in capitals', 'HTTPS://dl.example.cn/app.apk', ['HTTPS://dl.example.cn/app.apk']],
    ['an address without a scheme', 'dl.example.cn/app.apk', []],
    ['a script address', 'javascript:alert(1)', []],
    ['a phone number', 'tel:10086', []],
    ['an app link', 'intent://x#Intent;end', []],
    ['an empty address', '', []],
    ['no address', undefined, []],
  ])('confirming opens %s outside the app only when it is an https address', async (_name, downloadUrl, launched) => {
    upgradeReply = () => ({ body: envelope({ versionCode: 58, updateType: 1, ...(downloadUrl === undefined ? {} : { downloadUrl }) }) });
    await openShell();
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    await settle();
    expect(alert()).toBeNull();
    expect(launcher.launched).toEqual(launched);
  });

  it('hands the offer to the drawer, also when it is not newer', async () => {
    upgradeReply = offer({ versionCode: 57, updateType: 1 });
    await openShell();
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(screen.getByTestId('mine-drawer').textContent).toBe('offer:2.0.0');
  });

  it.each<[string, () => Reply]>([
    ['no offer', () => ({ body: envelope(null) })],
    ['a failed check', () => ({ status: 500, body: JSON.stringify({ success: false, code: 500, msg: '', data: null }) })],
  ])('keeps nothing and shows nothing after %s', async (_name, reply) => {
    upgradeReply = reply;
    await openShell();
    expect(alert()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(screen.getByTestId('mine-drawer').textContent).toBe('offer:none');
  });
});

describe('the start and the end of the shell', () => {
  it('loads the organisation, sets push up and asks once for the count and the upgrade', async () => {
    await openShell();
    const paths = server.requests.map((r) => `${r.method} ${r.path}${r.rawQuery === null ? '' : `?${r.rawQuery}`}`).sort();
    expect(paths).toEqual([
      'GET /api/oa-desk/view/listByPathType?clientType=2&pathType=9',
      'GET /api/oa-objective/inform/noReadCount',
      'GET /api/oa-system/appManage/detail?clientType=2',
      'GET /api/oa-system/dept/lazy-tree?parentId=0',
      'GET /api/oa-system/tenant/listUserTenant',
      // The workbench's panels: the calendar's day, the to-do, follow and period counts, the projects.
      'POST /api/oa-desk/desk/listCalendar',
      'POST /api/oa-objective/desk/countFollow',
      'POST /api/oa-objective/project/list',
      'POST /api/oa-objective/task/myTaskCount',
      'POST /api/oa-objective/vorn/task/vornTaskCount',
    ]);
    expect(sdk.calls.map((c) => c.name)).toEqual(['setup', 'requestPermission', 'setBadge', 'addEventHandlers', 'getRegistrationId']);
  });

  it('after a 401 on several requests at once shows the expiry toast once and leaves the login screen alone', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast');
    unreadReply = () => ({ status: 401, body: JSON.stringify({ success: false, code: 401, msg: '请求未授权', data: null }) });
    upgradeReply = unreadReply;
    server.responder = () => unreadReply();
    await openShell();
    await waitFor(() => expect(rootNavigator()?.entries.map((e) => e.path)).toEqual(['account/login']));
    await settle();
    expect(server.requests.filter((r) => r.path.startsWith('/api/oa-')).length).toBeGreaterThanOrEqual(3);
    expect(toast.mock.calls.filter(([text]) => text === '登录已失效，请重新登录')).toHaveLength(1);
    expect(toast.mock.calls.map(([text]) => text)).not.toContain('请求未授权');
    expect(UserManager.isLogin).toBe(false);
    for (const event of [AppEvents.logout, AppEvents.changeTab, AppEvents.changeGroup]) expect(EventBus.instance.listenerCount(event)).toBe(0);
  });

  it('stops listening when it is taken away', async () => {
    await openShell();
    expect(EventBus.instance.listenerCount(AppEvents.logout)).toBe(1);
    act(() => {
      void rootNavigator()?.clearAndPush({ path: 'account/login', params: {}, element: <div>登录页</div> });
    });
    await settle();
    const before = asked(unreadPath);
    act(() => {
      lifecycle.resume();
      EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' });
    });
    await settle();
    expect(asked(unreadPath)).toBe(before);
    for (const event of [AppEvents.logout, AppEvents.changeTab, AppEvents.changeGroup]) expect(EventBus.instance.listenerCount(event)).toBe(0);
  });

  it('registers the push handlers once over two shell starts, however it left', async () => {
    await openShell();
    act(() => {
      void rootNavigator()?.clearAndPush({ path: '/app', params: {}, element: <AppPage initPlatformState={initPlatformState} /> });
    });
    await settle();
    expect(sdk.calls.filter((c) => c.name === 'setup')).toHaveLength(2);
    expect(sdk.handlerCount).toBe(1);
  });
});
