import type { ProjectInfoEntity } from '../../model';
import { hasProjectRight } from '../../model/ProjectObjRecordsDateLimitVO';

/** What the detail offers the user on a project; hints only, the server decides. */
export interface ProjectRights {
  /** The more sheet's "删除". */
  canDelete: boolean;
  /** Name, description, dates, owners, adding and removing members, the status and progress sheet, the measures, task creation. */
  canUpdate: boolean;
  /** The joined objectives. */
  canEditObjectives: boolean;
}

/** The rights carried by the record's "dateLimitVO" (1 meaning yes); without a record, none. */
export function projectRights(record: ProjectInfoEntity | undefined): ProjectRights {
  const limits = record?.dateLimitVO ?? undefined;
  return {
    canDelete: hasProjectRight(limits, 'isDelete'),
    canUpdate: hasProjectRight(limits, 'isUpdate'),
    canEditObjectives: hasProjectRight(limits, 'isCreateTask'),
  };
}
