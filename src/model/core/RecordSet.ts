import type { RecordDecl } from './defineRecord';
import type { FieldTable, RecordShape } from './fields';

/**
 * An insertion-ordered set of records of one class, keyed by that class's
 * equality: for records equal by id, a second record with the same id is
 * the same member (the first one added is kept).
 */
export class RecordSet<F extends FieldTable> implements Iterable<RecordShape<F>> {
  private readonly members = new Map<unknown, RecordShape<F>>();

  constructor(
    private readonly decl: RecordDecl<string, F>,
    items: Iterable<RecordShape<F>> = [],
  ) {
    for (const item of items) this.add(item);
  }

  get size(): number {
    return this.members.size;
  }

  /** Adds the record unless an equal one is a member; answers whether it was added. */
  add(rec: RecordShape<F>): boolean {
    if (!this.decl.is(rec)) throw new TypeError(`not a ${this.decl.name} record`);
    const key = this.decl.keyOf(rec);
    if (this.members.has(key)) return false;
    this.members.set(key, rec);
    return true;
  }

  has(rec: unknown): boolean {
    return this.decl.is(rec) && this.members.has(this.decl.keyOf(rec));
  }

  /** The member equal to `rec`, if any. */
  get(rec: unknown): RecordShape<F> | undefined {
    return this.decl.is(rec) ? this.members.get(this.decl.keyOf(rec)) : undefined;
  }

  delete(rec: unknown): boolean {
    return this.decl.is(rec) && this.members.delete(this.decl.keyOf(rec));
  }

  clear(): void {
    this.members.clear();
  }

  values(): IterableIterator<RecordShape<F>> {
    return this.members.values();
  }

  [Symbol.iterator](): IterableIterator<RecordShape<F>> {
    return this.members.values();
  }
}
