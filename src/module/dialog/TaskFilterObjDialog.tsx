import type { TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { showTaskFilterSheet } from './TaskFilterSheet';

export const TaskFilterObjDialog = {
  /** The objectives hours may be booked on; answers the marked one, or nothing. */
  showDialog(): Promise<TargetInfoRecords | undefined> {
    return showTaskFilterSheet<TargetInfoRecords>({
      title: '目标',
      hint: '搜索目标',
      load: () => Apis.fetchTaskRelationObjectiveList(),
      nameOf: (o) => o.name,
    });
  },
};
