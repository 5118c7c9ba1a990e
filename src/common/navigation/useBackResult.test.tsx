/*
 * Checks that leaving a screen by the app bar's arrow, the system back key or the browser's back
 * settles its opener's promise with the result as it stands at that moment. Tests open a screen
 * through Routing, change its count by tapping, go back, and await the promise they kept. The fake
 * lifecycle stands for the device's back key and is renewed for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackAppBar } from '../../module/common/BackAppBar';
import { installPlatform } from '../../platform';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { openTestStorage } from '../../test/storage';
import { showOverlay } from '../overlay/overlays';
import type { Router } from '../routers/Router';
import { Routing } from '../routers/Routing';
import { Navigator } from './Navigator';
import { useBackResult } from './useBackResult';

/** A screen whose answer changes while it is open: back must hand the latest. */
function EditingScreen({ states = true }: { states?: boolean }) {
  // The choice is between two components, not around the hook, so useBackResult is never called
  // conditionally.
  const [count, setCount] = useState(0);
  return states ? <Stating count={count} onTap={() => setCount((c) => c + 1)} /> : <BackAppBar title="不声明" />;
}

function Stating({ count, onTap }: { count: number; onTap: () => void }) {
  // A new closure over the current count is passed on each render; the hook keeps the latest one,
  // so back does not answer with the count from mounting.
  const back = useBackResult(() => ({ count }));
  return (
    <div>
      <BackAppBar title="编辑" onBack={back} />
      <button type="button" onClick={onTap}>
        加一
      </button>
    </div>
  );
}

function table(router: Router): void {
  // edit/states gives kind 'states' and a screen that states a result; edit/plain gives 'plain'
  // and one with just an app bar.
  router.define('edit/:kind', { kind: 'text' }, (p) => <EditingScreen states={p.kind === 'states'} />);
}

let lifecycle: FakeLifecycle;

/**
 * With no transition time the tests need no pauses; browser history is synced only where the
 * browser's back is tested.
 */
function mount(history = false) {
  render(<Navigator initial={{ path: '/', params: {}, element: <h1>首页</h1> }} transitionMs={0} syncBrowserHistory={history} />);
}

/**
 * The promise is handed back pending, because it settles only when the opened screen closes;
 * awaiting it before going back would hang.
 */
function open(path: string): Promise<unknown> {
  let opened!: Promise<unknown>;
  act(() => {
    opened = Routing.navigateTo(path);
  });
  return opened;
}

const tapMore = (n: number) => {
  for (let i = 0; i < n; i++) fireEvent.click(screen.getByRole('button', { name: '加一' }));
};

beforeEach(async () => {
  await openTestStorage();
  lifecycle = new FakeLifecycle();
  installPlatform({ lifecycle });
  Routing.init(table);
});

describe('useBackResult', () => {
  // The rows hold functions because the table is built before beforeEach runs, when lifecycle is
  // still unassigned.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', () => lifecycle.pressBack()],
  ])('%s closes the screen with the answer as it stands then', async (_name, back) => {
    mount();
    const opened = open('edit/states');
    tapMore(2);
    act(() => back());
    await expect(opened).resolves.toEqual({ count: 2 });
    expect(screen.getByRole('heading')).toHaveTextContent('首页');
  });

  it('the browser back answers the same', async () => {
    mount(true);
    const opened = open('edit/states');
    tapMore(1);
    // The browser reports its back later, not within this call; awaiting the promise covers the
    // delay.
    act(() => history.back());
    await expect(opened).resolves.toEqual({ count: 1 });
  });

  it('an open sheet takes the back key first; the screen answers on the next press', async () => {
    mount();
    const opened = open('edit/states');
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showOverlay(() => <p>弹窗</p>);
    });
    act(() => lifecycle.pressBack());
    // Back closes an overlay with undefined and counts as handled, so the press goes no further.
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByRole('heading')).toHaveTextContent('编辑');
    act(() => lifecycle.pressBack());
    // Nothing was tapped, so the count is 0, which still differs from the undefined of a screen
    // that states nothing.
    await expect(opened).resolves.toEqual({ count: 0 });
  });

  it('a screen that states nothing, above one that does, answers nothing; the one below still answers when its turn comes', async () => {
    mount();
    const below = open('edit/states');
    tapMore(3);
    // Results are registered under each stack entry's key, so this entry does not inherit { count:
    // 3 } from the one below.
    const above = open('edit/plain');
    act(() => lifecycle.pressBack());
    await expect(above).resolves.toBeUndefined();
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent('编辑'));
    act(() => lifecycle.pressBack());
    await expect(below).resolves.toEqual({ count: 3 });
  });
});
