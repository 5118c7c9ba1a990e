import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../json/JsonText';

// Test-only helpers of the record tests.

/** What reading and writing back need of a declaration. */
export interface ReadWriteDecl {
  fromJson(obj: JsonObject): object;
  toJson(rec: never): Record<string, unknown>;
}

/** What the record tables need of a declaration, whatever its fields. */
export interface TestDecl extends ReadWriteDecl {
  readonly name: string;
  readonly keys: readonly string[];
  toJson(rec: never): JsonObject;
  create(): object;
  equals(a: unknown, b: unknown): boolean;
}

/** A JSON object text read as the network layer reads it. */
export const read = (text: string): JsonObject => parseJson(text) as JsonObject;

/** The JSON object the declaration writes for a record read from `text`. */
export function rewritten<D extends ReadWriteDecl>(decl: D, text: string): ReturnType<D['toJson']> {
  return decl.toJson(decl.fromJson(read(text)) as never) as ReturnType<D['toJson']>;
}

/** The text the declaration writes for a record read from `text`. */
export function roundTrip(decl: ReadWriteDecl, text: string): string {
  return stringifyJson(rewritten(decl, text));
}

/** A written record holds exactly these keys in this order, every one null. */
export function expectNullKeys(written: Record<string, unknown>, keys: readonly string[]): void {
  expect(Object.keys(written)).toEqual(keys);
  expect(Object.values(written).every((v) => v === null)).toBe(true);
}

/**
 * Silences the converter's console messages in every test of the file;
 * answers the current test's spy, for tests that count the messages.
 */
export function quietConsoleLog(): () => MockInstance<typeof console.log> {
  let spy: MockInstance<typeof console.log> | undefined;
  beforeEach(() => {
    spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
  return () => {
    if (spy === undefined) throw new Error('the console spy is set before each test');
    return spy;
  };
}
