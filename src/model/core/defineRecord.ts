import { isJsonObject, type JsonObject } from '../json/JsonText';
import type { Field, FieldTable, RecordShape } from './fields';
import { jsonConvert, kindOf } from './JsonConvert';
import type { RegisteredRecord } from './JsonConvertClassCollection';
import { recordClass, recordClassOf } from './recordClass';

/** How two records of one class compare: by their `id`, or only as the same object. */
export type Equality = 'id' | 'identity';

export interface RecordDecl<N extends string, F extends FieldTable> {
  readonly name: N;
  readonly fields: F;
  /** Keys in their fixed order: the order of reading and of writing. */
  readonly keys: readonly (keyof F & string)[];
  readonly equality: Equality;
  /** Reads a JSON object into a new record; throws when a list key has the wrong shape. */
  fromJson(obj: Readonly<Record<string, unknown>>): RecordShape<F>;
  /** A new JSON object with every key in order; absent fields are written as null. */
  toJson(rec: RecordShape<F>): JsonObject;
  /** A new record with the defaults, then the given fields. */
  create(init?: Partial<RecordShape<F>>): RecordShape<F>;
  /** Both are records of this class and equal under its equality. */
  equals(a: unknown, b: unknown): boolean;
  hashCode(rec: RecordShape<F>): number;
  /** Is the value a record of exactly this class? */
  is(value: unknown): value is RecordShape<F>;
  /** Key under which keyed collections (RecordSet) file the record. */
  keyOf(rec: RecordShape<F>): unknown;
}

export type AnyRecordDecl = RecordDecl<string, FieldTable>;

/** The record type of a declaration: `type UserInfoEntity = RecordOf<typeof UserInfoEntity>`. */
export type RecordOf<D> = D extends RecordDecl<string, infer F> ? RecordShape<F> : never;

type Options<F extends FieldTable> = 'id' extends keyof F ? { equality?: Equality } : { equality?: 'identity' };

type Mutable = Record<string | symbol, unknown>;

// Keys that would reorder (integer-like keys come first in JS objects) or
// reach the prototype cannot be record keys.
const unsafeKey = /^(?:0|[1-9]\d*)$|^__proto__$/;

/**
 * Declares a record once, as its ordered table of keys and kinds. The one
 * reader and writer below serve every declaration.
 */
export function defineRecord<const N extends string, const F extends FieldTable>(
  name: N,
  fields: F,
  options: Options<F> = {} as Options<F>,
): RecordDecl<N, F> {
  const keys = Object.keys(fields) as (keyof F & string)[];
  for (const key of keys) {
    if (unsafeKey.test(key)) throw new Error(`record ${name}: key "${key}" cannot keep its place`);
    const f = fields[key] as Field<unknown>;
    if ((f.kind === 'record' || f.kind === 'recordList') && !f.recordName) {
      throw new Error(`record ${name}: key "${key}" names no record type`);
    }
  }
  const equality: Equality = options.equality ?? 'identity';
  if (equality === 'id' && !keys.includes('id' as keyof F & string)) {
    throw new Error(`record ${name}: equality by id needs an "id" key`);
  }
  type R = RecordShape<F>;

  const decl: RecordDecl<N, F> = {
    name,
    fields,
    keys: Object.freeze([...keys]),
    equality,
    fromJson: (obj) => readRecord(decl as unknown as AnyRecordDecl, obj) as R,
    toJson: (rec) => writeRecord(decl as unknown as AnyRecordDecl, rec as Mutable),
    create: (init) => {
      const rec: Mutable = {};
      for (const key of keys) {
        const f = fields[key] as Field<unknown>;
        rec[key] = f.hasDefault ? copyDefault(f.defaultValue) : undefined;
      }
      rec[recordClass] = decl;
      if (init) {
        const given = init as Mutable;
        for (const key of keys) {
          if (Object.hasOwn(given, key) && given[key] !== undefined) rec[key] = given[key];
        }
      }
      return rec as R;
    },
    is: (value): value is R => recordClassOf(value) === (decl as unknown as RegisteredRecord),
    equals: (a, b) => {
      if (!decl.is(a) || !decl.is(b)) return false;
      if (a === b) return true;
      return equality === 'id' && (a as Mutable).id === (b as Mutable).id;
    },
    hashCode: (rec) => (equality === 'id' ? hashOf((rec as Mutable).id) : identityHash(rec)),
    keyOf: (rec) => (equality === 'id' ? (rec as Mutable).id : rec),
  };
  return Object.freeze(decl);
}

function copyDefault(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}

