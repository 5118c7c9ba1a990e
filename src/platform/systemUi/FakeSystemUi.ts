/*
 * Touches no real screen or bar: each method just appends its own name to one shared list.
 */
import type { SystemUi } from './SystemUi';

/** Test double: records the calls in order. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  lockPortrait(): void {
    this.calls.push('lockPortrait');
  }

  fixTextScale(): void {
    this.calls.push('fixTextScale');
  }

  async applyBarStyle(): Promise<void> {
    this.calls.push('applyBarStyle');
  }
}
