/**
 * Keeps the browser's history at least as deep as the screens and overlays
 * open above the first screen, so the browser's back acts as the back key.
 * Entries are only ever added: one left behind by a closed screen is reused
 * by the next push, and a back into it at the first screen does nothing.
 */
export class BrowserHistorySync {
  private index = 0;

  constructor(
    private readonly onBack: () => void,
    /** How many entries above the first one should exist now. */
    private readonly wanted: () => number,
  ) {}

  start(): () => void {
    const state = history.state as { qzNav?: unknown } | null;
    if (typeof state?.qzNav === 'number') {
      this.index = state.qzNav;
    } else {
      history.replaceState({ ...(state ?? {}), qzNav: 0 }, '');
      this.index = 0;
    }
    window.addEventListener('popstate', this.onPopState);
    this.reconcile();
    return () => window.removeEventListener('popstate', this.onPopState);
  }

  reconcile(): void {
    while (this.index < this.wanted()) {
      this.index++;
      history.pushState({ qzNav: this.index }, '');
    }
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const state = e.state as { qzNav?: unknown } | null;
    const target = typeof state?.qzNav === 'number' ? state.qzNav : 0;
    const isBack = target < this.index;
    this.index = target;
    if (isBack) this.onBack();
    this.reconcile();
  };
}
