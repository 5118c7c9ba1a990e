import type { Lifecycle } from './Lifecycle';

/**
 * A browser tab: returning to the tab counts as a resume. It has no back key
 * of its own here; the navigator follows the history's back instead.
 */
export class BrowserLifecycle implements Lifecycle {
  onResume(callback: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') callback();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {
    // A page cannot close its own tab.
  }
}
