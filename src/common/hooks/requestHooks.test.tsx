import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../../core/EventBus';
import { useDebounce } from './useDebounce';
import { useLatestRequest } from './useLatestRequest';

describe('useDebounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, 500 ms after the last change, with the final arguments', () => {
    const seen: string[] = [];
    const { result } = renderHook(() => useDebounce((text: string) => seen.push(text)));
    act(() => result.current.run('张'));
    act(() => vi.advanceTimersByTime(400));
    act(() => result.current.run('张三'));
    act(() => vi.advanceTimersByTime(499));
    expect(seen).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(seen).toEqual(['张三']);
  });

  it.each([
    ['cancel()', (r: { cancel(): void }) => r.cancel()],
    ['unmounting', (_r: unknown, unmount: () => void) => unmount()],
  ])('drops a pending run on %s', (_name, stop) => {
    const fn = vi.fn();
    const { result, unmount } = renderHook(() => useDebounce(fn, 500));
    act(() => result.current.run());
    stop(result.current, unmount);
    act(() => vi.advanceTimersByTime(1000));
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('useLatestRequest', () => {
  it('keeps only the latest ticket current', () => {
    const { result } = renderHook(() => useLatestRequest());
    const first = result.current.begin();
    const second = result.current.begin();
    expect([first.current, second.current]).toEqual([false, true]);
  });

  it.each([
    ['a company switch', (_r: { invalidate(): void }) => EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' })],
    ['invalidate()', (r: { invalidate(): void }) => r.invalidate()],
  ])('makes every ticket stale on %s', (_name, staleBy) => {
    const { result } = renderHook(() => useLatestRequest());
    const ticket = result.current.begin();
    staleBy(result.current);
    expect(ticket.current).toBe(false);
    expect(result.current.begin().current).toBe(true);
  });

  it('makes tickets stale when the component goes away', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const ticket = result.current.begin();
    unmount();
    expect(ticket.current).toBe(false);
    expect(EventBus.instance.listenerCount(AppEvents.changeGroup)).toBe(0);
  });
});
