import { useState, type CSSProperties, type ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { pickPeople } from '../../common/routers/pickPeople';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { FilterMap } from '../../common/widgets/filterMap';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { UserInfoEntity } from '../../model';
import { ConfigData, taskDateScopeOptions } from '../apis/ConfigData';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { rangeText } from '../task/TaskFilterDialog';

const sentTime = 'yyyy-MM-dd HH:mm:ss';

/** The project list's filter at start, after a scope choice and after "重置". */
export const initialProjectFilter = (): FilterMap => new FilterMap({ dateScope: 1 });

const peopleRows = [
  { title: '负责人', key: 'owners' },
  { title: '参与人', key: 'players' },
] as const;

const persons = (value: unknown): UserInfoEntity[] => (Array.isArray(value) ? value.filter((p): p is UserInfoEntity => UserInfoEntity.is(p)) : []);
const timeOf = (value: unknown): Date | undefined => (typeof value === 'string' && value !== '' ? DateTimeUtils.parseDateTime(value) : undefined);

function Tappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div role="button" onClick={onTap} style={tapRow}>
      {children}
    </div>
  );
}

function ProjectFilterBody({ state, name }: { state: WorkingState<FilterMap>; name: WorkingState<string> }) {
  const filter = useWorkingState(state);
  const nameText = useWorkingState(name);
  // One chooser at a time: a second tap while one opens does nothing.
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

  return (
    <div style={column}>
      <div style={panel}>
        <CountedTextField value={nameText} onChange={name.set} hint="项目名称" label="项目名称" maxLines={3} maxLength={120} showCounter={false} />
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
    </div>
  );
}

export const ProjectFilterDialog = {
  /**
   * The sheet "筛选" over a copy of `filter` (the caller's map never
   * changes). "确定" answers the edited copy with "name" set to the name
   * field's text; "重置" starts over from {"dateScope": 1} and empties the
   * field; the close icon or a dismissal answers nothing. What is typed stays
   * while other rows change; it enters the map on "确定".
   */
  showDialog(filter: FilterMap): Promise<FilterMap | undefined> {
    const state = createWorkingState(filter.copy());
    const initialName = filter.get('name');
    const name = createWorkingState(typeof initialName === 'string' ? initialName : '');
    return DialogUtils.showBottomDialog<FilterMap>('筛选', () => <ProjectFilterBody state={state} name={name} />, {
      heightPercent: 0.7,
      cancelTitle: '重置',
      cancelAction: () => {
        state.set(initialProjectFilter());
        name.set('');
      },
      confirmAction: (sheet) => sheet.close(state.get().copy().set('name', name.get())),
    });
  },
};

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 10 };
const panel: CSSProperties = { background: colors.white, padding: '0 15px' };
const tapRow: CSSProperties = { touchAction: 'manipulation' };
