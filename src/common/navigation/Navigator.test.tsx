/*
 * Exercises the screen stack end to end: a real Navigator is rendered with a small route table,
 * screens are opened through Routing.navigateTo, and they are closed by the back arrow, the back
 * key, the browser's back or the stack itself. Results are read from the DOM, from the promises
 * the pushes answer and from rootNavigator(). The root navigator, overlays, toasts and browser
 * history are shared state outside the rendered tree, so the setup before a test and the clean-up
 * after it matter. Transitions and history syncing are off unless a test asks for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { installPlatform } from '../../platform';
import { openTestStorage } from '../../test/storage';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { BackAppBar } from '../../module/common/BackAppBar';
import { closeAllOverlays, currentOverlays, showOverlay } from '../overlay/overlays';
import type { Router } from '../routers/Router';
import { NavigatorNotReadyError, RouteNotFoundError, Routing } from '../routers/Routing';
import { Navigator } from './Navigator';
import { rootNavigator } from './NavigatorStack';
import { useIsTop, useOnResumeTop, useRoute } from './RouteContext';

/** A first screen with state of its own, to see that it survives being covered. */
function CounterScreen({ onResume }: { onResume?: () => void }) {
  const [count, setCount] = useState(0);
  const isTop = useIsTop();
  useOnResumeTop(() => onResume?.());
  return (
    <div>
      <h1>计数</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        加一
      </button>
      <span data-testid="count">{count}</span>
      <span data-testid="counter-top">{String(isTop)}</span>
    </div>
  );
}

/** A screen of the small table below: its title and the parameter it was opened with. */
function TitledScreen({ title, param }: { title: string; param?: string }) {
  // The parameter is drawn as JSON, so the text t1 appears with its quotes and the tests look for
  // '"t1"'. Without a parameter no paragraph is drawn.
  return (
    <div>
      <BackAppBar title={title} />
      {param === undefined ? null : <p>{JSON.stringify(param)}</p>}
    </div>
  );
}

function smallTable(router: Router): void {
  router.define('task/task_detail/:taskId', { taskId: 'text' }, (p) => <TitledScreen title="任务详情" param={p.taskId} />);
  router.define('project/project_detail/:projectId', { projectId: 'text' }, (p) => <TitledScreen title="项目详情" param={p.projectId} />);
  router.define('report/report_detail/:reportId', { reportId: 'text' }, (p) => <TitledScreen title="汇报详情" param={p.reportId} />);
  router.define('task/task_create', {}, () => <TitledScreen title="新建任务" />);
  router.define('account/register', {}, () => <TitledScreen title="注册" />);
  router.define('account/find_password', {}, () => <TitledScreen title="找回密码" />);
  router.define('account/secret', {}, () => <TitledScreen title="账号安全" />);
  router.define('account/set_password/:isSet', { isSet: 'flag' }, () => <TitledScreen title="设置密码" />);
  router.define('account/login', {}, () => <TitledScreen title="登录" />);
  // Both parameters are left undrawn on purpose of the DOM test below: anything of them found in
  // the page would have come from the navigation code, not from this screen.
  router.define('account/update_password/:phoneNumber/:code', { phoneNumber: 'text', code: 'text' }, () => <TitledScreen title="设置新密码" />);
}

/**
 * Replaced before every test. The closures in the it.each tables read it only when they are
 * called, so they reach the current instance although the tables are built earlier.
 */
let lifecycle: FakeLifecycle;

/**
 * With transitionMs 0 a closed screen is removed at once and no timer is started. The defaults use
 * ??, so an explicit 0 or false is kept.
 */
function mount(options: { onResume?: () => void; history?: boolean; transitionMs?: number } = {}) {
  return render(
    <Navigator
      initial={{ path: '/', params: {}, element: <CounterScreen onResume={options.onResume} /> }}
      transitionMs={options.transitionMs ?? 0}
      syncBrowserHistory={options.history ?? false}
    />,
  );
}

/**
 * The layer is the element that carries inert, aria-hidden and the slide classes. The cast hides
 * that closest answers null for an element outside any layer.
 */
