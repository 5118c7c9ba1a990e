import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { ProjectLabelListList } from './ProjectLabelListList';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One label group with its labels. Equal by id. */
export const ProjectLabelListEntity = defineRecord(
  'ProjectLabelListEntity',
  {
    groupName: field.text(),
    groupSort: field.int(),
    /** Sent as "groupId" when the to-do list is grouped by this label group. */
    id: field.text(),
    list: field.recordList<ProjectLabelListList>('ProjectLabelListList'),
  },
  { equality: 'id' },
);
export type ProjectLabelListEntity = RecordOf<typeof ProjectLabelListEntity>;
