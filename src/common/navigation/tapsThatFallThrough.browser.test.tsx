/*
 * Drives a small app, a navigator with the overlay and toast hosts beside it, through real taps
 * and checks what receives them. The buttons of the bottom screen append their labels to a shared
 * list, so an empty list shows that a tap was held back and a filled one names the button reached.
 * Screen transitions and the hold after a sheet closes both last holdMs, so a pause of holdMs +
 * 100 outlasts either. Closing promises are copied into local variables that the tests poll.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { BackAppBar } from '../../module/common/BackAppBar';
import { installPlatform } from '../../platform';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { pause, until } from '../../test/browser/waiting';
import { tap } from '../../test/browser/touch';
import { DialogUtils } from '../dialog/DialogUtils';
import { OverlayHost } from '../overlay/OverlayHost';
import { closeAllOverlays, setClosingHoldMsForTests } from '../overlay/overlays';
import { Routing } from '../routers/Routing';
import { ToastHost } from '../widgets/ToastHost';
import { Navigator } from './Navigator';
import { useRoute } from './RouteContext';

// Real taps in Chromium (hit-testing decides where they land): the second tap
// of a double tap on a button that closes its screen or sheet, and taps under
// the submitting and loading overlays.

/** A button across the bottom of the screen, where the tab bar and the submit buttons sit. */
const bottomButton: CSSProperties = { position: 'fixed', left: 0, right: 0, bottom: 0, height: 56, zIndex: 1 };

/**
 * Emptied before each test; the click handlers read the variable when they run, so they push into
 * the current array.
 */
let taps: string[] = [];

function TabScreen() {
  return (
    <div style={{ height: '100%' }}>
      <h1>待办列表</h1>
      <button type="button" onClick={() => taps.push('筛选')}>
        筛选
      </button>
      <button type="button" style={bottomButton} onClick={() => taps.push('待办')}>
        待办
      </button>
    </div>
  );
}

/**
 * Its button shares bottomButton with the tab screen, so once this screen is gone the same point
 * lies over 待办.
 */
function CreateScreen() {
  const { pop } = useRoute();
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <BackAppBar title="创建目标" />
      <button type="button" style={bottomButton} onClick={() => pop(true)}>
        创建
      </button>
    </div>
  );
}

/**
 * holdMs is declared further down, which is fine because it is read only when a test calls this.
 */
function app(children?: ReactNode) {
  return render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator initial={{ path: '/', params: {}, element: <TabScreen /> }} transitionMs={holdMs} syncBrowserHistory={false} />
      <OverlayHost />
      <ToastHost />
      {children}
    </div>,
  );
}

/**
 * Reads the title of a route not marked aria-hidden, so a covered screen that is still mounted
 * does not count; undefined while none matches.
 */
const heading = () => document.querySelector('.qz-route:not([aria-hidden="true"]) h1')?.textContent;

/** Two taps on the same point, as fast as a finger double-taps. */
async function doubleTap(el: Element) {
  // Measured once, before the first tap: that tap may remove the button, and the second must go to
  // the same coordinates, whatever lies there by then.
  const r = el.getBoundingClientRect();
  const p = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  await tap(p);
  // 60 ms is far inside the 1000 ms hold, so the second tap comes while the hold is still running.
  await pause(60);
  await tap(p);
}

// Longer than on a phone: a machine slowed by other work still double-taps within them.
const holdMs = 1000;

beforeEach(() => {
  taps = [];
  // The hold is module state in overlays, read when the host draws, so it is set before a test
  // mounts anything.
  setClosingHoldMsForTests(holdMs);
  installPlatform({ lifecycle: new FakeLifecycle() });
  Routing.init((router) => router.define('target/target_create', {}, () => <CreateScreen />));
});
afterEach(async () => {
  // Closing overlays and clearing toasts notifies mounted hosts, so both run inside act to have
  // React apply the redraws.
  act(() => {
    closeAllOverlays();
    ToastUtils.clearAll();
  });
  // The sheets closed here hold taps a moment.
  await pause(holdMs + 100);
  // Called with no argument, this restores the default of 300 ms, so the long hold does not leak
  // out of the test.
  setClosingHoldMsForTests();
});

describe('the second tap of a double tap', () => {
  it('on a button that closes its screen is taken by the closing screen, not by the one coming back', async () => {
    app();
    // A start value that no close here answers with, so the wait below ends only on a real answer
    // of true.
    let answer: unknown = 'open';
    act(() => void Routing.navigateTo('target/target_create').then((a) => (answer = a)));
    await until(() => heading() === '创建目标');
    // Lets the opening transition end first, so that the taps meet a settled screen and only the
    // closing one is tested.
    await pause(holdMs + 100);

    await doubleTap(screen.getByRole('button', { name: '创建' }));
    await until(() => answer === true);
    // The list is checked after the transition is over, so a late click on the returning screen
    // would still be caught.
    await pause(holdMs + 100);
    expect(heading()).toBe('待办列表');
    expect(taps).toEqual([]);

    // Once the transition has ended, the screen takes taps again.
    await tap(screen.getByRole('button', { name: '待办' }));
    expect(taps).toEqual(['待办']);
  });

  it('on a sheet button that closes the sheet is taken, not passed to the screen under it', async () => {
    app();
    let answer: unknown = 'open';
    act(() => {
      void DialogUtils.showBottomDialog<boolean>('添加工时', () => <p>工时</p>, {
        showCancelBtn: false,
        // Answers true, which tells this close apart from one by back, which answers undefined.
        confirmAction: (sheet) => sheet.close(true),
      }).then((a) => (answer = a));
    });
    await until(() => screen.queryByRole('dialog', { name: '添加工时' }) !== null);
    const confirm = screen.getByRole('button', { name: '确定' });
    // The sheet's button lies over the screen's bottom button.
    const c = confirm.getBoundingClientRect();
    // elementsFromPoint lists what lies at the point through all layers. Without this check, an
    // empty list below could merely mean that nothing tappable was under the sheet's button.
    expect(document.elementsFromPoint(c.left + c.width / 2, c.top + c.height / 2)).toContain(screen.getByRole('button', { name: '待办' }));

    await doubleTap(confirm);
    await until(() => answer === true);
    await pause(holdMs + 100);
    expect(taps).toEqual([]);
    // Shows that the hold ends: 1100 ms after the close, the same area reaches the screen again.
    await tap(screen.getByRole('button', { name: '待办' }));
    expect(taps).toEqual(['待办']);
  });
});

