/*
 * Shows a bottom sheet that edits a task filter and hands back the result when confirmed. Two
 * working states, the filter map and the name text, are created per opening outside the component,
 * so the sheet's buttons and its body work on the same values. Rows read the map, await a chooser
 * and write the outcome back through one helper. The name stays out of the map until confirming,
 * when the two are joined.
 */
import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { FilterMap } from '../../common/widgets/filterMap';
import { ProjectLabelListList } from '../../model';
import { SelectPriorityItemWidget } from '../common/SelectPriorityItemWidget';
import { SelectStatusItemWidget } from '../common/SelectStatusItemWidget';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { FilterPeopleRows, FilterTappable, FilterTimeRows, useFilterChooser } from '../dialog/filterSheetRows';
import { ProjectLabelItemWidget } from './ProjectLabelItemWidget';
import { ProjectLabelListDialog } from './ProjectLabelListDialog';

/** What "重置" leaves. */
export const initialTaskFilter = (): FilterMap => new FilterMap({ dateScope: 1 });

/**
 * The key is the map entry a row reads and writes, and the array order is the order on screen.
 */
const peopleRows = [
  { title: '负责人', key: 'owners' },
  { title: '参与人', key: 'players' },
  { title: '创建人', key: 'createUsers' },
] as const;

/**
 * Turns an untyped map entry into integers: ["2", "x", 4] gives [2, 4], and anything but an array
 * gives an empty list, so the rows and choosers need no checks of their own.
 */
const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : []);
/**
 * Entries that are not label objects are dropped, and a value that is not an array counts as no
 * labels.
 */
const labelsOf = (value: unknown): ProjectLabelListList[] => (Array.isArray(value) ? value.filter((l): l is ProjectLabelListList => ProjectLabelListList.is(l)) : []);

/**
 * Keeps no copy of the filter or name itself; both come from the shared states, so a reset made by
 * the sheet's button shows in the rows and the field.
 */
function TaskFilterBody({ state, name, hidePeople }: { state: WorkingState<FilterMap>; name: WorkingState<string>; hidePeople: boolean }) {
  const filter = useWorkingState(state);
  const nameText = useWorkingState(name);
  // One sheet at a time: a second tap while a chooser opens does nothing.
  const choose = useFilterChooser();
  // Starts from the state's current map, not from the rendered `filter`: a chooser is awaited in
  // between, and the value captured at render time could be older. Changing a copy leaves the
  // previous map as it was.
  const write = (key: string, value: unknown) => state.set(state.get().copy().set(key, value));
  const statuses = numbers(filter.get('statusList'));
  const priorities = numbers(filter.get('priorityList'));
  const labels = labelsOf(filter.get('labels'));

  return (
    <div style={column}>
      <div style={panel}>
        <CountedTextField value={nameText} onChange={name.set} hint="任务名称" maxLines={3} maxLength={120} showCounter={false} />
      </div>
      <div style={panel}>
        <FilterTimeRows filter={filter} write={write} choose={choose} />
      </div>
      {!hidePeople && (
        <div style={panel}>
          <FilterPeopleRows rows={peopleRows} filter={filter} write={write} choose={choose} />
        </div>
      )}
      <div style={panel}>
        <FilterTappable
          onTap={choose(async () => {
            // Written without a check, unlike the two rows below: a cancelled chooser answers
            // undefined, which clears the row but keeps the key in the map.
            write('statusList', await CustomBottomDialog.showStatusMultiDialog(statuses));
          })}
        >
          <SelectStatusItemWidget title="状态" choice={statuses} multi />
        </FilterTappable>
        <FilterTappable
          onTap={choose(async () => {
            // Undefined means the chooser was cancelled and the old priorities stay; an empty list
            // is a real answer and is written. The values are stored as numbers.
            const chosen = await CustomBottomDialog.showPriorityMultiDialog(priorities);
            if (chosen !== undefined) write('priorityList', chosen.map(Number));
          })}
        >
          <SelectPriorityItemWidget title="优先级" choice={priorities} multi editable />
        </FilterTappable>
        <FilterTappable
          onTap={choose(async () => {
            // With nothing chosen the dialog gets undefined rather than an empty list. Cancelling
            // keeps the present labels.
            const chosen = await ProjectLabelListDialog.showDialog(labels.length > 0 ? labels : undefined);
            if (chosen !== undefined) write('labels', chosen);
          })}
        >
          <ProjectLabelItemWidget labels={labels} editable />
        </FilterTappable>
      </div>
    </div>
  );
}

export const TaskFilterDialog = {
  /**
   * The filter sheet "筛选" over a copy of `filter`; the caller's map never
   * changes. "确定" answers the edited copy with "taskName" set to the name
   * field's text; "重置" starts over from {"dateScope": 1} and empties the
   * field; closing otherwise answers nothing. `hidePeople` leaves out the
   * three people rows (their keys pass through unchanged).
   */
  showDialog(filter: FilterMap, hidePeople: boolean): Promise<FilterMap | undefined> {
    // Copied before the sheet opens, so no edit can reach the caller's map, and each opening
    // starts from what it was given.
    const state = createWorkingState(filter.copy());
    const initialName = filter.get('taskName');
    // Anything but a string, such as a missing entry, starts the field empty.
    const name = createWorkingState(typeof initialName === 'string' ? initialName : '');
    return DialogUtils.showBottomDialog<FilterMap>('筛选', () => <TaskFilterBody state={state} name={name} hidePeople={hidePeople} />, {
      heightPercent: 0.9,
      cancelTitle: '重置',
      // Both states must be reset, since the name is not part of the map while editing. Clearing
      // the map alone would leave the old text to be written back on confirming.
      cancelAction: () => {
        state.set(initialTaskFilter());
        name.set('');
      },
      // The field's text replaces any "taskName" already in the map, even when empty: {} confirmed
      // at once answers {"taskName": ""}.
      confirmAction: (sheet) => sheet.close(state.get().copy().set('taskName', name.get())),
    });
  },
};

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 10 };
const panel: CSSProperties = { background: colors.white, padding: '0 15px' };