const layerOf = (el: HTMLElement) => el.closest('.qz-route') as HTMLElement;
/**
 * Role queries skip aria-hidden subtrees, so headings of covered or leaving screens do not count.
 * It throws unless exactly one heading is exposed, which also checks that only one screen is
 * reachable.
 */
const visibleTitle = () => screen.getByRole('heading').textContent;

/** Closes the top screen through its own back arrow. */
function tapBackArrow() {
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
}

// The lifecycle must be installed before a test mounts, because Navigator registers its back
// listener on the platform in an effect. A new fake also starts the exit and listener counts
// afresh.
beforeEach(async () => {
  await openTestStorage();
  lifecycle = new FakeLifecycle();
  installPlatform({ lifecycle });
  Routing.init(smallTable);
});

// Some tests end with an alert or a loading toast still open. Left in place, an overlay would take
// the next test's back key, and a pending submit would make handleBack return at once.
afterEach(() => {
  closeAllOverlays();
  ToastUtils.clearAll();
});

describe('Navigator and Routing.navigateTo', () => {
  it('is not ready before the navigator is mounted, and refuses to navigate then', async () => {
    expect(Routing.isReady()).toBe(false);
    await expect(Routing.navigateTo('account/login')).rejects.toBeInstanceOf(NavigatorNotReadyError);
    const view = mount();
    // Navigator registers its stack during render and clears it in the effect clean-up, so
    // readiness changes right with mounting and unmounting.
    expect(Routing.isReady()).toBe(true);
    view.unmount();
    expect(Routing.isReady()).toBe(false);
  });

  it('pushes a screen on top and keeps the one below mounted, covered and inert', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '加一' }));
    fireEvent.click(screen.getByRole('button', { name: '加一' }));
    // Kept from before the push so that the same DOM node can be compared after the return; layers
    // are keyed by entry key, which lets React keep the node.
    const counterLayer = layerOf(screen.getByTestId('count'));

    // The void drops the promise, which settles only when the screen closes. Returned to act, it
    // would turn this into an asynchronous act waiting for that close.
    act(() => void Routing.navigateTo('task/task_detail/t1'));

    expect(visibleTitle()).toBe('任务详情');
    expect(screen.getByText('"t1"')).toBeInTheDocument();
    expect(counterLayer).toHaveAttribute('inert');
    expect(counterLayer).toHaveAttribute('aria-hidden', 'true');
    // Covered means out of reach, not hidden by style: the lower screen is still laid out beneath
    // the new one.
    expect(counterLayer).toBeVisible();
    expect(layerOf(screen.getByText('"t1"'))).not.toHaveAttribute('inert');
    expect(screen.getByTestId('counter-top')).toHaveTextContent('false');

    act(() => tapBackArrow());
    // Same element, same state: nothing was rebuilt.
    expect(layerOf(screen.getByTestId('count'))).toBe(counterLayer);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(counterLayer).not.toHaveAttribute('inert');
    expect(visibleTitle()).toBe('计数');
  });

  it('hands the result a screen closes with back to its opener', async () => {
    mount();
    let opened!: Promise<unknown>;
    // The block body keeps the promise from being returned to act; it is still pending here and is
    // awaited only after the close.
    act(() => {
      opened = Routing.navigateTo('task/task_detail/t1');
    });
    act(() => rootNavigator()!.popTop({ isDelete: true }));
    await expect(opened).resolves.toEqual({ isDelete: true });
  });

  it.each([
    ['the back arrow', () => tapBackArrow()],
    ['the back key', () => lifecycle.pressBack()],
  ])('answers undefined when the screen is closed by %s', async (_name, close) => {
    mount();
    let opened!: Promise<unknown>;
    act(() => {
      opened = Routing.navigateTo('project/project_detail/p1');
    });
    act(() => close());
    await expect(opened).resolves.toBeUndefined();
    expect(visibleTitle()).toBe('计数');
  });

  // A transition is needed here: with 0 the layer would be gone before a second tap. The first tap
  // removes the entry's key from the stack, and a second pop of that key finds nothing. Depth
  // therefore goes from 3 to 2; closing whatever is on top instead would reach 1.
  it('closes a screen once however often its back arrow is tapped while it slides out', () => {
    mount({ transitionMs: 300 });
    act(() => void Routing.navigateTo('task/task_detail/t1'));
    act(() => void Routing.navigateTo('report/report_detail/r1'));
    // Looked up once, because after the first tap the same query would find the arrow of the
    // screen underneath.
    const arrow = screen.getByRole('button', { name: '返回' });
    act(() => {
      fireEvent.click(arrow);
      fireEvent.click(arrow);
    });
    expect(visibleTitle()).toBe('任务详情');
    expect(rootNavigator()!.depth).toBe(2);
  });

  it('replaces the top screen; the replaced one answers undefined', async () => {
    mount();
    let first!: Promise<unknown>;
    act(() => {
      first = Routing.navigateTo('account/register');
    });
    let second!: Promise<unknown>;
    act(() => {
      second = Routing.navigateTo('account/find_password', { replace: true });
    });
    // The stack settles a replaced entry before the new one closes, so this opener does not wait
    // for the replacement.
    await expect(first).resolves.toBeUndefined();
    expect(rootNavigator()!.entries.map((e) => e.path)).toEqual(['/', 'account/find_password']);
    act(() => rootNavigator()!.popTop('done'));
    await expect(second).resolves.toBe('done');
  });

  // Both option sets must end the same way: clearStack decides, and adding replace changes
  // nothing.
  it.each([
    [{ clearStack: true }],
    [{ clearStack: true, replace: true }],
  ])('with %j leaves the new screen the only one and settles every other', async (options) => {
    mount();
    const answers: Promise<unknown>[] = [];
    act(() => {
      answers.push(Routing.navigateTo('account/secret'), Routing.navigateTo('account/set_password/1'));
    });
    void showOverlay(() => <p>一张底部弹窗</p>);
    act(() => void Routing.navigateTo('account/login', options));

    expect(rootNavigator()!.entries.map((e) => e.path)).toEqual(['account/login']);
    // Three screens are removed but only two answers exist, since the first screen was never
    // pushed and has no opener.
    await expect(Promise.all(answers)).resolves.toEqual([undefined, undefined]);
    expect(currentOverlays()).toHaveLength(0);
    expect(screen.queryByTestId('count')).not.toBeInTheDocument();
    expect(visibleTitle()).toBe('登录');
  });

  it('rejects an unknown path with a route-not-found error and one console line without the path, opening nothing', async () => {
    mount();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = Routing.navigateTo('task/task_info/654321');
    await expect(failure).rejects.toBeInstanceOf(RouteNotFoundError);
    // On a rejection, not.toThrow with a pattern checks that the error's message does not match
    // it, so the parameter must not leak into the message either.
    await expect(failure).rejects.not.toThrow(/654321/);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.flat().join(' ')).not.toContain('654321');
    expect(rootNavigator()!.depth).toBe(1);
  });

  it('writes no route path into the page: a path carrying an SMS code leaves no trace in the DOM', async () => {
    const { container } = mount();
    const log = vi.spyOn(console, 'log');
    act(() => void Routing.navigateTo('account/update_password/13800138000/654321'));
    expect(visibleTitle()).toBe('设置新密码');
    // innerHTML includes attributes, so a path put into a class, id or data attribute would be
    // caught as well as visible text.
    expect(container.innerHTML).not.toContain('654321');
    expect(container.innerHTML).not.toContain('update_password');
    expect(document.title).not.toContain('654321');
    expect(log).not.toHaveBeenCalled();
  });

  // The route context value is memoized and the TopState object stays the same, so covering
  // changes only what subscribers of TopState see. The flag draws once at mount, once when covered
  // and once when uncovered, giving 3, while the screen stays at 1.
  it('covers and uncovers a screen without redrawing it; only what reads whether it is on top redraws', () => {
    let screenDraws = 0;
    let flagDraws = 0;
    function TopFlag() {
      flagDraws++;
      return <span data-testid="flag">{String(useIsTop())}</span>;
    }
    function ParamScreen() {
      screenDraws++;
      const { path } = useRoute();
      return (
        <div>
          <h1>{path}</h1>
          <TopFlag />
        </div>
      );
    }
    render(<Navigator initial={{ path: '/', params: {}, element: <ParamScreen /> }} transitionMs={0} syncBrowserHistory={false} />);
    expect([screenDraws, flagDraws]).toEqual([1, 1]);

    act(() => void Routing.navigateTo('task/task_detail/t1'));
    expect(screen.getByTestId('flag')).toHaveTextContent('false');
    act(() => tapBackArrow());
    expect(screen.getByTestId('flag')).toHaveTextContent('true');
    expect([screenDraws, flagDraws]).toEqual([1, 3]);
  });

  // Neither the first mount nor being covered counts as a resume; only the change from covered
  // back to top does.
  it('runs the resume hook when the screen is top again, not before', () => {
    const onResume = vi.fn();
    mount({ onResume });
    expect(onResume).not.toHaveBeenCalled();
    act(() => void Routing.navigateTo('task/task_create'));
    expect(onResume).not.toHaveBeenCalled();
    act(() => tapBackArrow());
    expect(onResume).toHaveBeenCalledTimes(1);
  });
});

