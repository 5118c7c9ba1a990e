/**
 * Field kinds of a record declaration. Each builder describes one key:
 * how the reader converts what arrived and how the writer puts it back.
 * Nested records are named, not imported, so record files never depend on
 * each other at run time; their TypeScript type comes in as a type argument.
 */

export type FieldKind =
  | 'text'
  | 'int'
  | 'real'
  | 'bool'
  | 'record'
  | 'recordList'
  | 'anyList'
  | 'textList'
  | 'intList'
  | 'any';

/** One key of a record. `T` is the held type; `D` tells whether a default exists. */
export interface Field<T, D extends boolean = boolean> {
  readonly kind: FieldKind;
  /** Registered record name for 'record' and 'recordList' kinds. */
  readonly recordName?: string;
  /** Default value; lists are copied for every new record. */
  readonly defaultValue?: T;
  readonly hasDefault: D;
  /** Type carrier only; never set at run time. */
  readonly __type?: T;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

function make<T, D extends boolean>(kind: FieldKind, hasDefault: D, defaultValue?: T, recordName?: string): Field<T, D> {
  return Object.freeze({ kind, hasDefault, defaultValue, recordName });
}

function scalar<T>(kind: FieldKind) {
  function build(): Field<T, false>;
  function build(defaultValue: T): Field<T, true>;
  function build(...args: [T?]): Field<T, boolean> {
    return args.length > 0 && args[0] !== undefined ? make(kind, true, args[0]) : make<T, false>(kind, false);
  }
  return build;
}

function list<T>(kind: FieldKind) {
  function build(): Field<T[], false>;
  function build(defaultValue: readonly T[]): Field<T[], true>;
  function build(...args: [(readonly T[])?]): Field<T[], boolean> {
    const d = args[0];
    return d !== undefined ? make(kind, true, [...d]) : make<T[], false>(kind, false);
  }
  return build;
}

/** Builders of the field kinds, e.g. `field.int(1)` for an integer whose default is 1. */
export const field = {
  text: scalar<string>('text'),
  int: scalar<number>('int'),
  real: scalar<number>('real'),
  bool: scalar<boolean>('bool'),
  /** Any JSON value, kept exactly as decoded (LosslessNumber included). */
  any: (): Field<unknown, false> => make('any', false),
  /** A list of any values, items kept as decoded. */
  anyList: list<unknown>('anyList'),
  textList: list<string>('textList'),
  intList: list<number>('intList'),
  /** A nested record of the registered type `name`. */
  record: <R>(name: string): Field<R, false> => make<R, false>('record', false, undefined, name),
  /** A list of records of the registered type `name`. */
  recordList: <R>(name: string): Field<R[], false> => make<R[], false>('recordList', false, undefined, name),
};

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type HeldType<F> = F extends Field<infer T, boolean> ? T : never;

/** The record type a field table describes: defaulted keys always hold a value. */
export type RecordShape<F extends FieldTable> = Simplify<
  { -readonly [K in keyof F as F[K] extends Field<unknown, true> ? K : never]: HeldType<F[K]> } & {
    -readonly [K in keyof F as F[K] extends Field<unknown, true> ? never : K]?: HeldType<F[K]>;
  }
>;
