export { field, type Field, type FieldKind, type FieldTable, type RecordShape } from './fields';
export { UnimplementedError, FormatException } from './errors';
export { JsonConvert, jsonConvert, type ScalarTypeName } from './JsonConvert';
export { JsonConvertClassCollection, type RegisteredRecord } from './JsonConvertClassCollection';
export { defineRecord, type AnyRecordDecl, type Equality, type RecordDecl, type RecordOf } from './defineRecord';
export { recordClassOf } from './recordClass';
export { writtenValue } from './writtenValue';
export { RecordSet } from './RecordSet';
export { pageEnvelope } from './pageEnvelope';
export { convertRecord, convertRecordList, convertRecordListAt } from './convertReply';
// The records themselves, so a converter built from here knows every registered name.
import '../registry';
export { isFlagOn } from './flags';
