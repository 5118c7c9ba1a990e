import { useState } from 'react';
import { DialogUtils, type BottomSheetHandle } from '../../common/dialog/DialogUtils';
import { SingleSelectItemWidget } from '../../common/widgets/SingleSelectItemWidget';
import { sortIdOptionsFor, taskSortTypeOptions } from '../apis/ConfigData';
import { SheetLevelBar, sheetLevelRows } from './SheetLevelBar';

/** What the sort sheet answers: the sort key and its direction. */
export interface TaskSort {
  sortId: number;
  sortType: number;
}

function TaskSortBody({ sheet, sortType, sortId }: { sheet: BottomSheetHandle<TaskSort>; sortType: number; sortId: number }) {
  const [type, setType] = useState(sortType);
  const [sub, setSub] = useState(false);
  if (!sub) {
    return (
      <div style={sheetLevelRows} data-level="sort-type">
        {taskSortTypeOptions.map((row) => (
          <div
            key={row.value}
            role="button"
            onClick={() => {
              setType(row.value);
              setSub(true);
            }}
          >
            <SingleSelectItemWidget label={row.label} selected={row.value === type} arrow />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div style={sheetLevelRows} data-level="sort-id">
      <SheetLevelBar onBack={() => setSub(false)} />
      {sortIdOptionsFor(type).map((row) => (
        <div key={String(row.value)} role="button" onClick={() => sheet.close({ sortId: Number(row.value), sortType: type })}>
          <SingleSelectItemWidget label={row.label ?? ''} selected={row.value === sortId} />
        </div>
      ))}
    </div>
  );
}

export const TaskSortDialog = {
  /**
   * The two-level sheet "排序": a sort key, then its direction, whose tap
   * answers both. Closed any other way it answers nothing, also after a key
   * was tapped.
   */
  showDialog(sortType: number, sortId: number): Promise<TaskSort | undefined> {
    return DialogUtils.showBottomDialog<TaskSort>('排序', (sheet) => <TaskSortBody sheet={sheet} sortType={sortType} sortId={sortId} />, {
      showCancelBtn: false,
      showConfirmBtn: false,
    });
  },
};
