import type { QZHttpResponse } from '../../core/network';
import { convertRecord, convertRecordList, convertRecordListAt, type FieldTable, type RecordDecl, type RecordShape, type RecordTypes } from '../../model';

/**
 * A query's answer that also tells a failed load from an empty one: `success`
 * is false after a refusal, after no reply, and when the reply's data could
 * not be read; otherwise `data` is what was read (undefined for no data).
 */
export type ApiOutcome<T> =
  | { readonly success: true; readonly data: T | undefined }
  | { readonly success: false; readonly data?: undefined };

/** One console line for the diagnosis; the user sees the failed load. */
function logUnreadable(error: unknown): void {
  console.log(`unreadable reply data: ${error instanceof Error ? error.message : String(error)}`);
}

/** Reads a reply with `read`, which throws on data of the wrong shape. */
export function outcomeOf<T>(reply: QZHttpResponse, read: (data: unknown) => T | undefined): ApiOutcome<T> {
  if (!reply.success) return { success: false };
  try {
    return { success: true, data: read(reply.data) };
  } catch (error) {
    // Data of the wrong shape is a failed load, not an empty one.
    logUnreadable(error);
    return { success: false };
  }
}

/**
 * What a query answers for its reply's data: what `read` makes of it, or
 * nothing when the data cannot be read (a list where an object belongs, a
 * text, an item that is no record). Such a reply counts as no answer, as a
 * failed request does, so no caller meets an error.
 */
export function readData<T>(data: unknown, read: (data: unknown) => T | undefined): T | undefined {
  try {
    return read(data);
  } catch (error) {
    logUnreadable(error);
    return undefined;
  }
}

/** One record of the reply's data, or nothing. */
export function queryRecord<F extends FieldTable>(decl: RecordDecl<string, F>, data: unknown): RecordShape<F> | undefined {
  return readData(data, (d) => convertRecord(decl, d));
}

/** A list of records that is the reply's data, or nothing. */
export function queryRecordList<N extends keyof RecordTypes & string>(name: N, data: unknown): RecordTypes[N][] | undefined {
  return readData(data, (d) => convertRecordList(name, d));
}

/** A list of records under `key` of the reply's data, or nothing. */
export function queryRecordListAt<N extends keyof RecordTypes & string>(name: N, data: unknown, key: string): RecordTypes[N][] | undefined {
  return readData(data, (d) => convertRecordListAt(name, d, key));
}
