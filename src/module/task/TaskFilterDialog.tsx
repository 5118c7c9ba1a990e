import { useState, type CSSProperties, type ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { pickPeople } from '../../common/routers/pickPeople';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { FilterMap } from '../../common/widgets/filterMap';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { ProjectLabelListList, UserInfoEntity } from '../../model';
import { ConfigData, taskDateScopeOptions } from '../apis/ConfigData';
import { SelectPriorityItemWidget } from '../common/SelectPriorityItemWidget';
import { SelectStatusItemWidget } from '../common/SelectStatusItemWidget';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { ProjectLabelItemWidget } from './ProjectLabelItemWidget';
import { ProjectLabelListDialog } from './ProjectLabelListDialog';

const sentTime = 'yyyy-MM-dd HH:mm:ss';

/** What "重置" leaves. */
export const initialTaskFilter = (): FilterMap => new FilterMap({ dateScope: 1 });

const peopleRows = [
  { title: '负责人', key: 'owners' },
  { title: '参与人', key: 'players' },
  { title: '创建人', key: 'createUsers' },
] as const;

const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : []);
const persons = (value: unknown): UserInfoEntity[] => (Array.isArray(value) ? value.filter((p): p is UserInfoEntity => UserInfoEntity.is(p)) : []);
const labelsOf = (value: unknown): ProjectLabelListList[] => (Array.isArray(value) ? value.filter((l): l is ProjectLabelListList => ProjectLabelListList.is(l)) : []);
const timeOf = (value: unknown): Date | undefined => (typeof value === 'string' && value !== '' ? DateTimeUtils.parseDateTime(value) : undefined);

/** The range row: both days as "yyyy-MM-dd" joined by " ~ ", or nothing unless both are set. */
export function rangeText(start: Date | undefined, end: Date | undefined): string {
  if (!start || !end) return '';
  const day = (d: Date) => DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd' });
  return `${day(start)} ~ ${day(end)}`;
}

function Tappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div role="button" onClick={onTap} style={tapRow}>
      {children}
    </div>
  );
}

function TaskFilterBody({ state, name, hidePeople }: { state: WorkingState<FilterMap>; name: WorkingState<string>; hidePeople: boolean }) {
  const filter = useWorkingState(state);
  const nameText = useWorkingState(name);
  // One sheet at a time: a second tap while a chooser opens does nothing.
  const [busy, setBusy] = useState(false);
  const write = (key: string, value: unknown) => state.set(state.get().copy().set(key, value));
  const choose = (open: () => Promise<void>) => () => {
    if (busy) return;
    setBusy(true);
    void open().finally(() => setBusy(false));
  };

  const scopeIndex = ConfigData.getIndexFromList(taskDateScopeOptions, filter.get('dateScope') as number | string | undefined);
  const start = timeOf(filter.get('startTime'));
  const end = timeOf(filter.get('endTime'));
  const statuses = numbers(filter.get('statusList'));
  const priorities = numbers(filter.get('priorityList'));
  const labels = labelsOf(filter.get('labels'));

  return (
    <div style={column}>
      <div style={panel}>
        <CountedTextField value={nameText} onChange={name.set} hint="任务名称" maxLines={3} maxLength={120} showCounter={false} />
      </div>
      <div style={panel}>
        <Tappable
          onTap={choose(async () => {
            const index = await CustomBottomDialog.showDateScopeTaskDialog(scopeIndex);
            if (index !== undefined) write('dateScope', taskDateScopeOptions[index]?.value);
          })}
        >
          <SingleSelectTimeItemWidget title="时间类别" value={scopeIndex === undefined ? '' : taskDateScopeOptions[scopeIndex]?.label} editable />
        </Tappable>
        <Tappable
          onTap={choose(async () => {
            const range = await CustomDatePickerDialog.showMultiDatePickerDialog({ curDateStartTime: start, curDateEndTime: end });
            if (range === undefined) return;
            write('startTime', DateTimeUtils.formatTime(range.curDateStartTime, { format: sentTime }));
            write('endTime', DateTimeUtils.formatTime(range.curDateEndTime, { format: sentTime }));
          })}
        >
          <SingleSelectTimeItemWidget title="时间范围" value={rangeText(start, end)} editable />
        </Tappable>
      </div>
      {!hidePeople && (
        <div style={panel}>
          {peopleRows.map(({ title, key }) => {
            const people = persons(filter.get(key));
            return (
              <Tappable
                key={key}
                onTap={choose(async () => {
                  // Left by back: the row is emptied, its key kept without a value.
                  write(key, await pickPeople(title, true, people));
                })}
              >
                <SingleSelectUserItemWidget title={title} people={people} editable />
              </Tappable>
            );
          })}
        </div>
      )}
      <div style={panel}>
        <Tappable
          onTap={choose(async () => {
            write('statusList', await CustomBottomDialog.showStatusMultiDialog(statuses));
          })}
        >
          <SelectStatusItemWidget title="状态" choice={statuses} multi />
        </Tappable>
        <Tappable
          onTap={choose(async () => {
            const chosen = await CustomBottomDialog.showPriorityMultiDialog(priorities);
            if (chosen !== undefined) write('priorityList', chosen.map(Number));
          })}
        >
          <SelectPriorityItemWidget title="优先级" choice={priorities} multi editable />
        </Tappable>
        <Tappable
          onTap={choose(async () => {
            const chosen = await ProjectLabelListDialog.showDialog(labels.length > 0 ? labels : undefined);
            if (chosen !== undefined) write('labels', chosen);
          })}
        >
          <ProjectLabelItemWidget labels={labels} editable />
        </Tappable>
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
    const state = createWorkingState(filter.copy());
    const initialName = filter.get('taskName');
    const name = createWorkingState(typeof initialName === 'string' ? initialName : '');
    return DialogUtils.showBottomDialog<FilterMap>('筛选', () => <TaskFilterBody state={state} name={name} hidePeople={hidePeople} />, {
      heightPercent: 0.9,
      cancelTitle: '重置',
      cancelAction: () => {
        state.set(initialTaskFilter());
        name.set('');
      },
      confirmAction: (sheet) => sheet.close(state.get().copy().set('taskName', name.get())),
    });
  },
};

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 10 };
const panel: CSSProperties = { background: colors.white, padding: '0 15px' };
const tapRow: CSSProperties = { touchAction: 'manipulation' };
