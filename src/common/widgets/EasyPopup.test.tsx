/*
 * Runs `EasyPopup` with a small menu and checks the dim layer, the answers and the order in which
 * a popup closes. The menu's `dismiss` and the popup's settled promise both write to one shared
 * log, so a test can compare their order as well as the result. The last test leaves the popup out
 * and sends a result through the navigator, the path `EasyPopupRoute.pop` takes when it gets no
 * route.
 */
import { Navigator } from '../navigation/Navigator';
import { Routing } from '../routers/Routing';
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { forwardRef, useImperativeHandle } from 'react';
import { OverlayHost } from '../overlay/OverlayHost';
import { closeAllOverlays, currentOverlays, handleBackForOverlays } from '../overlay/overlays';
import { DialogUtils } from '../dialog/DialogUtils';
import { EasyPopup, EasyPopupRoute, useEasyPopupRoute, type EasyPopupChild } from './EasyPopup';

const log: string[] = [];

/** A drop-down menu the way the list headers build theirs. */
const Menu = forwardRef<EasyPopupChild, { rows: string[] }>(function Menu({ rows }, ref) {
  const route = useEasyPopupRoute();
  useImperativeHandle(ref, () => ({ dismiss: () => log.push('dismiss') }));
  return (
    <div>
      <div data-testid="band" style={{ height: route?.anchor.dy }} />
      {rows.map((r, i) => (
        <div key={r} onClick={() => EasyPopupRoute.pop(route, String(i))}>
          {r}
        </div>
      ))}
    </div>
  );
});

/**
 * Pass `mountHost` as false when the test has already rendered an `OverlayHost`; an undefined
 * `anchor` falls back to the default one.
 */
async function show(anchor = { dx: 0, dy: 180 }, mountHost = true) {
  if (mountHost) render(<OverlayHost />);
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = EasyPopup.show(<Menu rows={['全部项目', '我关注的', '我参与的']} />, anchor).then((v) => {
      log.push(`result:${v}`);
      return v;
    });
  });
  // Wrapped: an async function returning the promise would wait for it.
  return { result };
}

// The log is emptied last, because closing a popup that a test left open may still write to it.
afterEach(async () => {
  await act(async () => closeAllOverlays());
  log.length = 0;
});

describe('EasyPopup', () => {
  it('dims from the anchor to the right and bottom edges', async () => {
    await show({ dx: 0, dy: 180 });
    const dim = screen.getByTestId('popup-dim');
    expect(dim).toHaveStyle({ position: 'absolute', left: '0px', top: '180px', right: '0px', bottom: '0px' });
    expect(dim.style.background).toBe('rgba(0, 0, 0, 0.353)');
    expect(screen.getByTestId('band').style.height).toBe('180px');
  });

  // The row's click also bubbles to the popup's root, which calls close again without a result;
  // the first answer, "2", must stand. `dismiss` is requested more than once on this path too, yet
  // it is logged once because the popup guards it with a flag.
  it('choosing the third row answers "2", dismissing the menu first', async () => {
    const { result } = await show();
    await act(async () => {
      fireEvent.click(screen.getByText('我参与的'));
    });
    await expect(result).resolves.toBe('2');
    expect(log).toEqual(['dismiss', 'result:2']);
    expect(screen.queryByTestId('easy-popup')).toBeNull();
  });

  it.each([
    ['the dimmed area', () => fireEvent.click(screen.getByTestId('easy-popup'))],
    ['the header band above the menu', () => fireEvent.click(screen.getByTestId('band'))],
  ])('a tap on %s answers nothing after dismissing the menu', async (_name, tap) => {
    const { result } = await show();
    await act(async () => {
      tap();
    });
    await expect(result).resolves.toBeUndefined();
    expect(log).toEqual(['dismiss', 'result:undefined']);
  });

  // Back closes the overlay entry without going through the popup's own close, so `dismiss` runs
  // when the promise settles, on the menu handle kept after unmount. The dialog opened first must
  // remain, which takes the count from 2 to 1.
  it('the back key closes only the popup, answering nothing', async () => {
    render(<OverlayHost />);
    await act(async () => {
      void DialogUtils.showBottomDialog('底部的表单', () => null);
    });
    const { result } = await show(undefined, false);
    expect(currentOverlays()).toHaveLength(2);
    await act(async () => {
      handleBackForOverlays();
    });
    await expect(result).resolves.toBeUndefined();
    expect(log).toEqual(['dismiss', 'result:undefined']);
    expect(currentOverlays()).toHaveLength(1);
    expect(screen.getByText('底部的表单')).toBeInTheDocument();
  });

  it('cuts the highlights out of the dim layer', async () => {
    let route: ReturnType<typeof useEasyPopupRoute> = null;
    // A plain function component gets no ref from the popup, so this one only hands its route out
    // to the test.
    function Grab() {
      route = useEasyPopupRoute();
      return null;
    }
    render(<OverlayHost />);
    await act(async () => {
      void EasyPopup.show(<Grab />, { dx: 0, dy: 100 });
    });
    await act(async () => {
      route?.setHighlights([{ left: 10, top: 0, right: 110, bottom: 40, topLeft: { x: 8, y: 8 } }]);
    });
    const path = screen.getByTestId('popup-dim').querySelector('path') as SVGPathElement;
    expect(path.getAttribute('fill-rule')).toBe('evenodd');
    // The path starts at left 10 plus the corner's x radius 8, giving 18, and runs to right 110,
    // whose corner has no radius. The even-odd rule leaves this inner shape unfilled within the
    // large outer rectangle.
    expect(path.getAttribute('d')).toContain('M18 0 H110');
  });

  it('pop outside a popup closes the top screen with the result', async () => {
    Routing.init((router) => router.define('notice/notice_tab', {}, () => <p>消息通知</p>));
    render(<Navigator initial={{ path: '/', params: {}, element: <p>底层</p> }} transitionMs={0} syncBrowserHistory={false} />);
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = Routing.navigateTo('notice/notice_tab');
    });
    await act(async () => EasyPopupRoute.pop(null, '2'));
    await expect(opened).resolves.toBe('2');
    // An undefined route takes the same branch as null, now with the pushed screen already closed.
    expect(() => EasyPopupRoute.pop(undefined, '0')).not.toThrow();
  });
});
