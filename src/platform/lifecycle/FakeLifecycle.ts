/*
 * Holds resume and back callbacks in two sets and fires them on request, so a test can play the
 * device's part.
 */
import type { Lifecycle } from './Lifecycle';

/** Test double: plays back presses and resumes, counts exits. */
export class FakeLifecycle implements Lifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  exitCount = 0;

  onResume(callback: () => void): () => void {
    // A new wrapper per subscription lets the same callback register twice, each unsubscribe
    // removing only its own.
    const cb = () => callback();
    this.resumeListeners.add(cb);
    return () => this.resumeListeners.delete(cb);
  }

  onBackButton(callback: () => void): () => void {
    const cb = () => callback();
    this.backListeners.add(cb);
    return () => this.backListeners.delete(cb);
  }

  exitApp(): void {
    this.exitCount++;
  }

  pressBack(): void {
    // Loops over a copy, so callbacks that subscribe or unsubscribe don't alter the current round.
    for (const cb of [...this.backListeners]) cb();
  }

  resume(): void {
    for (const cb of [...this.resumeListeners]) cb();
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }
}
