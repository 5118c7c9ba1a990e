/*
 * Shows the progress updates of an objective in a bottom sheet where the user ticks the ones to
 * insert. Opening creates one working state, starts the request and shows the sheet without
 * waiting for it. The body draws from that state, and both the arriving updates and the taps write
 * to it. The confirm action reads the choice from the same state, so the body hands nothing back
 * itself.
 */
import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { wholePercent } from '../../core/utils/Percent';
import type { TargetUpdateInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { dayOf, hasExplanation, reachedDay } from './reportForm';

interface Working {
  updates: readonly TargetUpdateInfoEntity[];
  /** In the order chosen. */
  chosen: readonly TargetUpdateInfoEntity[];
}

export interface TargetProgressItemWidgetProps {
  update: TargetUpdateInfoEntity;
  chosen: boolean;
}

/** One progress update of today: who and when, the change, the explanation, the day it was reached. */
export function TargetProgressItemWidget({ update: u, chosen }: TargetProgressItemWidgetProps) {
  // The disabled image wins over `chosen`, in step with the tap handler, which ignores an update
  // without an explanation.
  const icon = !hasExplanation(u) ? images.common_checkbox_check_dis : chosen ? images.common_checkbox_checked : images.common_checkbox_unchecked;
  return (
    <div data-testid="progress-update-row" aria-disabled={!hasExplanation(u)} aria-checked={chosen} role="checkbox" style={row}>
      <img src={icon} alt="" width={18} height={18} style={{ flexShrink: 0, marginTop: 2 }} />
      <div style={lines}>
        <span style={line}>
          <span style={{ color: colors.black }}>{u.createUserName ?? ''}</span>
          <span style={{ color: colors.placeholder }}>{` ꔷ 更新 ꔷ ${dayOf(u.createTime)}`}</span>
        </span>
        <span style={line}>{`进度：${wholePercent(u.lastValue)}% -> ${wholePercent(u.progressValue)}%`}</span>
        <span style={line}>{`进度说明：${u.progressExplain ?? ''}`}</span>
        <span style={line}>{`达成日期：${reachedDay(u)}`}</span>
      </div>
    </div>
  );
}

function ProgressBody({ state }: { state: WorkingState<Working> }) {
  const { updates, chosen } = useWorkingState(state);
  // Before the request answers the list is empty too, so this placeholder also stands while
  // loading.
  if (updates.length === 0) return <div style={centred}>{WidgetFactory.buildNullDataContainer({ top: 0 })}</div>;
  const tap = (u: TargetUpdateInfoEntity) => {
    if (!hasExplanation(u)) return;
    // Reads the state at tap time instead of the drawn `chosen`, so quick taps build on each
    // other. Updates are matched by object, which works because `chosen` takes its items from
    // `updates`. Tapping A, B, A leaves [B]; a fourth tap on A gives [B, A].
    const w = state.get();
    const next = w.chosen.includes(u) ? w.chosen.filter((c) => c !== u) : [...w.chosen, u];
    state.set({ ...w, chosen: next });
  };
  return (
    <div style={list}>
      {updates.map((u, i) => (
        <div key={u.id ?? `#${i}`} onClick={() => tap(u)} style={{ touchAction: 'manipulation' }}>
          <TargetProgressItemWidget update={u} chosen={chosen.includes(u)} />
        </div>
      ))}
    </div>
  );
}

export const TargetProgressDialog = {
  /**
   * Today's progress updates of an objective, to insert their explanations.
   * Answers the updates chosen, in the order chosen, on "确定" (an empty list
   * when none); nothing when closed otherwise. Updates without an
   * explanation cannot be chosen.
   */
  showDialog(objectiveId: string): Promise<TargetUpdateInfoEntity[] | undefined> {
    const state = createWorkingState<Working>({ updates: [], chosen: [] });
    let open = true;
    // The request runs beside the sheet. An answer arriving after closing is dropped through
    // `open`, and a missing one counts as an empty list.
    void Apis.fetchListObjectiveProgress(objectiveId).then((updates) => {
      if (open) state.set({ ...state.get(), updates: updates ?? [] });
    });
    const answer = DialogUtils.showBottomDialog<TargetUpdateInfoEntity[]>('插入进度说明', () => <ProgressBody state={state} />, {
      heightPercent: 0.9,
      // Hands out a copy, so the caller gets an array of its own and the state's list stays
      // untouched.
      confirmAction: (sheet) => sheet.close([...state.get().chosen]),
    });
    // Runs however the sheet ends and passes its answer through unchanged.
    return answer.finally(() => {
      open = false;
    });
  },
};

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 1 };
const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const row: CSSProperties = { display: 'flex', gap: 10, padding: '12px 15px', background: colors.white };
const lines: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 };
const line: CSSProperties = { fontSize: 13, color: colors.textGrey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
