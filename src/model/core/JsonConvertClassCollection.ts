import type { FieldTable } from './fields';

/** What the converter needs of a record declaration, whatever its fields. */
export interface RegisteredRecord {
  readonly name: string;
  readonly fields: FieldTable;
  fromJson(obj: Readonly<Record<string, unknown>>): object;
  toJson(rec: never): Record<string, unknown>;
  is(value: unknown): boolean;
}

type RegistryEntries = () => readonly RegisteredRecord[];

let entries: RegistryEntries | undefined;

/**
 * Called once by the registry module. The list is taken lazily, at the first
 * registry built, so record modules may load in any order.
 */
export function installRecordRegistry(list: RegistryEntries): void {
  entries = list;
}

/** Registry of record readers, keyed by record class name, complete from construction. */
export class JsonConvertClassCollection {
  private readonly table: ReadonlyMap<string, RegisteredRecord>;

  constructor() {
    if (!entries) throw new Error('record registry not loaded: import records through src/model');
    const table = new Map<string, RegisteredRecord>();
    for (const decl of entries()) {
      if (table.has(decl.name)) throw new Error(`record ${decl.name} registered twice`);
      table.set(decl.name, decl);
    }
    this.table = table;
  }

  /** The declaration (with its reader `fromJson`) registered under `name`, or undefined. */
  get(name: string): RegisteredRecord | undefined {
    return this.table.get(name);
  }

  containsKey(name: string): boolean {
    return this.table.has(name);
  }

  /** Registered names in registry order. */
  names(): string[] {
    return [...this.table.keys()];
  }
}
