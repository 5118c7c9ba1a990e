type Listener<T> = (value: T) => void;

/** A value whose listeners are told when it changes. */
export class ObservableValue<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Starts listening; the answer stops it. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
