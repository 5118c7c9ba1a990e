import { useState, type CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { colors } from '../../common/res/colors';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { JoinObjectiveEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { SelectProjectItemWidget } from '../common/SelectProjectItemWidget';
import { SingleSelectCommonItemWidget } from '../common/SingleSelectCommonItemWidget';
import { sheetSubmission } from '../dialog/sheetSubmission';
import { TargetBindDialog } from '../dialog/TargetBindDialog';
import { unlinkAt } from './joinObjectiveWeights';

/** What the sheet closes with after a saved unlinking. */
export interface JoinObjectiveDeleted {
  isDelete: true;
}

export type JoinObjectiveAnswer = JoinObjectiveEntity | JoinObjectiveDeleted;

export const isJoinObjectiveDeleted = (answer: JoinObjectiveAnswer | undefined): answer is JoinObjectiveDeleted =>
  typeof answer === 'object' && answer !== null && (answer as { isDelete?: unknown }).isDelete === true;

export interface JoinObjectiveAddOptions {
  /** The link being edited; absent for a new one. */
  data?: JoinObjectiveEntity;
  /** On a saved project: the objective is fixed and "解除关联" is offered. */
  isUpdate?: boolean;
  /** The block's links, the edited one among them; unlinking saves them without it. */
  joinObjectives?: readonly JoinObjectiveEntity[];
  projectId?: string;
}

interface Picked {
  id?: string;
  name?: string;
}

function JoinObjectiveBody({ weight, isUpdate, picked }: { weight: number; isUpdate: boolean; picked: { current: Picked | undefined } }) {
  const [shown, setShown] = useState(picked.current);
  const [busy, setBusy] = useState(false);
  const choose = async () => {
    if (isUpdate || busy) return;
    setBusy(true);
    try {
      const objective = await TargetBindDialog.showDialog({ title: '所属目标' });
      if (objective) {
        picked.current = { id: objective.id, name: objective.name };
        setShown(picked.current);
      }
    } finally {
      setBusy(false);
    }
  };
  return (
    <div style={panel}>
      <div role="button" aria-label="所属目标" aria-disabled={isUpdate} onClick={() => void choose()} style={tapRow}>
        <SelectProjectItemWidget title="所属目标" value={shown?.name} kind={2} editable={!isUpdate} />
      </div>
      <SingleSelectCommonItemWidget title="权重" value={`${weight}%`} editable={false} />
    </div>
  );
}

export const JoinObjectiveAddDialog = {
  /**
   * The sheet "添加所属目标" (or, for `data`, "编辑所属目标") showing the given
   * weight. "确定" answers a new link {objectiveId, objectiveName, weight};
   * with isUpdate "解除关联" asks first, then saves the links without this
   * one (its weight passed to the last) and answers {"isDelete": true} once
   * saved; a refused save keeps the sheet open and the links as they were.
   * Closing otherwise answers nothing.
   */
  showDialog(weight: number, { data, isUpdate = false, joinObjectives = [], projectId }: JoinObjectiveAddOptions = {}): Promise<JoinObjectiveAnswer | undefined> {
    const picked: { current: Picked | undefined } = { current: data ? { id: data.objectiveId, name: data.objectiveName } : undefined };
    const submit = sheetSubmission();
    return DialogUtils.showBottomDialog<JoinObjectiveAnswer>(data ? '编辑所属目标' : '添加所属目标', () => <JoinObjectiveBody weight={weight} isUpdate={isUpdate} picked={picked} />, {
      heightPercent: 0.53,
      keyboardCover: true,
      showCancelBtn: isUpdate,
      cancelTitle: '解除关联',
      cancelAction: (sheet) => {
        void DialogUtils.showAlterDialog('确定要解除关联此所属目标吗？', () => {
          void (async () => {
            const index = data ? joinObjectives.indexOf(data) : -1;
            if (index < 0) return;
            const r = await submit(() => Apis.fetchProjectUpdateJoinObjectives(projectId ?? '', unlinkAt(joinObjectives, index)), sheet);
            if (!r?.success) return;
            ToastUtils.showSuccessToast();
            sheet.close({ isDelete: true });
          })();
        });
      },
      confirmAction: (sheet) => {
        const objective = picked.current;
        if (!objective?.id) {
          ToastUtils.showToast('请选择所属目标');
          return;
        }
        sheet.close(JoinObjectiveEntity.create({ objectiveId: objective.id, objectiveName: objective.name, weight }));
      },
    });
  },
};

const panel: CSSProperties = { background: colors.white, padding: '0 15px' };
const tapRow: CSSProperties = { touchAction: 'manipulation' };
