import { isJsonObject } from '../json/JsonText';
import type { RecordTypes } from '../registry';
// Reply conversion needs every registered record loaded.
import '../registry';
import type { RecordDecl } from './defineRecord';
import type { FieldTable, RecordShape } from './fields';
import { JsonConvert, kindOf } from './JsonConvert';
import { JsonConvertClassCollection } from './JsonConvertClassCollection';

/*
 * How query calls turn a reply's `data` into records. Absent data answers
 * nothing; data of the wrong shape throws, so the caller learns of it.
 */

/** One record: undefined for null/undefined data; throws when data is not a JSON object or the reader fails. */
export function convertRecord<F extends FieldTable>(decl: RecordDecl<string, F>, data: unknown): RecordShape<F> | undefined {
  if (data === null || data === undefined) return undefined;
  if (!isJsonObject(data)) throw new TypeError(`reply data is ${kindOf(data)}, not a ${decl.name}`);
  return decl.fromJson(data);
}

/**
 * A list of records, read with a converter and registry of its own:
 * undefined for null/undefined data; throws when data is not a list or an
 * item converts to nothing. An empty list stays an empty list.
 */
export function convertRecordList<N extends keyof RecordTypes & string>(name: N, data: unknown): RecordTypes[N][] | undefined {
  if (data === null || data === undefined) return undefined;
  const converter = new JsonConvert(new JsonConvertClassCollection());
  if (!converter.registry.containsKey(name)) throw new Error(`no record ${name} is registered`);
  if (!Array.isArray(data)) throw new TypeError(`reply data is ${kindOf(data)}, not a list of ${name}`);
  return data.map((item, index) => {
    const rec = converter.convert<RecordTypes[N]>(name, item);
    if (rec === undefined) throw new TypeError(`item ${index} of the reply is not a ${name}`);
    return rec;
  });
}

/**
 * A list under `key` of the reply's data (e.g. "records"): undefined when data
 * or the key is absent or null; throws when data is not a JSON object, and as
 * convertRecordList does for the list itself.
 */
export function convertRecordListAt<N extends keyof RecordTypes & string>(
  name: N,
  data: unknown,
  key: string,
): RecordTypes[N][] | undefined {
  if (data === null || data === undefined) return undefined;
  if (!isJsonObject(data)) throw new TypeError(`reply data is ${kindOf(data)}, not an object holding "${key}"`);
  return convertRecordList(name, Object.hasOwn(data, key) ? data[key] : undefined);
}
