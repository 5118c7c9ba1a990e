/*
 * Lets a writer tick objectives in a bottom sheet, with two further sheets above it: one edits the
 * query, the other lists what is ticked. Query, loaded rows and selection are separate state, so a
 * new query replaces the rows while the ticks stay, even for objectives the rows no longer
 * contain. Each inner sheet edits its own copy and hands it back through a promise on "确定";
 * undefined means dismissed and leaves the outer state alone. Changing the query fetches again,
 * whereas typing narrows the rows already loaded.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { useDebounce } from '../../common/hooks/useDebounce';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { UserManager } from '../../common/manager/UserManager';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { pickPeople } from '../../common/routers/pickPeople';
import { dealSelectUsers } from '../../common/routers/selectUsersParam';
import { SearchField } from '../../common/widgets/SearchField';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { TargetInfoRecords, UserInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { BindItemRow } from '../common/BindItemRow';
import { RemoveButton } from '../common/SelectContactGroupUserEditWidget';
import { SelectImportanceItemWidget } from '../common/SelectImportanceItemWidget';
import { SelectPriorityItemWidget } from '../common/SelectPriorityItemWidget';
import { SelectStatusItemWidget } from '../common/SelectStatusItemWidget';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { TargetBindItemWidget } from '../common/TargetBindItemWidget';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { FilterTappable, rangeText } from '../dialog/filterSheetRows';
import { defaultBindQuery, distinctObjectives, narrowed, queryFromFilter, toggled, type BindQuery } from './reportForm';

// ------------------------------------------------------------ the filter sheet

const ints = (values: readonly (number | string)[]): number[] => values.map(Number).filter((n) => Number.isInteger(n));
/**
 * Missing or empty text gives undefined, so after a reset the date picker and the range text start
 * without a date.
 */
const dateOf = (text: string | null | undefined) => (text ? DateTimeUtils.parseDateTime(text) : undefined);

/**
 * Renders the rows of the filter sheet. The edited query lives outside the component because the
 * sheet's "重置" and "确定" handlers, set up in showDialog, work on it too; useWorkingState makes the
 * rows follow it.
 */
function FilterBody({ state }: { state: WorkingState<BindQuery> }) {
  const q = useWorkingState(state);
  // Merges into state.get() and not into q: a picker answers long after the render that opened it,
  // and the patch must land on the query as it is by then.
  const change = (patch: Partial<BindQuery>) => state.set({ ...state.get(), ...patch });
  const start = dateOf(q.startTime);
  const end = dateOf(q.endTime);
  // Builds either people row; key names the query field that receives the picker's answer.
  const people = (title: '负责人' | '参与人', key: 'owners' | 'players', list: readonly UserInfoEntity[] | undefined) => (
    // Back from the picker answers nothing, which empties the row.
    <FilterTappable onTap={() => void pickPeople(title, true, list).then((answer) => change({ [key]: answer }))}>
      <SingleSelectUserItemWidget title={title} people={list} editable />
    </FilterTappable>
  );
  // The three choice rows test their answer with v &&. A dismissed sheet answers nothing and
  // changes nothing, but an empty array is truthy in JavaScript, so confirming with no choice does
  // clear the field.
  return (
    <div style={panel}>
      {people('负责人', 'owners', q.owners)}
      {people('参与人', 'players', q.players)}
      <FilterTappable
        onTap={() =>
          void CustomDatePickerDialog.showMultiDatePickerDialog({ curDateStartTime: start, curDateEndTime: end }).then((r) => {
            // A dismissed date picker keeps the current period.
            if (!r) return;
            const stamp = (d: Date) => DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd HH:mm:ss' });
            // Both ends are set in one patch. They are stored as text with a time part, whereas
            // the opening query holds plain days such as 2024-03-01; dateOf reads either back.
            change({ startTime: stamp(r.curDateStartTime), endTime: stamp(r.curDateEndTime) });
          })
        }
      >
        <SingleSelectTimeItemWidget title="时间范围" value={rangeText(start, end)} editable />
      </FilterTappable>
      <FilterTappable onTap={() => void CustomBottomDialog.showStatusMultiDialog(q.statusList).then((v) => v && change({ statusList: ints(v) }))}>
        <SelectStatusItemWidget title="状态" choice={q.statusList} multi />
      </FilterTappable>
      <FilterTappable onTap={() => void CustomBottomDialog.showPriorityMultiDialog(q.priorityList).then((v) => v && change({ priorityList: ints(v) }))}>
        <SelectPriorityItemWidget title="优先级" choice={q.priorityList} multi editable />
      </FilterTappable>
      <FilterTappable onTap={() => void CustomBottomDialog.showTargetImportanceMultiDialog(q.importances).then((v) => v && change({ importances: ints(v) }))}>
        <SelectImportanceItemWidget title="重要程度" choice={q.importances} multi editable />
      </FilterTappable>
    </div>
  );
}

