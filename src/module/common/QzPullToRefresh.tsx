import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';

export interface QzPullToRefreshProps {
  /** The header stays open until this settles; a rejection only ends it. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** The component's standard pull-down header, its texts in Chinese; pulling up does nothing. */
export function QzPullToRefresh({ onRefresh, children }: QzPullToRefreshProps) {
  return (
    <PullToRefresh
      onRefresh={() =>
        // The component rethrows a rejected refresh.
        onRefresh().catch((error: unknown) => console.error('refresh failed', error))
      }
      pullingText="下拉刷新"
      canReleaseText="释放立即刷新"
      refreshingText="加载中..."
      completeText="刷新成功"
    >
      {children}
    </PullToRefresh>
  );
}