/** The converter's type name for each scalar kind. */
const scalarType: Partial<Record<Field<unknown>['kind'], string>> = { text: 'String', int: 'int', real: 'double', bool: 'bool' };

/** A key's value as it arrived; Object.prototype's members (never JSON values) count as absent. */
function arrived(obj: Readonly<Record<string, unknown>>, key: string): unknown {
  const value = obj[key];
  return typeof value === 'function' ? undefined : value;
}

/** What the reader keeps for one key that arrived with a value (not null); undefined keeps the default. */
function readValue(decl: AnyRecordDecl, key: string, f: Field<unknown>, value: unknown): unknown {
  switch (f.kind) {
    // Values already of their kind, the usual case, skip the converter.
    case 'text':
      return typeof value === 'string' ? value : jsonConvert.convert('String', value);
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) && !Object.is(value, -0) ? value : jsonConvert.convert('int', value);
    case 'real':
    case 'bool':
      return jsonConvert.convert(scalarType[f.kind]!, value);
    case 'record':
      return jsonConvert.convert(f.recordName as string, value);
    case 'recordList':
      return readList(decl, key, f.recordName as string, value);
    case 'textList':
      return readList(decl, key, 'String', value);
    case 'intList':
      return readList(decl, key, 'int', value);
    case 'anyList':
      if (!Array.isArray(value)) throw new TypeError(`"${key}" of ${decl.name} is ${kindOf(value)}, not a list`);
      return [...value];
    case 'any':
      return value;
  }
}

interface Blank {
  /** A record holding the defaults, its keys in order, its class set. */
  readonly record: Mutable;
  /** Keys whose default is a list: each record gets its own copy. */
  readonly listKeys: readonly string[];
}

const blanks = new WeakMap<AnyRecordDecl, Blank>();

function blankOf(decl: AnyRecordDecl): Blank {
  let blank = blanks.get(decl);
  if (!blank) {
    // Copied once more: a record grown key by key is a slow (dictionary) object
    // in V8 past a dozen keys, while a copy of a copy is a fast one that new
    // records are cloned from at little cost.
    const record = { ...(decl.create() as Mutable) };
    blank = { record, listKeys: decl.keys.filter((k) => Array.isArray(record[k])) };
    blanks.set(decl, blank);
  }
  return blank;
}

function readRecord(decl: AnyRecordDecl, obj: unknown): object {
  if (!isJsonObject(obj)) throw new TypeError(`${kindOf(obj)} is not a JSON object for ${decl.name}`);
  // A copy of the blank record (defaults, key order and class), then each key that arrived, converted.
  const { record, listKeys } = blankOf(decl);
  const rec: Mutable = { ...record };
  for (const key of listKeys) rec[key] = copyDefault(record[key]);
  for (const key of decl.keys) {
    const value = arrived(obj, key);
    if (value === null || value === undefined) continue;
    const read = readValue(decl, key, decl.fields[key] as Field<unknown>, value);
    if (read !== undefined) rec[key] = read;
  }
  return rec;
}

/** Every item must convert: a list is read whole or the record fails. */
function readList(decl: AnyRecordDecl, key: string, itemType: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of ${decl.name} is ${kindOf(value)}, not a list`);
  return value.map((item, index) => {
    const converted = jsonConvert.convert(itemType, item);
    if (converted === undefined) {
      throw new TypeError(`item ${index} of "${key}" of ${decl.name} is not a ${itemType}`);
    }
    return converted;
  });
}

function writeRecord(decl: AnyRecordDecl, rec: Mutable): JsonObject {
  const out: Record<string, unknown> = {};
  for (const key of decl.keys) {
    const f = decl.fields[key] as Field<unknown>;
    const value = rec[key];
    if (value === undefined || value === null) {
      out[key] = null;
      continue;
    }
    switch (f.kind) {
      case 'record':
        out[key] = writeNested(f.recordName as string, value);
        break;
      case 'recordList':
        out[key] = (value as unknown[]).map((item) => writeNested(f.recordName as string, item));
        break;
      default:
        out[key] = value;
    }
  }
  return out as JsonObject;
}

/** A nested record is written by its own class, or by the named one when it has lost its class. */
function writeNested(name: string, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  const decl = recordClassOf(value) ?? jsonConvert.registry.get(name);
  if (!decl) throw new Error(`no record ${name} is registered`);
  return decl.toJson(value as never);
}

function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(rec: object): number {
  let h = identities.get(rec);
  if (h === undefined) {
    h = nextIdentity++;
    identities.set(rec, h);
  }
  return h;
}
