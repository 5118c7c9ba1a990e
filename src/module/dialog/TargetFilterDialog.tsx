/*
 * Lets the user edit a filter condition in a bottom sheet and answers the edited copy. One working
 * state per opening holds the condition and, apart from it, the text of the name field. FilterBody
 * draws from that state, and its rows open pickers or sub-sheets whose answers go back in through
 * `change`. The sheet's reset and confirm actions work on the same state from outside the body,
 * which is why it is created before the sheet is shown. Name and condition are joined only on
 * confirm.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { pickPeople } from '../../common/routers/pickPeople';
import { dealSelectUsers } from '../../common/routers/selectUsersParam';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { limitEdit } from '../../core/utils/TextLimit';
import { TargetFilterPathConditionJsonObjective, type UserInfoEntity } from '../../model';
import { ConfigData, objectiveDateScopeOptions } from '../apis/ConfigData';
import { SelectImportanceItemWidget } from '../common/SelectImportanceItemWidget';
import { SelectPriorityItemWidget } from '../common/SelectPriorityItemWidget';
import { SelectStatusItemWidget } from '../common/SelectStatusItemWidget';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CustomBottomDialog } from './CustomBottomDialog';
import { CustomDatePickerDialog } from './CustomDatePickerDialog';

type Condition = TargetFilterPathConditionJsonObjective;

/** What one opening of the sheet edits: a copy of the condition, and the name field's own text. */
interface Working {
  /**
   * Its own `name` goes stale while the user types; confirm overwrites it with the text below.
   */
  condition: Condition;
  /**
   * Holds '' where the condition has no name, so the textarea always has a string to show.
   */
  name: string;
}

const nameLimit = 120;
/**
 * Serves both the text of the range row and the values written into startTime and endTime, so a
 * picked range carries no time of day.
 */
const day = 'yyyy-MM-dd';

/** A date text of the condition, when it is there and can be read. */
function dateOf(text: string | null | undefined): Date | undefined {
  return text ? DateTimeUtils.parseDateTime(text) : undefined;
}

/**
 * Sub-sheets may answer numbers as text, while the condition holds numbers: ['1', 2, 'x'] becomes
 * [1, 2], since 'x' turns into NaN and is dropped.
 */
const ints = (values: readonly (number | string)[]): number[] => values.map((v) => Number(v)).filter((n) => Number.isInteger(n));

function TapRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div role="button" onClick={onTap} style={tapRow}>
      {children}
    </div>
  );
}

function FilterBody({ state, isFirstView }: { state: WorkingState<Working>; isFirstView: boolean }) {
  const { condition: c, name } = useWorkingState(state);
  // Reads the state when called, not the one of this render, because the patch comes after a
  // picker has closed. The patch goes onto a copy, so the condition held before stays as it was.
  const change = (patch: Partial<Condition>) => {
    const w = state.get();
    // Assigned, not passed to create: an answer of nothing must clear its key.
    state.set({ ...w, condition: Object.assign(TargetFilterDialog.copyTargetFilterPathConditionJsonObjective(w.condition), patch) });
  };
  // The condition holds the option's value, but the row and the sub-sheet work with its position
  // in the options, so it is looked up here once for both.
  const scopeIndex = c.dateScope === undefined ? undefined : ConfigData.getIndexFromList(objectiveDateScopeOptions, c.dateScope);
  const start = dateOf(c.startTime);
  const end = dateOf(c.endTime);
  // Needs both ends: with one missing or unreadable the row shows no value at all, not half a
  // range.
  const range = start && end ? `${DateTimeUtils.formatTime(start, { format: day })} ~ ${DateTimeUtils.formatTime(end, { format: day })}` : undefined;

  // Builds the three people rows; `key` names the list that the answer replaces. Unlike the other
  // rows it writes a missing answer too.
  const people = (title: string, key: 'owners' | 'players' | 'appoints', list: readonly UserInfoEntity[] | undefined) => (
    <TapRow
      onTap={() =>
        // Back from the picker answers nothing, which empties the row.
        void pickPeople(title, true, list).then((answer) => change({ [key]: answer }))
      }
    >
      <SingleSelectUserItemWidget title={title} people={list} imageSize={30} circleSize={32} editable />
    </TapRow>
  );

  return (
    <div style={column}>
      <div style={panel}>
        <textarea
          aria-label="目标名称"
          placeholder="目标名称"
          rows={1}
          value={name}
          onChange={(e) => {
            const before = state.get().name;
            // Line breaks go before the limit is applied, so a pasted text of several lines
            // becomes one and its breaks do not count against the limit.
            const next = limitEdit(before, e.target.value.replace(/\n/g, ''), nameLimit).text;
            state.set({ ...state.get(), name: next });
            // Grows with its text up to three lines.
            e.target.style.height = 'auto';
            // scrollHeight includes the padding: three lines of 20 plus 14 above and below make
            // 88, the same cap as maxHeight in `nameField`. Without the step to 'auto' the field
            // could not shrink again, as scrollHeight does not fall below the present height.
            e.target.style.height = `${Math.min(e.target.scrollHeight, 88)}px`;
          }}
          style={nameField}
        />
      </div>
      <div style={panel}>
        <TapRow
          onTap={() =>
            void CustomBottomDialog.showDateScopeDialog(scopeIndex).then((i) => {
              // Compared with undefined because position 0 is a real choice. Without an option the
              // scope stays as it is.
              const row = i === undefined ? undefined : objectiveDateScopeOptions[i];
              if (row) change({ dateScope: Number(row.value) });
            })
          }
        >
          <SingleSelectTimeItemWidget title="时间类别" value={scopeIndex === undefined ? undefined : objectiveDateScopeOptions[scopeIndex]?.label} editable />
        </TapRow>
        <TapRow
          onTap={() =>
            void CustomDatePickerDialog.showMultiDatePickerDialog({ curDateStartTime: start, curDateEndTime: end }).then((r) => {
              // Both dates are replaced together; without an answer neither changes.
              if (r) {
                change({
                  startTime: DateTimeUtils.formatTime(r.curDateStartTime, { format: day }),
                  endTime: DateTimeUtils.formatTime(r.curDateEndTime, { format: day }),
                });
              }
            })
          }
        >
          <SingleSelectTimeItemWidget title="时间范围" value={range} editable />
        </TapRow>
        <TapRow
          onTap={() =>
            void CustomBottomDialog.showStatusMultiDialog(c.statusList).then((v) => {
              // An empty list is truthy, so clearing all choices is written as []; only a missing
              // answer leaves the statuses alone. The importance and priority rows follow the same
              // rule.
              if (v) change({ statusList: ints(v) });
            })
          }
        >
          <SelectStatusItemWidget title="状态" choice={c.statusList} multi />
        </TapRow>
      </div>
      <div style={panel}>
        {!isFirstView && people('负责人', 'owners', c.owners)}
        {people('参与人', 'players', c.players)}
        {people('指派人', 'appoints', c.appoints)}
      </div>
      <div style={panel}>
        <TapRow
          onTap={() =>
            void CustomBottomDialog.showTargetImportanceMultiDialog(c.importances).then((v) => {
              if (v) change({ importances: ints(v) });
            })
          }
        >
          <SelectImportanceItemWidget title="重要程度" choice={c.importances} multi editable />
        </TapRow>
        <TapRow
          onTap={() =>
            void CustomBottomDialog.showPriorityMultiDialog(c.priorityList).then((v) => {
              if (v) change({ priorityList: ints(v) });
            })
          }
        >
          <SelectPriorityItemWidget title="优先级" choice={c.priorityList} multi editable />
        </TapRow>
      </div>
    </div>
  );
}

