/** Application lifecycle: foreground returns, the hardware back key, leaving. */
export interface Lifecycle {
  /** Calls back each time the app comes back to the foreground; answers the unsubscribe. */
  onResume(callback: () => void): () => void;
  /** Calls back on each press of the hardware back key; answers the unsubscribe. */
  onBackButton(callback: () => void): () => void;
  /** Leaves the app (native only; the browser build does nothing). */
  exitApp(): void;
}
