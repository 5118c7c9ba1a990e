import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { FilterMap } from '../../common/widgets/filterMap';
import { FilterPeopleRows, FilterTimeRows, useFilterChooser } from '../dialog/filterSheetRows';

/** The project list's filter at start, after a scope choice and after "重置". */
export const initialProjectFilter = (): FilterMap => new FilterMap({ dateScope: 1 });

const peopleRows = [
  { title: '负责人', key: 'owners' },
  { title: '参与人', key: 'players' },
] as const;

function ProjectFilterBody({ state, name }: { state: WorkingState<FilterMap>; name: WorkingState<string> }) {
  const filter = useWorkingState(state);
  const nameText = useWorkingState(name);
  const choose = useFilterChooser();
  const write = (key: string, value: unknown) => state.set(state.get().copy().set(key, value));
  return (
    <div style={column}>
      <div style={panel}>
        <CountedTextField value={nameText} onChange={name.set} hint="项目名称" label="项目名称" maxLines={3} maxLength={120} showCounter={false} />
      </div>
      <div style={panel}>
        <FilterTimeRows filter={filter} write={write} choose={choose} />
      </div>
      <div style={panel}>
        <FilterPeopleRows rows={peopleRows} filter={filter} write={write} choose={choose} />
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
