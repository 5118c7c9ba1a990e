import type { ReactNode } from 'react';

/**
 * Test-only: jsdom has no touch gestures, so each pull area becomes a button
 * "下拉刷新" that runs its refresh the way a pull would. At the top of a file:
 *
 *   vi.mock('antd-mobile', async (original) => (await import('../test/pullButtons')).withPullButtons(original));
 */
export async function withPullButtons(original: () => Promise<typeof import('antd-mobile')>): Promise<typeof import('antd-mobile')> {
  return {
    ...(await original()),
    PullToRefresh: (({ onRefresh, children }: { onRefresh?: () => Promise<unknown>; children?: ReactNode }) => (
      <div>
        <button type="button" data-testid="pull-to-refresh" onClick={() => void onRefresh?.()}>
          下拉刷新
        </button>
        {children}
      </div>
    )) as unknown as (typeof import('antd-mobile'))['PullToRefresh'],
  };
}
