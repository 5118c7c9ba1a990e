/*
 * Exercises path navigation against a one-route table and a real Navigator. The route table and
 * the root navigator both live at module level and outlast a test, so groups install their own
 * table and the navigator is cleared after each test. The last group needs a table that was never
 * installed, and therefore loads a second copy of the module.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { Navigator } from '../navigation/Navigator';
import { rootNavigator, setRootNavigator } from '../navigation/NavigatorStack';
import type { Router } from './Router';
import { Routing } from './Routing';

function smallTable(router: Router): void {
  router.define('task/task_detail/:taskId', { taskId: 'text' }, (p) => <h1>任务 {p.taskId}</h1>);
}

function mount() {
  render(<Navigator initial={{ path: '/', params: {}, element: <p>首页</p> }} transitionMs={0} syncBrowserHistory={false} />);
}

let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installPlatform({ lifecycle: new FakeLifecycle() });
  // Silenced and also counted: the tests below check how many lines each failure leaves and on
  // which channel.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Without this, the case that needs no mounted navigator could find one left by an earlier test.
  setRootNavigator(undefined);
  vi.restoreAllMocks();
});

describe('the installed route table', () => {
  it('is whatever start-up or the test installed last', () => {
    Routing.init(smallTable);
    expect(Routing.router?.patterns).toEqual(['task/task_detail/:taskId']);
    // init registers on a new Router and then swaps it in, so routes of the previous table do not
    // carry over.
    Routing.init(() => {});
    expect(Routing.router?.patterns).toEqual([]);
  });

  it('builds the screen of a path without showing it', () => {
    Routing.init(smallTable);
    const route = Routing.route('task/task_detail/t1');
    expect(route?.path).toBe('task/task_detail/t1');
    expect(route?.params).toEqual({ taskId: 't1' });
    expect(Routing.route('task/none')).toBeUndefined();
  });
});

describe('Routing.open', () => {
  beforeEach(() => Routing.init(smallTable));

  it('pushes like navigateTo and answers what the screen closes with', async () => {
    mount();
    let answer!: Promise<unknown>;
    // The braces keep the promise from being returned to act, which would then wait for a screen
    // that closes only further down.
    act(() => {
      answer = Routing.open('task/task_detail/t1');
    });
    // open runs synchronously up to its first await, so the push has already happened here.
    expect(rootNavigator()!.entries.map((e) => e.path)).toEqual(['/', 'task/task_detail/t1']);
    act(() => void rootNavigator()!.popTop({ isDelete: true }));
    await expect(answer).resolves.toEqual({ isDelete: true });
  });

  // For an unknown path navigateTo writes the line itself and open stays silent on
  // RouteNotFoundError; for a missing navigator only open writes. Either way the count is one.
  it.each<[string, () => void, string | undefined, 'error' | 'warn']>([
    ['a path a builder refused', mount, undefined, 'warn'],
    ['an unknown path', mount, 'task/task_info/1', 'error'],
    ['a path before the navigator is mounted', () => {}, 'task/task_detail/t1', 'error'],
  ])('answers undefined for %s, opening nothing and leaving one console line', async (_name, setUp, path, channel) => {
    setUp();
    await expect(Routing.open(path)).resolves.toBeUndefined();
    // With no navigator mounted there is no depth to read, so 1 stands in for it.
    expect(rootNavigator()?.depth ?? 1).toBe(1);
    expect((channel === 'error' ? errors : warnings).mock.calls).toHaveLength(1);
  });
});

describe('before a route table is installed', () => {
  it('navigateTo throws a clear error and open answers undefined', async () => {
    // Makes the import below evaluate Routing again, with its router variable still unset.
    vi.resetModules();
    const fresh = await import('./Routing');
    // navigateTo is not async, so a missing table throws at the call instead of rejecting; open
    // catches the same error.
    expect(() => fresh.Routing.navigateTo('task/task_detail/t1')).toThrow(/No route table is installed/);
    await expect(fresh.Routing.open('task/task_detail/t1')).resolves.toBeUndefined();
    // open logs its own message first and the error second, hence index 1.
    expect(String(errors.mock.calls[0]?.[1])).toMatch(/No route table is installed/);
    await expect(fresh.Routing.preload('task/task_detail/t1')).resolves.toBeUndefined();
  });
});