describe('the back key', () => {
  it('closes the top overlay first, then the top screen, then leaves the app', async () => {
    mount();
    act(() => void Routing.navigateTo('task/task_detail/t1'));
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showOverlay(() => <p>弹窗</p>);
    });

    act(() => lifecycle.pressBack());
    await expect(sheet).resolves.toBeUndefined();
    expect(visibleTitle()).toBe('任务详情');

    act(() => lifecycle.pressBack());
    expect(visibleTitle()).toBe('计数');
    expect(lifecycle.exitCount).toBe(0);

    // With one entry left the stack refuses to pop and back() answers false, so handleBack goes on
    // to exitApp. The first screen stays mounted.
    act(() => lifecycle.pressBack());
    expect(lifecycle.exitCount).toBe(1);
    expect(visibleTitle()).toBe('计数');
  });

  // An alert that does not close still uses up the key press; otherwise handleBack would go on to
  // pop the screen beneath it.
  it('leaves an alert open and the screen where it is', () => {
    mount();
    act(() => void Routing.navigateTo('task/task_detail/t1'));
    act(() => void showOverlay(() => <p>确认删除？</p>, { closeOnBack: false }));
    act(() => lifecycle.pressBack());
    expect(currentOverlays()).toHaveLength(1);
    expect(rootNavigator()!.depth).toBe(2);
    expect(lifecycle.exitCount).toBe(0);
  });

  it.each([
    ['a sheet', true],
    ['the screen', false],
  ])('does nothing to %s while a command is on the wire, and acts again once it answered', async (_name, withSheet) => {
    mount();
    act(() => void Routing.navigateTo('task/task_detail/t1'));
    let sheet: Promise<unknown> | undefined;
    if (withSheet) act(() => void (sheet = showOverlay(() => <p>任务名称</p>)));
    const loading = ToastUtils.showSubmitting();
    // Replaced on screen by a message, the command is still on the wire.
    ToastUtils.showToast('服务器繁忙');

    act(() => lifecycle.pressBack());
    expect(currentOverlays()).toHaveLength(withSheet ? 1 : 0);
    expect(visibleTitle()).toBe('任务详情');

    // Dismissing the handle ends the submitting state, not the toast that replaced it on screen.
    // The next back then takes the usual order: the sheet if there is one, else the screen.
    loading.dismiss();
    act(() => lifecycle.pressBack());
    if (sheet) await expect(sheet).resolves.toBeUndefined();
    else expect(visibleTitle()).toBe('计数');
  });

  // Only the submitting state blocks handleBack; a plain loading toast leaves isSubmitting false.
  it('is not held by "加载中..."', () => {
    mount();
    act(() => void Routing.navigateTo('task/task_detail/t1'));
    ToastUtils.showLoading();
    act(() => lifecycle.pressBack());
    expect(visibleTitle()).toBe('计数');
  });

  it('stops listening when the navigator goes away', () => {
    const view = mount();
    expect(lifecycle.backListenerCount).toBe(1);
    view.unmount();
    expect(lifecycle.backListenerCount).toBe(0);
  });
});

