import type { SystemUi } from './SystemUi';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class BrowserSystemUi implements SystemUi {
  lockPortrait(): void {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    // Most browsers refuse outside full screen; that is fine.
    orientation?.lock?.('portrait').catch(() => {});
  }

  fixTextScale(): void {
    // CSS holds the text size in a browser (text-size-adjust in app.css).
  }

  async applyBarStyle(): Promise<void> {
    // A browser has no system bars of ours to style.
  }
}
