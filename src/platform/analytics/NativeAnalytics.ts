/*
 * Forwards analytics calls to the native plugin without waiting for it, so callers get neither a
 * result nor a sign of failure.
 */
import { registerPlugin } from '@capacitor/core';
import type { Analytics, AnalyticsStartOptions } from './Analytics';

/** Our Android plugin over the analytics SDK. */
interface QzAnalyticsPlugin {
  start(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  setManualPageCollection(): Promise<void>;
}

const QzAnalytics = registerPlugin<QzAnalyticsPlugin>('QzAnalytics');

export class NativeAnalytics implements Analytics {
  start(options: AnalyticsStartOptions): void {
    const { androidKey, iosKey, channel } = options;
    // Without the catch, a rejected plugin call would surface as an unhandled promise rejection.
    void QzAnalytics.start({ androidKey, iosKey, channel }).catch(() => {});
  }

  setManualPageCollection(): void {
    void QzAnalytics.setManualPageCollection().catch(() => {});
  }
}
