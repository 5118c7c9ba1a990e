import { useEffect, useState } from 'react';
import { DialogUtils, type BottomSheetHandle } from '../../common/dialog/DialogUtils';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { SingleSelectItemWidget } from '../../common/widgets/SingleSelectItemWidget';
import type { ProjectLabelListEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { taskGroupOptions } from '../apis/ConfigData';
import { SheetLevelBar, sheetLevelRows } from './SheetLevelBar';

/** The grouping by label, whose second level picks the label group. */
export const labelGroupingValue = 4;

/** A grouping by label with its label group. */
export interface TaskLabelGrouping {
  /** The index of "按标签分组" in the grouping options. */
  groupType: number;
  groupId: string | undefined;
}

/** What the group sheet answers: the index of a grouping row, or the label grouping with its group. */
export type TaskGrouping = number | TaskLabelGrouping;

function TaskGroupBody({ sheet, groupIndex, labelGroupId }: { sheet: BottomSheetHandle<TaskGrouping>; groupIndex: number; labelGroupId: string | undefined }) {
  const [groups, setGroups] = useState<readonly ProjectLabelListEntity[]>([]);
  const [index, setIndex] = useState(groupIndex);
  const [labels, setLabels] = useState(false);
  const request = useLatestRequest();

  useEffect(() => {
    const ticket = request.begin();
    void Apis.fetchProjectLabelList().then((answer) => {
      if (ticket.current) setGroups(answer ?? []);
    });
  }, [request]);

  const hasGroups = groups.length > 0;
  if (!labels) {
    return (
      <div style={sheetLevelRows} data-level="grouping">
        {taskGroupOptions.map((row, i) => {
          const deeper = hasGroups && row.value === labelGroupingValue;
          return (
            <div
              key={row.value}
              role="button"
              onClick={() => {
                if (!deeper) return sheet.close(i);
                setIndex(i);
                setLabels(true);
              }}
            >
              <SingleSelectItemWidget label={row.label} selected={i === index} arrow={deeper} />
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <div style={sheetLevelRows} data-level="label-groups">
      <SheetLevelBar onBack={() => setLabels(false)} />
      {groups.map((g, i) => (
        <div key={g.id ?? `#${i}`} role="button" onClick={() => sheet.close({ groupType: index, groupId: g.id })}>
          <SingleSelectItemWidget label={g.groupName ?? ''} selected={g.id !== undefined && g.id === labelGroupId} />
        </div>
      ))}
    </div>
  );
}

export const TaskGroupDialog = {
  /**
   * The sheet "分组": a grouping row answers its index; with label groups
   * loaded, "按标签分组" opens their level, where a group answers
   * {"groupType": its index, "groupId": the group's id}. Closed any other
   * way it answers nothing.
   */
  showDialog(groupIndex: number, labelGroupId?: string | null): Promise<TaskGrouping | undefined> {
    return DialogUtils.showBottomDialog<TaskGrouping>(
      '分组',
      (sheet) => <TaskGroupBody sheet={sheet} groupIndex={groupIndex} labelGroupId={labelGroupId ?? undefined} />,
      { heightPercent: 0.65, showCancelBtn: false, showConfirmBtn: false },
    );
  },
};
