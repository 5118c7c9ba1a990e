// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './ToastUtils';

// The overlay's state lives in the module, so these cases share it and rely on the cleanup after
// each one.
describe('ToastUtils', () => {
  beforeEach(() => vi.useFakeTimers());
  // Clearing comes first, while the fake clock is still installed, so a pending toast timer is
  // cancelled by the same clock that made it.
  afterEach(() => {
    ToastUtils.clearAll();
    vi.useRealTimers();
  });

  it.each([
    ['showLoading', () => ToastUtils.showLoading(), '加载中...'],
    ['showSubmitting', () => ToastUtils.showSubmitting(), '提交中...'],
  ])('%s shows its text until dismissed', (_name, show, text) => {
    const h = show();
    expect(ToastUtils.current).toMatchObject({ kind: 'loading', text });
    // A minute is far beyond a toast's 2 seconds; a loading item sets no timer.
    vi.advanceTimersByTime(60_000);
    expect(ToastUtils.current?.text).toBe(text);
    h.dismiss();
    expect(ToastUtils.current).toBeNull();
  });

  it('shows a toast for 2 seconds', () => {
    ToastUtils.showSuccessToast();
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '操作成功' });
    vi.advanceTimersByTime(1999);
    expect(ToastUtils.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(ToastUtils.current).toBeNull();
  });

  it('replaces what is shown at once, and a stale dismiss leaves the new item alone', () => {
    const loading = ToastUtils.showSubmitting();
    ToastUtils.showToast('用户名或密码错误');
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '用户名或密码错误' });
    // The handle's id no longer matches the shown item, so only its hold on input ends.
    loading.dismiss();
    expect(ToastUtils.current?.text).toBe('用户名或密码错误');
  });

  // Without cancelling the first timer, it would fire at 2000 ms. The second toast starts at 1500,
  // is still up at 3000 and goes at 3500.
  it('a new toast restarts the 2 seconds', () => {
    ToastUtils.showToast('一');
    vi.advanceTimersByTime(1500);
    ToastUtils.showToast('二');
    vi.advanceTimersByTime(1500);
    expect(ToastUtils.current?.text).toBe('二');
    vi.advanceTimersByTime(500);
    expect(ToastUtils.current).toBeNull();
  });

  it('a command is on the wire from showSubmitting until its handle is dismissed, whatever is shown meanwhile', () => {
    expect(ToastUtils.isSubmitting).toBe(false);
    ToastUtils.showLoading();
    expect(ToastUtils.isSubmitting).toBe(false);
    const first = ToastUtils.showSubmitting();
    const second = ToastUtils.showSubmitting({ loadingMsg: '提交中' });
    ToastUtils.showToast('服务器繁忙');
    expect(ToastUtils.isSubmitting).toBe(true);
    first.dismiss();
    expect(ToastUtils.isSubmitting).toBe(true);
    second.dismiss();
    // The second call finds the id already removed and changes nothing.
    second.dismiss();
    expect(ToastUtils.isSubmitting).toBe(false);
    expect(ToastUtils.current?.text).toBe('服务器繁忙');
  });
});
