import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** A node of a company's department tree. Equal by id. */
export const CompanyGroupInfoEntity = defineRecord(
  'CompanyGroupInfoEntity',
  {
    id: field.text(),
    parentId: field.text(),
    hasChildren: field.bool(),
    title: field.text(),
    key: field.text(),
    value: field.text(),
    /**
     * The server's nested children as decoded; starts as a new empty list so
     * the contact picker can append the sub-departments and people it loads.
     */
    children: field.anyList([]),
  },
  { equality: 'id' },
);
export type CompanyGroupInfoEntity = RecordOf<typeof CompanyGroupInfoEntity>;
