/*
 * Keeps analytics calls in one ordered list, so a test can check both what was called and in which
 * order.
 */
import type { Analytics, AnalyticsStartOptions } from './Analytics';

export type AnalyticsCall = { readonly name: 'start'; readonly options: AnalyticsStartOptions } | { readonly name: 'setManualPageCollection' };

/** Test double: records the calls in order. */
export class FakeAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];

  start(options: AnalyticsStartOptions): void {
    // The options are copied, so a caller that changes its object later leaves the record as it
    // was.
    this.calls.push({ name: 'start', options: { ...options } });
  }

  setManualPageCollection(): void {
    this.calls.push({ name: 'setManualPageCollection' });
  }
}
