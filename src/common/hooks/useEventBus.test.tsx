/*
 * Checks two hooks that tie an outside source of events to a mounted component, one to the event
 * bus and one to the app's return to the foreground. Two small components that draw nothing mount
 * the hooks; the tests fire events inside act and look at what was heard. The bus is a shared
 * instance, so its tests also check that no listener stays behind.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { installPlatform } from '../../platform';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { useEventBus } from './useEventBus';
import { useOnResume } from './useOnResume';

function Listener({ onEvent, once = false }: { onEvent: (value: unknown) => void; once?: boolean }) {
  useEventBus('ping', (value, stop) => {
    // The listener goes first, yet the value in hand is still reported: stopping affects later
    // events only.
    if (once) stop();
    onEvent(value);
  });
  return null;
}

function Resumer({ onResume }: { onResume: () => void }) {
  useOnResume(onResume);
  return null;
}

const bus = () => EventBus.instance;

describe('useEventBus', () => {
  it('hears the event while mounted, with the latest callback, and stops when unmounted', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Listener onEvent={first} />);
    // The event name is unchanged, so the hook's effect does not run again; the one listener finds
    // the new callback through a ref.
    view.rerender(<Listener onEvent={latest} />);
    act(() => bus().commit('ping', { value: 1 }));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(1);
    expect(bus().listenerCount('ping')).toBe(1);
    view.unmount();
    expect(bus().listenerCount('ping')).toBe(0);
  });

  it('lets the callback remove its own listener: a second event of the same moment reaches nobody', () => {
    const heard = vi.fn();
    const view = render(<Listener onEvent={heard} once />);
    act(() => {
      bus().commit('ping', { value: 'a' });
      // No render comes between the two commits, so only a removal that works at once keeps "b"
      // out.
      bus().commit('ping', { value: 'b' });
    });
    expect(heard.mock.calls).toEqual([['a']]);
    expect(bus().listenerCount('ping')).toBe(0);
    // The hook's cleanup now removes a listener that is already gone, which must do no harm.
    view.unmount();
    expect(bus().hasEntry('ping')).toBe(false);
  });
});

describe('useOnResume', () => {
  let lifecycle: FakeLifecycle;
  beforeEach(() => {
    lifecycle = new FakeLifecycle();
    // Must precede the render, because the hook asks for the platform when its effect runs.
    installPlatform({ lifecycle });
  });

  it('calls back at each return to the foreground while mounted, never after', () => {
    const resumed = vi.fn();
    const view = render(<Resumer onResume={resumed} />);
    act(() => lifecycle.resume());
    act(() => lifecycle.resume());
    expect(resumed).toHaveBeenCalledTimes(2);
    view.unmount();
    act(() => lifecycle.resume());
    expect(resumed).toHaveBeenCalledTimes(2);
  });
});
