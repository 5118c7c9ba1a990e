import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { isUnknownOutcome, type QZHttpResponse } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetMeasureDetailEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { ChangeMeasureItemWidget } from '../common/ChangeMeasureItemWidget';

/** The fields of every measure but the last, and the last one's weight: what is left of 100. */
export interface WeightDraft {
  fields: readonly string[];
  remainder: number;
}

/**
 * After field `changed` became `text`: an empty field changes nothing else;
 * otherwise the remainder is 100 minus the fields' total, and a total above
 * 100 takes the excess off the changed field, leaving 0.
 */
export function adjustWeights(draft: WeightDraft, changed: number, text: string): WeightDraft {
  const fields = draft.fields.map((f, i) => (i === changed ? text : f));
  if (text === '') return { fields, remainder: draft.remainder };
  const total = fields.reduce((sum, f) => sum + (Number(f) || 0), 0);
  if (total <= 100) return { fields, remainder: 100 - total };
  fields[changed] = String(Math.max(0, Number(text) - (total - 100)));
  return { fields, remainder: 0 };
}

function WeightBody({ measures, state }: { measures: readonly TargetMeasureDetailEntity[]; state: WorkingState<WeightDraft> }) {
  const draft = useWorkingState(state);
  const last = measures.length - 1;
  const change = (i: number, text: string) => state.set(adjustWeights(state.get(), i, text));
  return (
    <div style={body}>
      {measures.map((m, i) => (
        <ChangeMeasureItemWidget
          key={i}
          measure={m}
          index={i}
          editable={i < last}
          remainder={i === last ? draft.remainder : undefined}
          field={
            i < last
              ? { value: draft.fields[i] ?? '', onChange: (text) => change(i, text), onFocus: () => change(i, state.get().fields[i] ?? '') }
              : undefined
          }
        />
      ))}
      <IconText
        text="最后一个衡量标准的权重会根据其他权重自动调整"
        icon={<img src={images.common_info} alt="" width={14} height={14} />}
        position={IconPosition.left}
        padding={{ right: 5 }}
        style={note}
      />
    </div>
  );
}

function save(isObjective: boolean, id: string | undefined, list: readonly TargetMeasureDetailEntity[]): Promise<QZHttpResponse> {
  if (isObjective) return Apis.fetchObjectiveSubmitQuota(id ?? '', list);
  return Apis.fetchProjectUpdate({ id: id ?? '', checkCriterias: list.map((m) => TargetMeasureDetailEntity.toJson(m)), updateType: 'checkCriterias' });
}

export const MeasureChangeWeightDialog = {
  /**
   * The weight sheet over `measures` (at least one). The last measure's
   * weight follows from the others. "确定" with every field filled writes the
   * weights into the measures and answers the list; on a saved record
   * (`isCreate` false) only once the server accepted them, saved through the
   * objective's or the project's call. Until then, and when it is dismissed,
   * every weight stays as it was.
   */
  showDialog(
    isCreate: boolean,
    measures: TargetMeasureDetailEntity[],
    isObjective: boolean,
    id?: string,
  ): Promise<TargetMeasureDetailEntity[] | undefined> {
    const state = createWorkingState<WeightDraft>({
      fields: measures.slice(0, -1).map((m) => String(m.weightInt ?? 0)),
      remainder: measures[measures.length - 1]?.weightInt ?? 0,
    });
    let saving = false;
    return DialogUtils.showBottomDialog<TargetMeasureDetailEntity[]>('调整权重', () => <WeightBody measures={measures} state={state} />, {
      heightPercent: 0.65,
      keyboardCover: true,
      showCancelBtn: false,
      confirmAction: (sheet) => {
        const { fields, remainder } = state.get();
        if (saving || fields.some((f) => f === '')) return;
        const weights = measures.map((_, i) => (i < fields.length ? Number(fields[i]) : remainder));
        const apply = () => measures.forEach((m, i) => (m.weightInt = weights[i]));
        if (isCreate) {
          apply();
          sheet.close(measures);
          return;
        }
        saving = true;
        const loading = ToastUtils.showSubmitting();
        // Sent as copies: the measures keep their weights until the server took the new ones.
        const copies = measures.map((m, i) => TargetMeasureDetailEntity.create({ ...m, weightInt: weights[i] }));
        void save(isObjective, id, copies)
          .then((r) => {
            loading.dismiss();
            if (isUnknownOutcome(r)) sheet.close();
            if (!r.success) return;
            ToastUtils.showSuccessToast();
            apply();
            sheet.close(measures);
          })
          .finally(() => {
            saving = false;
          });
      },
    });
  },
};

const body: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 10 };
const note: CSSProperties = { padding: '0 15px', color: colors.placeholder, fontSize: 12, lineHeight: '18px' };
