/*
 * Launches the real start-up code on a fake clock over fake platform services, then moves time
 * forward by hand to check what is on screen and which platform calls were made. Each test goes
 * through `launch`, which fills the shared `root`, `container`, `analytics` and `systemUi` that
 * the assertions read and the teardown clears. The first group covers the splash, the choice
 * between login and tab shell, the system bars and the toast layer; the second covers when
 * analytics may start.
 */
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paths as routePaths } from '../common/routers/paths';
import { Routing } from '../common/routers/Routing';
import { ToastUtils } from '../core/utils/ToastUtils';
import { Settings } from '../core/settings/Settings';
import { installPlatform } from '../platform';
import { FakeAnalytics } from '../platform/analytics/FakeAnalytics';
import { FakeDevice } from '../platform/device/FakeDevice';
import { FakeLifecycle } from '../platform/lifecycle/FakeLifecycle';
import type { PrefValue } from '../platform/preferences/PreferencesBackend';
import { FakeSystemUi } from '../platform/systemUi/FakeSystemUi';
import { openTestStorage } from '../test/storage';
import { startApp } from './startApp';

// The report tab is tested beside it; here it stands in as a placeholder that counts its loads.
vi.mock('../module/report/ReportPage', async () => {
  // Vitest lifts `vi.mock` above the file's imports, so the factory has to load what it needs
  // itself.
  const { createElement } = await import('react');
  const { TabPagePlaceholder } = await import('../module/AppPage/TabPagePlaceholder');
  return { ReportPage: () => createElement(TabPagePlaceholder, { title: '汇报' }) };
});

/**
 * Stays undefined until `startApp` resolves, so the teardown can also run after a launch that
 * failed midway.
 */
let root: Root | undefined;
let container: HTMLElement;
let analytics: FakeAnalytics;
let systemUi: FakeSystemUi;

/**
 * Preferences and platform must be in place before `startApp`, which calls `platform()` on its
 * first line. The async `act` waits for initialisation and the first render, while the fake clock
 * stays where it was.
 */
async function launch(prefs: Record<string, PrefValue>, { realDevice = false } = {}) {
  await openTestStorage(prefs);
  analytics = new FakeAnalytics();
  systemUi = new FakeSystemUi();
  installPlatform({ device: new FakeDevice(realDevice), analytics, systemUi, lifecycle: new FakeLifecycle() });
  container = document.createElement('div');
  document.body.appendChild(container);
  await act(async () => {
    root = await startApp(container);
  });
}

/**
 * `queryByRole` throws on more than one match, so this also requires that at most one accessible
 * heading is present at a time.
 */
const heading = () => screen.queryByRole('heading')?.textContent ?? null;
const splashPicture = () => screen.queryByRole('img', { name: '目标管理' });

