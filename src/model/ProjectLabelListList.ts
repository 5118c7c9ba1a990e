import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * One task label. Equal by id, so a label chosen earlier is recognised in a
 * freshly fetched list (keep chosen labels in a RecordSet).
 */
export const ProjectLabelListList = defineRecord(
  'ProjectLabelListList',
  {
    id: field.text(),
    labelName: field.text(),
    groupId: field.text(),
    labelStyle: field.text(),
    labelSort: field.int(),
  },
  { equality: 'id' },
);
export type ProjectLabelListList = RecordOf<typeof ProjectLabelListList>;