export const TargetFilterDialog = {
  /** A new condition with the same thirteen values; the lists are the same lists (rows replace them, never change them). */
  copyTargetFilterPathConditionJsonObjective(condition: Condition | null | undefined): Condition {
    return TargetFilterPathConditionJsonObjective.create(condition ? { ...condition } : {});
  },

  /**
   * The filter sheet "筛选" over a copy of `condition`. Answers the edited
   * copy on "确定" ("isFollow", "current" and "size" as given), nothing when
   * closed otherwise; the given condition never changes. "重置" goes back to
   * the given values. The 负责人 row shows on every view but the first.
   */
  showTargetFilterDialog(condition: Condition | null | undefined, isFirstView: boolean): Promise<Condition | undefined> {
    // A function, so that each reset gets its own copy of the condition as it was given, not an
    // object already edited.
    const fresh = (): Working => ({
      condition: TargetFilterDialog.copyTargetFilterPathConditionJsonObjective(condition),
      name: condition?.name ?? '',
    });
    // Made once per opening. Inside the render callback below, a redraw could replace it and lose
    // the edits.
    const state = createWorkingState<Working>(fresh());
    return DialogUtils.showBottomDialog<Condition>('筛选', () => <FilterBody state={state} isFirstView={isFirstView} />, {
      heightPercent: 0.9,
      cancelTitle: '重置',
      // Sets condition and name in one go, so the name field returns to its given text along with
      // the rows.
      cancelAction: () => state.set(fresh()),
      confirmAction: (sheet) => {
        const { condition: c, name } = state.get();
        // A further copy, so the answer is not the object still held in the state. An emptied name
        // field becomes undefined, meaning no filter by name; blanks are kept as typed.
        sheet.close(Object.assign(TargetFilterDialog.copyTargetFilterPathConditionJsonObjective(c), { name: name === '' ? undefined : name }));
      },
    });
  },

  /** The selected-users parameter of the contact picker's route. */
  dealSelectUsers,
};

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 10 };
const panel: CSSProperties = { background: colors.white, padding: '0 15px' };
/**
 * Turns off double-tap zoom on the rows, so the browser need not wait for a second tap.
 */
const tapRow: CSSProperties = { touchAction: 'manipulation' };
/**
 * One line needs 20 plus 28 of padding, 48, so minHeight 50 sets the height until the text wraps.
 */
const nameField: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 50,
  maxHeight: 88,
  padding: '14px 0',
  border: 'none',
  outline: 'none',
  resize: 'none',
  fontSize: 14,
  lineHeight: '20px',
  color: colors.text,
  background: 'transparent',
  fontFamily: 'inherit',
};
