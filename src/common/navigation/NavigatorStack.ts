import type { ReactNode } from 'react';

/** A screen as the stack holds it. */
export interface PageRoute {
  readonly path: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly element: ReactNode;
}

export interface StackEntry extends PageRoute {
  /** Unique and increasing: later entries lie above earlier ones. */
  readonly key: number;
  /** Slides in from the right when it appears. */
  readonly animated: boolean;
}

export interface LeavingEntry extends StackEntry {
  /** 'pop' slides out; 'covered' waits under the screen that replaced it. */
  readonly mode: 'pop' | 'covered';
}

export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  readonly leaving: readonly LeavingEntry[];
}

type Settle = (value: unknown) => void;

let nextKey = 1;

/**
 * The screens of one navigator, bottom to top. Each push answers a promise
 * that settles with what its screen closes with; screens taken away by a
 * replace or a cleared stack settle with undefined.
 */
export class NavigatorStack {
  private snap: StackSnapshot;
  private readonly settlers = new Map<number, Settle>();
  /** What a screen closes with on the back key, by entry key (useBackResult). */
  private readonly backResults = new Map<number, () => unknown>();
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: PageRoute,
    /** How long a screen keeps showing while it slides out; 0 removes at once. */
    readonly transitionMs = 300,
  ) {
    this.snap = { entries: [{ ...initial, key: nextKey++, animated: false }], leaving: [] };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snap;

  get entries(): readonly StackEntry[] {
    return this.snap.entries;
  }

  get top(): StackEntry {
    return this.snap.entries[this.snap.entries.length - 1]!;
  }

  get depth(): number {
    return this.snap.entries.length;
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const { entry, result } = this.create<T>(route);
    this.publish([...this.snap.entries, entry], []);
    return result;
  }

  /** The new screen takes the top screen's place; the old one settles with undefined. */
  replace<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const { entry, result } = this.create<T>(route);
    const removed = this.snap.entries.slice(-1);
    this.publish([...this.snap.entries.slice(0, -1), entry], removed, 'covered');
    return result;
  }

  /** The new screen becomes the only one; every other settles with undefined. */
  clearAndPush<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const { entry, result } = this.create<T>(route);
    this.publish([entry], this.snap.entries, 'covered');
    return result;
  }

  /** Replaces the top screen without settling anything (the first screen's hand-over). */
  replaceTop(route: PageRoute): void {
    const removed = this.snap.entries.slice(-1);
    for (const e of removed) this.settlers.delete(e.key);
    const entry: StackEntry = { ...route, key: nextKey++, animated: this.transitionMs > 0 };
    this.publish([...this.snap.entries.slice(0, -1), entry], removed, 'covered');
  }

  /**
   * Closes the screen with this key, answering `result` to its opener. The
   * only screen left is never closed; a screen already closed is ignored.
   */
  pop(key: number, result?: unknown): boolean {
    const entries = this.snap.entries;
    const index = entries.findIndex((e) => e.key === key);
    if (index < 0 || entries.length <= 1) return false;
    const removed = entries[index]!;
    const isTop = index === entries.length - 1;
    this.publish(
      entries.filter((e) => e.key !== key),
      [removed],
      isTop ? 'pop' : 'covered',
      result,
    );
    return true;
  }

  popTop(result?: unknown): boolean {
    return this.pop(this.top.key, result);
  }

  /**
   * States what the screen with this key closes with when it is closed by
   * back (`back()`); undefined withdraws it, so back answers nothing.
   */
  setBackResult(key: number, result: (() => unknown) | undefined): void {
    if (result) this.backResults.set(key, result);
    else this.backResults.delete(key);
  }

  /** The back key's pop: the top screen closes with what it stated for back, else with nothing. */
  back(): boolean {
    const key = this.top.key;
    return this.pop(key, this.backResults.get(key)?.());
  }

  private create<T>(route: PageRoute): { entry: StackEntry; result: Promise<T | undefined> } {
    const entry: StackEntry = { ...route, key: nextKey++, animated: this.transitionMs > 0 };
    const result = new Promise<T | undefined>((resolve) => {
      this.settlers.set(entry.key, resolve as Settle);
    });
    return { entry, result };
  }

  private publish(
    entries: readonly StackEntry[],
    removed: readonly StackEntry[],
    mode: LeavingEntry['mode'] = 'covered',
    result?: unknown,
  ): void {
    // A covered screen that goes away is not seen leaving: drop it at once.
    const shown = this.transitionMs > 0 ? removed.filter((e) => mode === 'pop' || e === this.top) : [];
    const leaving = [...this.snap.leaving, ...shown.map((e) => ({ ...e, mode }))];
    this.snap = { entries, leaving };
    for (const e of removed) {
      const settle = this.settlers.get(e.key);
      this.settlers.delete(e.key);
      this.backResults.delete(e.key);
      settle?.(e === removed[removed.length - 1] ? result : undefined);
    }
    if (shown.length > 0) {
      const keys = new Set(shown.map((e) => e.key));
      setTimeout(() => {
        this.snap = { ...this.snap, leaving: this.snap.leaving.filter((e) => !keys.has(e.key)) };
        this.emit();
      }, this.transitionMs);
    }
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

let root: NavigatorStack | undefined;

/** The navigator of the app, once it is mounted. */
export function rootNavigator(): NavigatorStack | undefined {
  return root;
}

export function setRootNavigator(stack: NavigatorStack | undefined): void {
  root = stack;
}
