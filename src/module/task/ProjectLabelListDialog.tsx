import { useEffect, useState, type CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { ProjectLabelListList, RecordSet, type ProjectLabelListEntity } from '../../model';
import { Apis } from '../apis/Apis';

/** A task carries at most this many labels. */
export const maxTaskLabels = 3;
export const tooManyLabelsText = '最多选择三个标签';

type Chosen = readonly ProjectLabelListList[];

/** The chosen labels after a tap on `label`: unticked when chosen, else ticked while fewer than three are; undefined when refused. */
export function toggleLabel(chosen: Chosen, label: ProjectLabelListList): Chosen | undefined {
  const set = new RecordSet(ProjectLabelListList, chosen);
  if (set.has(label)) {
    set.delete(label);
    return [...set];
  }
  if (set.size >= maxTaskLabels) return undefined;
  set.add(label);
  return [...set];
}

function LabelGroups({ state }: { state: WorkingState<Chosen> }) {
  const chosen = useWorkingState(state);
  const [groups, setGroups] = useState<readonly ProjectLabelListEntity[]>([]);
  const request = useLatestRequest();

  useEffect(() => {
    const ticket = request.begin();
    void Apis.fetchProjectLabelList().then((answer) => {
      // Groups without labels are not shown.
      if (ticket.current) setGroups((answer ?? []).filter((g) => (g.list ?? []).length > 0));
    });
  }, [request]);

  const ticked = new RecordSet(ProjectLabelListList, chosen);
  const tap = (label: ProjectLabelListList) => {
    const next = toggleLabel(chosen, label);
    if (next === undefined) ToastUtils.showToast(tooManyLabelsText);
    else state.set(next);
  };

  return (
    <div data-testid="label-groups" style={column}>
      {groups.map((g, i) => (
        <section key={g.id ?? `#${i}`} aria-label={g.groupName ?? ''} style={card}>
          <div style={groupName}>{g.groupName ?? ''}</div>
          <div style={grid}>
            {(g.list ?? []).map((label, j) => {
              const on = ticked.has(label);
              return (
                <div key={label.id ?? `#${j}`} role="checkbox" aria-checked={on} onClick={() => tap(label)} style={cell}>
                  <img src={on ? images.common_checkbox_checked : images.common_checkbox_unchecked} alt="" width={16} height={16} style={{ flexShrink: 0 }} />
                  <span style={labelName}>{label.labelName ?? ''}</span>
                </div>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}

export const ProjectLabelListDialog = {
  /**
   * The label picker "标签": the company's label groups that hold labels,
   * at most three labels ticked ("最多选择三个标签" refuses a fourth). A
   * given label is ticked when a listed one has its id. "确定" answers the
   * ticked labels in the set's order; "取消" and closing answer nothing.
   */
  showDialog(chosen?: Iterable<ProjectLabelListList> | null): Promise<ProjectLabelListList[] | undefined> {
    const state = createWorkingState<Chosen>([...new RecordSet(ProjectLabelListList, chosen ?? [])]);
    return DialogUtils.showBottomDialog<ProjectLabelListList[]>('标签', () => <LabelGroups state={state} />, {
      heightPercent: 0.9,
      confirmAction: (sheet) => sheet.close([...state.get()]),
    });
  },
};

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, padding: '0 15px 10px' };
const card: CSSProperties = { background: colors.white, borderRadius: 8, padding: '12px 15px' };
const groupName: CSSProperties = { fontSize: 14, fontWeight: 600, color: colors.black, marginBottom: 4 };
const grid: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 10 };
const cell: CSSProperties = { aspectRatio: '4 / 1', display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, touchAction: 'manipulation' };
const labelName: CSSProperties = { minWidth: 0, fontSize: 14, color: colors.rowLabel, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
