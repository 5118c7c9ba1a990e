/*
 * Runs CollapsingTabsLayout in a real browser, because folding, pinning, windowing and pulling
 * depend on true layout and touch. Harness gives it a fixed 390 × 800 frame and three panes: a
 * tall one, one shorter than the frame, and a windowed list with a footer. All panes share one
 * scroll container, so the tests move that container and measure where the tab bar and header end
 * up relative to its top edge.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { page } from 'vitest/browser';
import { swipe } from '../../test/browser/touch';
import { CollapsingTabsLayout } from './CollapsingTabsLayout';
import { useIsShown } from './ShownContext';
import { WindowedRows } from './WindowedRows';
import { pause, until } from '../../test/browser/waiting';

/**
 * Holds its own text and reports whether it is shown, so a test can tell a hidden pane from one
 * that was unmounted.
 */
function Field() {
  const [text, setText] = useState('');
  const shown = useIsShown();
  return <input aria-label="输入" data-shown={shown} value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * Heights run from 50 to 89 and differ from row to row, so the list cannot rely on its estimate of
 * 60. Row 3 gets 50 + 39 = 89, and row 4 gets 50 + 52 % 40 = 62.
 */
const rows = Array.from({ length: 300 }, (_, i) => ({ id: `r${i}`, label: `第${i + 1}条动态`, height: 50 + ((i * 13) % 40) }));

function Harness({ refreshes }: { refreshes: string[] }) {
  // Follows the layout's tab through onTabChange, so that a refresh can record which tab it was
  // made on.
  const [current, setCurrent] = useState(0);
  return (
    <div style={{ height: 800, width: 390 }}>
      <CollapsingTabsLayout
        header={<div style={{ height: 150, background: '#FFF7E0' }}>头部</div>}
        expandedHeight={190}
        collapsedHeight={56}
        tabs={['概览', '子项', '动态']}
        onTabChange={setCurrent}
        onRefresh={async () => {
          // Recorded before the pause, so the count goes up while the refresh is still running.
          refreshes.push(['概览', '子项', '动态'][current] as string);
          await pause(50);
        }}
        panes={[
          { content: <div style={{ height: 1500 }}>概览内容</div> },
          { content: <div data-testid="short">一行</div> },
          {
            content: (
              <WindowedRows
                rows={rows}
                rowKey={(r) => r.id}
                rowGap={5}
                estimateRowHeight={60}
                renderRow={(r) => (
                  <div data-testid="row" style={{ height: r.height, background: '#FFFFFF' }}>
                    {r.label}
                  </div>
                )}
              />
            ),
            footer: <Field />,
          },
        ]}
      />
    </div>
  );
}

const scroller = () => screen.getByTestId('collapsing-scroll');
const tabBar = () => screen.getByRole('tablist');
const tab = (name: string) => within(tabBar()).getByRole('tab', { name });
/**
 * Measured from the top edge of the scroll container, so a value is negative once the element has
 * moved above it. Rounding absorbs fractions of a pixel.
 */
const top = (el: Element) => Math.round(el.getBoundingClientRect().top - scroller().getBoundingClientRect().top);

async function scrollTo(y: number) {
  await act(async () => {
    scroller().scrollTop = y;
    // The browser sends its own scroll event later; sending one here makes the handlers run inside
    // act, and the pause leaves time for work put off to a later frame.
    scroller().dispatchEvent(new Event('scroll'));
    await pause(50);
  });
}

describe('CollapsingTabsLayout in Chromium', () => {
  it('folds the header from 190 to 56 above the 40-high tab bar, which stays pinned; the underline is as wide as the label', async () => {
    render(<Harness refreshes={[]} />);
    // The expanded height of 190 includes the tab bar: 150 of header plus 40 of tabs.
    expect(top(tabBar())).toBe(150);
    expect(Math.round(tabBar().getBoundingClientRect().height)).toBe(40);
    const label = tab('概览').querySelector('.qz-collapsing-tab-label') as HTMLElement;
    const line = tab('概览').querySelector('.qz-collapsing-tab-line') as HTMLElement;
    expect(Math.round(line.getBoundingClientRect().width)).toBe(Math.round(label.getBoundingClientRect().width));
    expect(Math.round(line.getBoundingClientRect().bottom)).toBe(Math.round(tabBar().getBoundingClientRect().bottom));
    await page.screenshot({ element: scroller() });
    await scrollTo(60);
    // Before the fold is complete the bar moves with the content: 150 - 60 = 90.
    expect(top(tabBar())).toBe(90);
    await scrollTo(600);
    // Folded: 56 of the header stay above the tabs.
    expect(top(tabBar())).toBe(56);
    // The header is pushed up by 94, which leaves its last 56 pixels in view.
    expect(top(screen.getByTestId('collapsing-header'))).toBe(56 - 150);
    await page.screenshot({ element: scroller() });
  });

  it('a short tab still lets the header fold; a folded header stays folded across tabs, each pane back where it was left', async () => {
    render(<Harness refreshes={[]} />);
    await scrollTo(700);
    act(() => fireEvent.click(tab('子项')));
    expect(top(tabBar())).toBe(56);
    // 94 is 150 - 56, the least scroll that keeps the header folded. The one-line pane must be
    // given enough height to scroll that far, or the header would spring open on switching to it.
    expect(scroller().scrollTop).toBe(94);
    act(() => fireEvent.click(tab('概览')));
    expect(scroller().scrollTop).toBe(700);
  });

  it('mounts a pane when first shown and keeps it, with its input; the footer shows with its pane only', async () => {
    render(<Harness refreshes={[]} />);
    expect(screen.queryByLabelText('输入')).toBeNull();
    act(() => fireEvent.click(tab('动态')));
    // This node is kept and looked at again after the switch, since a new query could find a
    // replacement and miss a remount.
    const field = screen.getByLabelText('输入') as HTMLInputElement;
    expect(field.dataset.shown).toBe('true');
    act(() => fireEvent.change(field, { target: { value: '草稿' } }));
    act(() => fireEvent.click(tab('概览')));
    expect(field.isConnected).toBe(true);
    expect(field.dataset.shown).toBe('false');
    expect(field).not.toBeVisible();
    act(() => fireEvent.click(tab('动态')));
    expect(screen.getByLabelText('输入')).toHaveValue('草稿');
    // The footer is under the scroll container, at the bottom of the frame.
    expect(Math.round(scroller().getBoundingClientRect().bottom)).toBe(Math.round(field.closest('.qz-collapsing-footer')!.getBoundingClientRect().top));
  });

  it('windows 300 rows against the shared scroll container', async () => {
    render(<Harness refreshes={[]} />);
    act(() => fireEvent.click(tab('动态')));
    await until(() => screen.queryAllByTestId('row').length > 0);
    // At least 50 high with a gap of 5, no more than about 15 rows fit in 800 pixels; the limit of
    // 40 leaves room for extra rows around the view but not for all 300.
    expect(screen.getAllByTestId('row').length).toBeLessThan(40);
    // The value is past the end, and the browser limits it to the last possible position.
    await scrollTo(scroller().scrollHeight);
    // Rows are placed by estimate until they are measured, so the last one may take a moment to
    // appear.
    await until(() => screen.queryByText('第300条动态') !== null);
    expect(screen.getAllByTestId('row').length).toBeLessThan(40);
    await page.screenshot({ element: scroller() });
  });

  it('a pull at the top of any tab refreshes', { retry: 2 }, async () => {
    const refreshes: string[] = [];
    render(<Harness refreshes={refreshes} />);
    for (const name of ['概览', '子项', '动态']) {
      act(() => fireEvent.click(tab(name)));
      // A tab opened with a folded header starts scrolled down, and a pull has to begin at the
      // very top.
      await scrollTo(0);
      // Starts halfway across the frame and below the tab bar, whose lower edge is at 190.
      await swipe({ x: 195, y: 320 }, 0, 260, { steps: 12, durationMs: 300 });
      await until(() => refreshes.length === ['概览', '子项', '动态'].indexOf(name) + 1);
      // Gives the 50 ms refresh time to finish and the layout time to settle before the next tab
      // is pulled.
      await pause(600);
    }
    expect(refreshes).toEqual(['概览', '子项', '动态']);
  });
});
