import type { ParamMap } from '../../core/network';
import { writtenValue } from '../../model';

/*
 * The filter of a list page: request keys in the order they were first
 * written. The page hands its filter sheet a copy; the sheet edits the copy
 * and answers it whole, and the page adds every entry over its own request
 * keys.
 *
 *   const working = filter.copy();
 *   working.set('statusList', [1, 2]);   // a chooser answered
 *   working.set('owners', undefined);    // a chooser closed: the key stays, without a value
 *   Apis.fetchTaskListMeTodoByPage(working.over({ current: 1, size: 15 }));
 *
 * A key without a value still counts (the icon lights at three keys whatever
 * their values) and goes as null, which the transport drops.
 */

/** The number of keys from which a list shows its filter icon lit. */
export const filterLitAt = 3;

export class FilterMap {
  private readonly map: Map<string, unknown>;

  constructor(entries?: Iterable<readonly [string, unknown]> | Readonly<Record<string, unknown>>) {
    const list = entries === undefined ? [] : Symbol.iterator in entries ? entries : Object.entries(entries);
    this.map = new Map(list as Iterable<readonly [string, unknown]>);
  }

  get size(): number {
    return this.map.size;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  get(key: string): unknown {
    return this.map.get(key);
  }

  /** Writes a key; one written before keeps its place. `undefined` keeps the key without a value. */
  set(key: string, value: unknown): this {
    this.map.set(key, value);
    return this;
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  /** A new map with the same entries in the same order; the values are shared, not copied. */
  copy(): FilterMap {
    return new FilterMap(this.map);
  }

  /** Lit at three keys or more, whatever their values. */
  get lit(): boolean {
    return this.map.size >= filterLitAt;
  }

  /** The entries as a plain object, in order (keys without a value as undefined). */
  toObject(): Record<string, unknown> {
    return Object.fromEntries(this.map);
  }

  /** `body` with every entry put over its keys: records written as their JSON, a key without a value as null. */
  over(body: ParamMap): ParamMap {
    const out: ParamMap = { ...body };
    for (const [key, value] of this.map) out[key] = value === undefined ? null : writtenValue(value);
    return out;
  }
}