describe('after a sheet closed', () => {
  // The count lives only in this component's state, so a remount would show 已点0次 again; the label
  // tells whether the sheet was kept.
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {`已点${n}次`}
      </button>
    );
  }

  it('a touch away from the press that closed it reaches the screen at once', async () => {
    app();
    let answer: unknown = 'open';
    act(() => void DialogUtils.showBottomDialog<boolean>('添加工时', () => <p>工时</p>, { confirmAction: (s) => s.close(true) }).then((a) => (answer = a)));
    await until(() => screen.queryByRole('dialog', { name: '添加工时' }) !== null);
    await tap(screen.getByRole('button', { name: '确定' }));
    await until(() => answer === true);
    // No pause comes before this tap, so the hold is still on. It covers just a 96 px square
    // centred on the closing press, 48 px to each side, and this button sits at the other end of
    // the screen.
    await tap(screen.getByRole('button', { name: '筛选' }));
    expect(taps).toEqual(['筛选']);
  });

  it('a sheet opened since takes taps at once, and one under the closed one keeps its state', async () => {
    app();
    // Without its own buttons this sheet stays open through the test, and 确定 can only belong to
    // the sheets above it.
    act(() => void DialogUtils.showBottomDialog('外层', () => <Counter />, { showConfirmBtn: false, showCancelBtn: false }));
    await until(() => screen.queryByText('已点0次') !== null);
    await tap(screen.getByText('已点0次'));
    await until(() => screen.queryByText('已点1次') !== null);

    let inner: unknown = 'open';
    act(() => void DialogUtils.showBottomDialog<boolean>('内层', () => <p>内层</p>, { confirmAction: (s) => s.close(true) }).then((a) => (inner = a)));
    await until(() => screen.queryByRole('dialog', { name: '内层' }) !== null);
    await tap(within(screen.getByRole('dialog', { name: '内层' })).getByRole('button', { name: '确定' }));
    await until(() => inner === true);

    let next: unknown = 'open';
    act(() => void DialogUtils.showBottomDialog<boolean>('下一个', () => <p>下一个</p>, { confirmAction: (s) => s.close(true) }).then((a) => (next = a)));
    await until(() => screen.queryByRole('dialog', { name: '下一个' }) !== null);
    // This sheet opened after the close, so its id is higher and the host draws it over the
    // shield. With ids 1, 2 and 3 for the three sheets, the close of 2 puts the shield above 1 and
    // below 3.
    await tap(within(screen.getByRole('dialog', { name: '下一个' })).getByRole('button', { name: '确定' }));
    await until(() => next === true);
    // The outer sheet, under both, kept its count.
    await pause(holdMs + 100);
    // getByText throws if the label is missing, so this line already proves that the count of 1
    // survived both closes.
    await tap(screen.getByText('已点1次'));
    await until(() => screen.queryByText('已点2次') !== null);
  });
});

describe('the overlay slot', () => {
  it('under "提交中..." takes every tap, and lets them through again once the command answered', async () => {
    app();
    // Assigned inside the act callback, which runs synchronously, hence the definite assignment
    // mark.
    let loading!: { dismiss(): void };
    act(() => {
      loading = ToastUtils.showSubmitting();
    });
    await tap(screen.getByRole('button', { name: '待办' }));
    expect(taps).toEqual([]);
    // Replaced on screen by a message, the command is still on the wire.
    act(() => void ToastUtils.showToast('服务器繁忙'));
    // Blocking follows the undismissed handle, not the text on show, so the toast does not end it.
    await tap(screen.getByRole('button', { name: '待办' }));
    expect(taps).toEqual([]);
    act(() => loading.dismiss());
    await tap(screen.getByRole('button', { name: '待办' }));
    expect(taps).toEqual(['待办']);
  });

  it('under "加载中..." lets taps through: the app bar\'s back still closes the screen', async () => {
    app();
    act(() => void Routing.navigateTo('target/target_create'));
    await until(() => heading() === '创建目标');
    await pause(holdMs + 100);
    act(() => void ToastUtils.showLoading());
    expect(screen.getByText('加载中...')).toBeVisible();
    await tap(screen.getByRole('button', { name: '返回' }));
    await until(() => heading() === '待办列表');
    // Waits out the closing transition, during which the leaving screen would still take the tap.
    await pause(holdMs + 100);
    await tap(screen.getByRole('button', { name: '待办' }));
    expect(taps).toEqual(['待办']);
  });
});
