import type { Analytics } from './Analytics';

/** The browser build reports nothing. */
export class NoopAnalytics implements Analytics {
  start(): void {}
  setManualPageCollection(): void {}
}
