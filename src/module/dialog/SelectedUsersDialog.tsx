import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { pickPeople } from '../../common/routers/pickPeople';
import { dealSelectUsers } from '../../common/routers/selectUsersParam';
import { colors } from '../../common/res/colors';
import { UserInfoEntity } from '../../model';
import { SelectContactGroupUserEditWidget } from '../common/SelectContactGroupUserEditWidget';

/** The people of a list, each id once, in list order. */
export function distinctPeople(people: readonly (UserInfoEntity | null | undefined)[]): UserInfoEntity[] {
  const seen = new Set<unknown>();
  const out: UserInfoEntity[] = [];
  for (const p of people) {
    if (!p || seen.has(p.id)) continue;
    seen.add(p.id);
    out.push(p);
  }
  return out;
}

function PeopleList({ state, removable }: { state: WorkingState<UserInfoEntity[]>; removable: boolean }) {
  const people = useWorkingState(state);
  return (
    <div style={list}>
      {people.map((p, i) => (
        <SelectContactGroupUserEditWidget
          key={p.id ?? `#${i}`}
          name={p.name}
          avatar={p.avatar}
          position={p.position}
          removable={removable}
          onRemove={() => state.set(state.get().filter((_, j) => j !== i))}
        />
      ))}
    </div>
  );
}

export const SelectedUsersDialog = {
  /**
   * The chosen people in a tall sheet: "移除" takes a person out, "新增"
   * (with `isUpdate`) adds people through the contact picker. Answers the
   * people left, each once in list order (empty when all were removed), when
   * confirmed; nothing when closed otherwise. It edits its own copy: the
   * caller's list never changes.
   */
  showSelectUsersDialog(
    removable: boolean,
    people: readonly UserInfoEntity[] | null | undefined,
    isUpdate = false,
    title = '已选人员',
  ): Promise<UserInfoEntity[] | undefined> {
    const state = createWorkingState<UserInfoEntity[]>([...(people ?? [])]);
    const confirm = (sheet: { close(v?: UserInfoEntity[]): void }) => sheet.close(distinctPeople(state.get()));
    const body = () => <PeopleList state={state} removable={removable} />;
    if (!isUpdate) {
      return DialogUtils.showBottomDialog<UserInfoEntity[]>(title, body, { heightPercent: 0.9, showCancelBtn: false, confirmAction: confirm });
    }
    return DialogUtils.showBottomDialog<UserInfoEntity[]>(title, body, {
      heightPercent: 0.9,
      cancelTitle: '确定',
      cancelAction: confirm,
      confirmTitle: '新增',
      confirmAction: () => {
        void pickPeople('参与人', true, state.get()).then((picked) => {
          if (picked) state.set(picked);
        });
      },
    });
  },

  /** The selected-users parameter of the contact picker's route. */
  dealSelectUsers,
};

const list: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', background: colors.white };
