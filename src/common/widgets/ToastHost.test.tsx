/*
 * Checks the toast and loading slot by driving `ToastUtils` directly and reading what a mounted
 * `ToastHost` draws. The two share module-level state, so the tests empty the slot after
 * themselves. Fake timers stand in for the clock, and calls that change the slot run inside `act`
 * so the host has redrawn before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastHost } from './ToastHost';
import { ToastUtils } from '../../core/utils/ToastUtils';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The slot outlives a test, so a leftover item would show in the next one. It is emptied before
  // the real clock returns.
  act(() => ToastUtils.clearAll());
  vi.useRealTimers();
});

/**
 * Answers null when the host draws nothing, which is how the tests recognise an empty slot.
 */
const slot = () => screen.queryByTestId('toast-host');

describe('ToastHost', () => {
  it('shows nothing while the slot is empty', () => {
    render(<ToastHost />);
    expect(slot()).toBeNull();
  });

  it.each([
    ['loading', () => ToastUtils.showLoading(), '加载中...', 'status'],
    ['submitting', () => ToastUtils.showSubmitting(), '提交中...', 'status'],
    ['success toast', () => ToastUtils.showSuccessToast(), '操作成功', 'alert'],
  ])('shows the %s text in one slot', (_name, show, text, role) => {
    render(<ToastHost />);
    act(() => {
      show();
    });
    expect(screen.getByRole(role)).toHaveTextContent(text);
  });

  it('a toast lasts 2 seconds', () => {
    render(<ToastHost />);
    act(() => {
      ToastUtils.showToast('更新成功');
    });
    // One millisecond short of the end: the toast must still be there at 1999 and gone at 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('更新成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(slot()).toBeNull();
  });

  it('a toast shown while loading replaces the loading box at once', () => {
    render(<ToastHost />);
    act(() => {
      ToastUtils.showSubmitting();
    });
    expect(screen.getByText('提交中...')).toBeInTheDocument();
    act(() => {
      ToastUtils.showToast('创建成功');
    });
    expect(screen.queryByText('提交中...')).toBeNull();
    expect(screen.getByText('创建成功')).toBeInTheDocument();
    // Matches non-empty text spans directly inside an element with a role, so a length of 1 proves
    // the items do not stack.
    expect(screen.getAllByText(/./, { selector: '[role] > span' })).toHaveLength(1);
  });

  it('dismissing the loading box removes it', () => {
    render(<ToastHost />);
    let handle!: { dismiss(): void };
    act(() => {
      handle = ToastUtils.showLoading();
    });
    act(() => handle.dismiss());
    expect(slot()).toBeNull();
  });

  it('lays no mask and lets touches through to the screen below', () => {
    let taps = 0;
    render(
      <>
        <button type="button" onClick={() => taps++}>
          下面的按钮
        </button>
        <ToastHost />
      </>,
    );
    act(() => {
      ToastUtils.showLoading();
    });
    const host = slot() as HTMLElement;
    expect(host.style.pointerEvents).toBe('none');
    expect(getComputedStyle(screen.getByRole('status')).pointerEvents).toBe('none');
    expect(host.style.background).toBe('');
    // `fireEvent` dispatches straight on the button without hit testing; the `pointerEvents`
    // checks above cover what lies over it.
    fireEvent.click(screen.getByRole('button', { name: '下面的按钮' }));
    expect(taps).toBe(1);
  });

  it('while a command is sent, takes every tap over the whole screen until its overlay is dismissed', () => {
    render(<ToastHost />);
    let loading!: { dismiss(): void };
    act(() => {
      loading = ToastUtils.showSubmitting();
    });
    const host = slot() as HTMLElement;
    expect(host.style.pointerEvents).toBe('auto');
    expect(host.style.inset).toBe('0px');
    expect(host.style.background).toBe('');
    // A message that replaces "提交中..." leaves the hold in place.
    act(() => void ToastUtils.showToast('服务器繁忙'));
    expect(host.style.pointerEvents).toBe('auto');
    act(() => loading.dismiss());
    // The toast is still up, so the host stays mounted but stops holding taps.
    expect(slot()?.style.pointerEvents).toBe('none');
    // The clock has not moved since the toast was shown, so its full 2 seconds pass here.
    act(() => vi.advanceTimersByTime(2000));
    expect(slot()).toBeNull();
  });
});