// The fake clock must be installed before `launch`, or the splash would wait on real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the container is removed and real timers return, so effect cleanups
  // still run against the clock their timers were made on.
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  ToastUtils.clearAll();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('on a first launch shows the splash for one second, then the login screen', async () => {
    await launch({});
    expect(splashPicture()).toBeInTheDocument();
    expect(heading()).toBeNull();

    // 999 ms and then 1 ms pin the change to exactly 1000 ms; a splash shorter by one millisecond
    // fails here.
    await act(async () => vi.advanceTimersByTime(999));
    expect(heading()).toBeNull();

    await act(async () => vi.advanceTimersByTime(1));
    expect(heading()).toBe('登录');
    // The login heading is already up while the splash may still be leaving; the picture has to be
    // gone only by 1300 ms.
    await act(async () => vi.advanceTimersByTime(300));
    expect(splashPicture()).not.toBeInTheDocument();
  });

  it('with "isLogin" stored true opens the tab shell, asking the server nothing for the decision', async () => {
    // Both spies let calls through. Only `send` is stubbed, so `open` still records each URL.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const xhrSpy = vi.spyOn(XMLHttpRequest.prototype, 'open');
    // The shell's own start requests never leave the test.
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
    await launch({ isLogin: true });
    // The shell's code is fetched during the splash second (here: waited for, timers being fake).
    await act(() => Routing.preload(routePaths.app()));
    await act(async () => vi.advanceTimersByTime(999));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(xhrSpy).not.toHaveBeenCalled();
    // The request paths below are sorted, so their order is free, but a path asked twice would be
    // listed twice and fail the comparison.
    await act(async () => vi.advanceTimersByTime(1));
    expect(heading()).toBe('工作台');
    // What follows the hand-over is the shell's start: organisation, unread count, upgrade check, the workbench's day.
    const paths = xhrSpy.mock.calls.map((c) => new URL(String(c[1])).pathname).sort();
    // The 目标 tab asks for its saved views when it is built.
    expect(paths).toEqual([
      '/api/oa-desk/desk/listCalendar',
      '/api/oa-desk/view/listByPathType',
      // The workbench's summary panels.
      '/api/oa-objective/desk/countFollow',
      '/api/oa-objective/inform/noReadCount',
      '/api/oa-objective/project/list',
      // The 待办 tab loads its first page when it is built.
      '/api/oa-objective/task/listMeTodoByPage',
      '/api/oa-objective/task/myTaskCount',
      // So does the 项目 tab.
      '/api/oa-objective/vorn/project/listByPage',
      '/api/oa-objective/vorn/task/vornTaskCount',
      '/api/oa-system/appManage/detail',
      '/api/oa-system/dept/lazy-tree',
      '/api/oa-system/tenant/listUserTenant',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('decides by the flag read when the splash began', async () => {
    await launch({ isLogin: true });
    await act(() => Routing.preload(routePaths.app()));
    // The flag changes while the splash is still up, yet the shell opens: the stored value is not
    // read again when the second ends.
    void Settings.setBool('isLogin', false);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(heading()).toBe('工作台');
  });

  it('asks for portrait and a fixed text scale before anything shows, and styles the bars 200 ms after the app builds', async () => {
    await launch({});
    // The list is compared whole, so the order of the two calls counts and an early
    // `applyBarStyle` would fail.
    expect(systemUi.calls).toEqual(['lockPortrait', 'fixTextScale']);
    await act(async () => vi.advanceTimersByTime(199));
    expect(systemUi.calls).toEqual(['lockPortrait', 'fixTextScale']);
    await act(async () => vi.advanceTimersByTime(1));
    expect(systemUi.calls).toEqual(['lockPortrait', 'fixTextScale', 'applyBarStyle']);
  });

  it('lays the toast slot over the screens', async () => {
    await launch({});
    act(() => void ToastUtils.showToast('操作成功'));
    expect(screen.getByText('操作成功')).toBeInTheDocument();
  });
});

describe('analytics at start-up', () => {
  // Columns are the label, whether the device is real, the stored preferences and whether
  // analytics must start. Only a real device with the boolean `true` starts it; the text 'true'
  // does not count as consent.
  it.each<[string, boolean, Record<string, PrefValue>, boolean]>([
    ['a real device with the terms accepted', true, { policy_tips: true }, true],
    ['a real device, terms declined', true, { policy_tips: false }, false],
    ['a real device, never asked', true, {}, false],
    ['a real device, flag stored as text', true, { policy_tips: 'true' }, false],
    ['an emulator or the browser, terms accepted', false, { policy_tips: true }, false],
  ])('%s: started %s', async (_name, realDevice, prefs, started) => {
    await launch(prefs, { realDevice });
    // `start` must come before `setManualPageCollection`; in the other cases neither may be
    // called.
    expect(analytics.calls).toEqual(
      started
        ? [
            { name: 'start', options: { androidKey: 'local-android-key', iosKey: 'local-ios-key', channel: 'office' } },
            { name: 'setManualPageCollection' },
          ]
        : [],
    );
  });

  it('terms accepted during a run take effect at the next launch only', async () => {
    await launch({}, { realDevice: true });
    void Settings.setBool('policy_tips', true);
    // Five seconds is well past the splash, so a late start at the hand-over would show up too.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(analytics.calls).toEqual([]);
  });
});
