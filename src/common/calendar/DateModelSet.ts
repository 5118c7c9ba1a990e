import type { DateModel } from './DateModel';

/** A set of days equal by date, iterated in the order they were added. */
export class DateModelSet implements Iterable<DateModel> {
  private readonly days = new Map<string, DateModel>();

  get size(): number {
    return this.days.size;
  }

  has(day: DateModel): boolean {
    return this.days.has(day.key);
  }

  /** Adds the day unless its date is already in; answers whether it was added. */
  add(day: DateModel): boolean {
    if (this.days.has(day.key)) return false;
    this.days.set(day.key, day);
    return true;
  }

  delete(day: DateModel): boolean {
    return this.days.delete(day.key);
  }

  clear(): void {
    this.days.clear();
  }

  [Symbol.iterator](): Iterator<DateModel> {
    return this.days.values();
  }

  toString(): string {
    return `{${[...this.days.values()].join(', ')}}`;
  }
}
