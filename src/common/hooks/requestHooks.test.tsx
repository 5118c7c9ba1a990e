/*
 * Tests two hooks that guard against outdated work: a debounce that delays a call until changes
 * stop, and a request ticket that tells whether an answer may still be used. The debounce cases
 * run on fake timers, while the ticket cases open test storage first because they switch the
 * stored company id. Tickets are checked through their current flag after a newer request, an
 * invalidation, a company switch or an unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../../core/EventBus';
import { useDebounce } from './useDebounce';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { openTestStorage } from '../../test/storage';
import { useLatestRequest, type RequestTicket } from './useLatestRequest';

describe('useDebounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, 500 ms after the last change, with the final arguments', () => {
    const seen: string[] = [];
    const { result } = renderHook(() => useDebounce((text: string) => seen.push(text)));
    act(() => result.current.run('张'));
    act(() => vi.advanceTimersByTime(400));
    act(() => result.current.run('张三'));
    // The second run restarts the wait: 899 ms have passed since the first call but only 499 since
    // the last, so nothing may have run yet. One more millisecond completes the 500.
    act(() => vi.advanceTimersByTime(499));
    expect(seen).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(seen).toEqual(['张三']);
  });

  // Each row supplies its own way to stop; the unmounting one ignores the hook result and uses the
  // second argument.
  it.each([
    ['cancel()', (r: { cancel(): void }) => r.cancel()],
    ['unmounting', (_r: unknown, unmount: () => void) => unmount()],
  ])('drops a pending run on %s', (_name, stop) => {
    const fn = vi.fn();
    const { result, unmount } = renderHook(() => useDebounce(fn, 500));
    act(() => result.current.run());
    stop(result.current, unmount);
    // Twice the delay, so a timer that survived the stop would certainly have fired.
    act(() => vi.advanceTimersByTime(1000));
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('useLatestRequest', () => {
  beforeEach(async () => {
    await openTestStorage();
  });

  it('keeps only the latest ticket current', () => {
    const { result } = renderHook(() => useLatestRequest());
    const first = result.current.begin();
    const second = result.current.begin();
    // The flag is read after both begin() calls, so the first ticket must have turned stale by
    // itself.
    expect([first.current, second.current]).toEqual([false, true]);
  });

  it('makes every ticket stale on invalidate()', () => {
    const { result } = renderHook(() => useLatestRequest());
    const ticket = result.current.begin();
    result.current.invalidate();
    expect(ticket.current).toBe(false);
    // Invalidation ends only earlier tickets; the hook can still begin new ones.
    expect(result.current.begin().current).toBe(true);
  });

  it('drops answers for the company before a switch, whichever "changeGroup" listener starts the new request', () => {
    void Settings.setString(PrefKeys.tenantId, '000001');
    const { result } = renderHook(() => useLatestRequest());
    const before = result.current.begin();
    let during: RequestTicket | undefined;
    // A listener added before the list's own ones reloads at once.
    const reload = () => (during = result.current.begin());
    // This listener begins a request while the event is being delivered. Its ticket must outlive
    // the rest of the delivery, so the hook may not discard everything when the event reaches it.
    EventBus.instance.addListener(AppEvents.changeGroup, reload);
    // The setting changes before the event, so a request begun by a listener already belongs to
    // the new company.
    void Settings.setString(PrefKeys.tenantId, '000002');
    EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' });
    // The bus is a shared instance; a listener left on it would also run in later tests.
    EventBus.instance.removeListener(AppEvents.changeGroup, reload);
    expect(before.current).toBe(false);
    expect(during?.current).toBe(true);
  });

  it('keeps a ticket stale when the company is switched back before its answer', () => {
    void Settings.setString(PrefKeys.tenantId, '000001');
    const { result } = renderHook(() => useLatestRequest());
    const ticket = result.current.begin();
    // The test commits no event here, so the ticket has to turn stale from the changed setting
    // alone.
    void Settings.setString(PrefKeys.tenantId, '000002');
    expect(ticket.current).toBe(false);
  });

  it('makes tickets stale when the component goes away', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const ticket = result.current.begin();
    unmount();
    expect(ticket.current).toBe(false);
  });
});