describe('the browser back', () => {
  it('adds a history entry per push and pops the top screen on back', async () => {
    mount({ history: true });
    // Read after mounting, which adds no entry: start() only rewrites the current one, and a
    // single screen without overlays wants 0 above it. Two pushes make depth 3, so 3 - 1 = 2
    // entries are added.
    const base = history.length;
    act(() => void Routing.navigateTo('task/task_detail/t1'));
    act(() => void Routing.navigateTo('report/report_detail/r1'));
    expect(history.length).toBe(base + 2);

    act(() => history.back());
    // history.back() returns before popstate is delivered, so the pop has to be waited for.
    await waitFor(() => expect(visibleTitle()).toBe('任务详情'));
    act(() => history.back());
    await waitFor(() => expect(visibleTitle()).toBe('计数'));
  });

  it('closes an open sheet on back and keeps the screen', async () => {
    mount({ history: true });
    act(() => void Routing.navigateTo('task/task_detail/t1'));
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showOverlay(() => <p>弹窗</p>);
    });
    // One screen above the first plus one sheet make 2 entries. This back lands on 1, the sheet
    // closes, and 1 is again what is wanted, so nothing is pushed and the next back pops the
    // screen.
    act(() => history.back());
    await expect(sheet).resolves.toBeUndefined();
    expect(visibleTitle()).toBe('任务详情');
    act(() => history.back());
    await waitFor(() => expect(visibleTitle()).toBe('计数'));
  });

  // The screen and the alert put the position at 2. Back moves it to 1, the alert stays, 2 are
  // still wanted, and reconcile pushes a new entry marked 2. The state is therefore equal to the
  // earlier one but not the same object.
  it('puts its entry back when an alert ignores the back', async () => {
    mount({ history: true });
    act(() => void Routing.navigateTo('task/task_detail/t1'));
    act(() => void showOverlay(() => <p>确认删除？</p>, { closeOnBack: false }));
    const before = history.state as unknown;
    // Added before going back so the event cannot be missed, and after the navigator's own
    // listener, which therefore has already run when this promise resolves.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => history.back());
    await popped;
    expect(history.state).toEqual(before);
    expect(rootNavigator()!.depth).toBe(2);
    expect(currentOverlays()).toHaveLength(1);
  });
});

describe('transitions', () => {
  it('keeps a closed screen on show while it slides out, then removes it', () => {
    // Switched on before the push and pop so that the stack's removal timer is a fake one.
    vi.useFakeTimers();
    try {
      mount({ transitionMs: 300 });
      act(() => void Routing.navigateTo('task/task_detail/t1'));
      expect(layerOf(screen.getByText('"t1"'))).toHaveClass('qz-route-enter');
      act(() => tapBackArrow());
      // Found by text because the leaving layer is already aria-hidden and role queries would pass
      // over it.
      const leaving = layerOf(screen.getByText('"t1"'));
      expect(leaving).toHaveClass('qz-route-leave');
      expect(visibleTitle()).toBe('计数');
      // The stack's timer runs for exactly transitionMs, so 300 is enough to fire it. It notifies
      // React's subscription, hence the act.
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByText('"t1"')).not.toBeInTheDocument();
    } finally {
      // In finally, so that a failed expectation cannot leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // The stack creates its first entry with animated false whatever the transition length, whereas
  // pushed entries are animated when it is above 0.
  it('shows the first screen without sliding in', () => {
    mount({ transitionMs: 300 });
    expect(layerOf(screen.getByTestId('count'))).not.toHaveClass('qz-route-enter');
  });
});