export const ReportTargetFilterDialog = {
  /**
   * Edits a copy of the picker's query: owners, participants, period,
   * statuses, priorities, importances. Answers the copy on "确定" (an empty
   * map after "重置", or what was chosen after it), nothing when dismissed.
   */
  showDialog(query: BindQuery): Promise<BindQuery | undefined> {
    // The copy is shallow, which is enough because change replaces whole fields and never edits a
    // list in place. The caller's query stays untouched if the sheet is dismissed.
    const state = createWorkingState<BindQuery>({ ...query });
    return DialogUtils.showBottomDialog<BindQuery>('筛选', () => <FilterBody state={state} />, {
      heightPercent: 0.7,
      cancelTitle: '重置',
      // Replaces the whole query, where change would merge. The sheet stays open, so new choices
      // can be made on top of the empty query before "确定".
      cancelAction: () => state.set({}),
      // Reads the state at the moment of the tap, so it includes the latest change.
      confirmAction: (sheet) => sheet.close({ ...state.get() }),
    });
  },

  /** The selected-users parameter of the contact picker's route. */
  dealSelectUsers,
};

// ------------------------------------------------------------ the selected objectives

export interface SelectTargetWidgetProps {
  /**
   * A missing name or owner is shown as empty text.
   */
  objective: TargetInfoRecords;
  /**
   * Reports the tap and nothing more; whoever holds the list takes the objective out.
   */
  onRemove(): void;
}

/** A chosen objective: name (up to three lines), owner, "移除". */
export function SelectTargetWidget({ objective, onRemove }: SelectTargetWidgetProps) {
  return (
    <BindItemRow
      testId="selected-target-row"
      name={objective.name ?? ''}
      owner={objective.ownerName ?? ''}
      trailing={<RemoveButton onRemove={onRemove} />}
    />
  );
}

/**
 * Lists the objectives still chosen. Removal compares the objects themselves, not their ids, so a
 * record without an id can be removed without touching another; such a record is keyed by its
 * position.
 */
function SelectedBody({ state }: { state: WorkingState<readonly TargetInfoRecords[]> }) {
  const list = useWorkingState(state);
  return (
    <div style={rows}>
      {list.map((o, i) => (
        <SelectTargetWidget key={o.id ?? `#${i}`} objective={o} onRemove={() => state.set(state.get().filter((x) => x !== o))} />
      ))}
    </div>
  );
}

export const SelectedTargetDialog = {
  /** The chosen objectives, each removable; answers those left on "确定", nothing when dismissed. */
  showDialog(objectives: readonly TargetInfoRecords[]): Promise<TargetInfoRecords[] | undefined> {
    // A new array, so removals stay inside this sheet until "确定" and are forgotten when it is
    // dismissed.
    const state = createWorkingState<readonly TargetInfoRecords[]>([...objectives]);
    return DialogUtils.showBottomDialog<TargetInfoRecords[]>('已选目标', () => <SelectedBody state={state} />, {
      heightPercent: 0.9,
      showCancelBtn: false,
      // Goes through distinctObjectives just as the preset does when the binding sheet opens, so
      // both obey the same rule on repeats.
      confirmAction: (sheet) => sheet.close(distinctObjectives(state.get())),
    });
  },
};

// ------------------------------------------------------------ the binding sheet

interface BindAnswer {
  /**
   * Settles the promise that showDialog returned; without a value it answers undefined.
   */
  close(value?: TargetInfoRecords[]): void;
}

