import { defineRecord } from './defineRecord';
import { field, type Field } from './fields';

/**
 * The envelope of every paged result: eleven keys in this order, only the
 * row type of "records" differs:
 * `pageEnvelope('TaskInfoEntity', field.recordList<TaskInfoRecords>('TaskInfoRecords'))`.
 */
export function pageEnvelope<const N extends string, Row>(name: N, records: Field<Row[], false>) {
  if (records.kind !== 'recordList') throw new Error(`page ${name}: "records" must be a list of records`);
  return defineRecord(name, {
    records,
    total: field.int(),
    size: field.int(),
    current: field.int(),
    orders: field.anyList(),
    optimizeCountSql: field.bool(),
    hitCount: field.bool(),
    countId: field.text(),
    maxLimit: field.any(),
    searchCount: field.bool(),
    pages: field.int(),
  });
}
