// Test-only: answers a test settles itself, and the wait that lets only their continuations run.

/** A promise and the function that settles it. */
export function held<T>(): { promise: Promise<T>; settle(value: T): void } {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Lets promise continuations run, and no further task: nothing queued behind them runs first. */
export async function continuations(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