function BindBody({ preset, sheet }: { preset: readonly TargetInfoRecords[]; sheet: BindAnswer }) {
  // Built once, when the sheet mounts, so day and user stay fixed while it is open. Building it on
  // each render would give a new object each time, and the fetch effect below would run without
  // end.
  const [query, setQuery] = useState<BindQuery>(() => defaultBindQuery(new Date(), UserManager.curUser));
  // Empty until the first answer. While a later query runs, the previous rows stay on screen.
  const [loaded, setLoaded] = useState<readonly TargetInfoRecords[]>([]);
  // The preset is read at mount only. Afterwards the selection changes through taps on rows and
  // the selected sheet's answer, never through a fetch.
  const [selection, setSelection] = useState<readonly TargetInfoRecords[]>(() => distinctObjectives(preset));
  // The typed text is shown in the field at once, while keyword follows it after the delay and
  // does the narrowing.
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const requests = useLatestRequest();
  const selectionRef = useRef(selection);
  // Updated on each render, so showSelected reads the latest ticks even when called from an older
  // render's handler.
  selectionRef.current = selection;

  // Runs at mount and whenever the query object is replaced. The comparison is by identity, so
  // confirming an unchanged filter fetches again.
  useEffect(() => {
    const ticket = requests.begin();
    void Apis.fetchObjectiveSelectTreeByQuery(query).then((list) => {
      // If query A is still running when B begins, A's ticket is no longer current and its late
      // answer is dropped. An answer without a list empties the rows.
      if (ticket.current) setLoaded(list ?? []);
    });
  }, [query, requests]);

  // Each change restarts the 500 ms: letters typed at 0 and 300 ms take effect at 800. Clearing
  // the field waits just as long.
  const search = useDebounce((next: string) => setKeyword(next), 500);
  // A list that arrives under a keyword is narrowed by it at once.
  const shown = keyword === '' ? loaded : narrowed(loaded, keyword);

  const filter = async () => {
    const answer = await ReportTargetFilterDialog.showDialog(query);
    // An empty object is truthy, so a reset filter still sets a new query. Dismissal sets none,
    // and so nothing is fetched.
    if (answer) setQuery(queryFromFilter(answer));
  };

  const showSelected = async () => {
    if (selectionRef.current.length === 0) {
      ToastUtils.showToast('请选择目标');
      return;
    }
    const answer = await SelectedTargetDialog.showDialog(selectionRef.current);
    // An empty array counts as an answer here, which lets the writer remove every objective.
    if (answer) setSelection(answer);
  };

  // A row is ticked when its id is in the selection, because the preset and the fetched rows are
  // different objects for the same objective. Row taps use the updater form of setSelection, so
  // each one builds on the result of the one before.
  return (
    <div style={bindBody}>
      <div style={searchBand}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchField
            value={text}
            hint="搜索目标"
            onChange={(next) => {
              setText(next);
              search.run(next);
            }}
          />
        </div>
        <button type="button" onClick={() => void filter()} style={filterButton}>
          <span>筛选</span>
          <img src={images.common_select_filter} alt="" width={14} height={14} />
        </button>
      </div>
      <div data-testid="report-target-list" style={rows}>
        {shown.map((o, i) => (
          <div key={o.id ?? `#${i}`} role="button" onClick={() => setSelection((s) => toggled(s, o))} style={{ touchAction: 'manipulation' }}>
            <TargetBindItemWidget record={o} selected={selection.some((s) => s.id === o.id)} />
          </div>
        ))}
      </div>
      <div style={bottomBar}>
        <button type="button" onClick={() => void showSelected()} style={countButton}>
          <span>{`已选择：${selection.length}个目标`}</span>
          <img src={images.common_expand_down} alt="" width={12} height={12} />
        </button>
        <button type="button" onClick={() => sheet.close([...selection])} style={confirmButton}>
          确定
        </button>
      </div>
    </div>
  );
}

export const ReportTargetBindDialog = {
  /**
   * Chooses the objectives of a section out of the writer's current ones
   * (the query can be changed under "筛选"), narrowed by name as the writer
   * types. Starts with `objectives` ticked; answers the selection in the
   * order it was made on "确定" (possibly empty), nothing when closed.
   */
  showDialog(objectives?: readonly TargetInfoRecords[] | null): Promise<TargetInfoRecords[] | undefined> {
    // The sheet's own buttons are switched off because the body draws its own "确定" and closes
    // through the handle. That lets the selection be plain component state, where the other two
    // sheets need a working state their buttons can read.
    return DialogUtils.showBottomDialog<TargetInfoRecords[]>('关联目标', (sheet) => <BindBody preset={objectives ?? []} sheet={sheet} />, {
      heightPercent: 0.9,
      showCancelBtn: false,
      showConfirmBtn: false,
    });
  },
};

/**
 * This and the styles below are declared after the components that use them, which works because
 * they are read at render time, once the module has loaded.
 */
const accent = '#7B68EE';
const panel: CSSProperties = { background: colors.white, padding: '0 15px' };
/**
 * minHeight 0 lets the list shrink below its content's height and scroll; without it a long list
 * would push the bottom bar out of the sheet.
 */
const rows: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 };
const bindBody: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
/**
 * flexShrink 0 keeps the band at full height however long the list is; the bottom bar does the
 * same.
 */
const searchBand: CSSProperties = { display: 'flex', alignItems: 'center', background: colors.white, flexShrink: 0 };
const filterButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '0 15px 0 0',
  height: 52,
  border: 'none',
  background: 'transparent',
  color: colors.text,
  fontSize: 14,
  touchAction: 'manipulation',
};
const bottomBar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 15,
  padding: '10px 15px 20px',
  background: colors.white,
};
const countButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: accent,
  fontSize: 14,
  touchAction: 'manipulation',
};
/**
 * Takes the width left over beside the count button.
 */
const confirmButton: CSSProperties = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: accent,
  color: colors.white,
  fontSize: 15,
  touchAction: 'manipulation',
};
