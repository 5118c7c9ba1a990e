import { forwardRef, useImperativeHandle, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { paths, plainId } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { Hairline } from '../../common/widgets/Hairline';
import type { QZHttpResponse } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetMeasureDetailEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { MeasureItemWidget } from '../common/MeasureItemWidget';
import { CustomTargetMoreDialog } from '../dialog/CustomMoreActionDialog';
import { MeasureAddDialog } from '../dialog/MeasureAddDialog';
import { MeasureChangeWeightDialog } from '../dialog/MeasureChangeWeightDialog';
import { countWeight } from './measureWeights';

/** A record gets at most this many measures through the block. */
export const MAX_MEASURES = 10;

export interface MeasureStandardWidgetProps {
  /** The objective's or project's id; absent in creation forms. */
  id?: string;
  /** In a creation form: nothing is saved, a tapped row offers 编辑 and 删除. */
  isCreate: boolean;
  /** The measures to start with; read once, when the block starts. */
  measures: readonly TargetMeasureDetailEntity[];
  /** Told of the working list after each change made in the block (not after a re-read). */
  onChanged?: (measures: TargetMeasureDetailEntity[]) => void;
  /** On a saved record: the user may add measures and adjust weights; passed on to the measure detail. */
  canUpdate?: boolean;
  /** The user may record achievements; passed on to the measure detail. */
  canProgress?: boolean;
  /** True for an objective's measures, false for a project's. */
  isObjective: boolean;
}

/** What a creation page reads from the block when it submits. */
export interface MeasureStandardWidgetHandle {
  /** The working list, as the block holds it. */
  readonly measures: TargetMeasureDetailEntity[];
  /** The weight "添加" would propose now (nothing is written). */
  countWeight(): number;
  readonly itemRealCount: number;
  readonly isNotEmpty: boolean;
}

/** What the measure detail page closes with: {"isDelete": true}, {"data": the measure}, or nothing. */
function readDetailAnswer(answer: unknown): { deleted: true } | { measure: TargetMeasureDetailEntity } | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const map = answer as Record<string, unknown>;
  if (map.isDelete === true) return { deleted: true };
  return TargetMeasureDetailEntity.is(map.data) ? { measure: map.data } : undefined;
}

/**
 * "衡量标准": the weighted measures of an objective or a project. In a
 * creation form it edits the working list only; on a saved record it saves
 * each added measure and opens the measure detail for a tapped one.
 */
export const MeasureStandardWidget = forwardRef<MeasureStandardWidgetHandle, MeasureStandardWidgetProps>(function MeasureStandardWidget(
  { id, isCreate, measures: initial, onChanged, canUpdate = false, canProgress = false, isObjective },
  ref,
) {
  const [list] = useState(() => ({ current: [...initial] }));
  const adjusted = useRef(false);
  const busy = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const reading = useLatestRequest();
  const measures = list.current;
  const editable = canUpdate || isCreate;

  const propose = () => countWeight(list.current.map((m) => m.weightInt), { canUpdate, adjusted: adjusted.current });

  useImperativeHandle(
    ref,
    () => ({
      get measures() {
        return list.current;
      },
      countWeight: () => propose().weight,
      get itemRealCount() {
        return list.current.length;
      },
      get isNotEmpty() {
        return list.current.length > 0;
      },
    }),
  );

  const changed = () => {
    onChanged?.(list.current);
    redraw();
  };

  const save = (all: readonly TargetMeasureDetailEntity[]): Promise<QZHttpResponse> =>
    isObjective
      ? Apis.fetchObjectiveSubmitQuota(id ?? '', all)
      : Apis.fetchProjectUpdate({ id: id ?? '', checkCriterias: all.map((m) => TargetMeasureDetailEntity.toJson(m)), updateType: 'checkCriterias' });

  const reread = async (): Promise<TargetMeasureDetailEntity[] | undefined> => {
    const owner = isObjective ? await Apis.fetchObjectiveDetail(id ?? '') : await Apis.fetchProjectDetail(id ?? '');
    return owner ? [...(owner.checkCriterias ?? [])] : undefined;
  };

  const add = async () => {
    if (busy.current) return;
    const proposal = propose();
    if (proposal.clearsAdjusted) adjusted.current = false;
    const measure = await MeasureAddDialog.showDialog(proposal.weight, false);
    if (!measure) return;
    // The even split only now: a dismissed sheet leaves every weight as it was.
    if (proposal.evenShare !== undefined) for (const m of list.current) m.weightInt = proposal.evenShare;
    list.current.push(measure);
    changed();
    if (isCreate) return;
    busy.current = true;
    const loading = ToastUtils.showSubmitting();
    try {
      const r = await save(list.current);
      loading.dismiss();
      if (!r.success) {
        // Not saved: it goes again rather than stay listed as if it were.
        list.current = list.current.filter((m) => m !== measure);
        changed();
        return;
      }
      ToastUtils.showSuccessToast();
      const ticket = reading.begin();
      const fresh = await reread();
      if (fresh && ticket.current) {
        list.current = fresh;
        redraw();
      }
    } finally {
      loading.dismiss();
      busy.current = false;
    }
  };

  const editInForm = async (measure: TargetMeasureDetailEntity) => {
    const edited = await MeasureAddDialog.showDialog(measure.weightInt ?? 0, false, { data: measure, isCreate: true });
    const at = list.current.indexOf(measure);
    if (!edited || at < 0) return;
    list.current[at] = edited;
    changed();
  };

  const removeInForm = (measure: TargetMeasureDetailEntity) => {
    const at = list.current.indexOf(measure);
    if (at < 0) return;
    list.current.splice(at, 1);
    changed();
  };

  const openDetail = async (measure: TargetMeasureDetailEntity) => {
    // A measure without a plain id (one whose save failed) has no detail to load.
    const measureId = plainId(measure.id);
    if (measureId === undefined) return;
    const answer = readDetailAnswer(await Routing.open(paths.measureDetail(measureId, canUpdate, canProgress)));
    const at = list.current.indexOf(measure);
    if (!answer || at < 0) return;
    if ('deleted' in answer) list.current.splice(at, 1);
    else list.current[at] = answer.measure;
    changed();
  };

  const tapRow = (measure: TargetMeasureDetailEntity) => {
    if (!isCreate) return void openDetail(measure);
    void CustomTargetMoreDialog.showMoreActionDialog([
      { label: '编辑', onTap: () => void editInForm(measure) },
      { label: '删除', onTap: () => removeInForm(measure) },
    ]);
  };

  const adjust = async () => {
    const answer = await MeasureChangeWeightDialog.showDialog(isCreate, list.current, isObjective, id);
    if (!answer) return;
    adjusted.current = true;
    changed();
  };

  return (
    <div data-testid="measure-block" style={block}>
      <div style={{ ...header, paddingLeft: isCreate ? 0 : 10 }}>
        <span style={heading}>衡量标准</span>
        {editable && measures.length > 0 && (
          <button type="button" onClick={() => void adjust()} style={linkButton}>
            <img src={images.common_change_target_weight} alt="" width={14} height={14} />
            调整权重
          </button>
        )}
      </div>
      {measures.length > 0 && <Hairline testId="measure-divider" style={divider} />}
      {measures.length === 0 && !isCreate && <div style={empty}>暂无衡量标准</div>}
      {measures.length > 0 && (
        <div data-testid="measure-rows" style={rows}>
          {measures.map((m, i) => (
            <div key={i} role="button" onClick={() => tapRow(m)} style={tappable}>
              <MeasureItemWidget index={i} measure={m} showArrow />
            </div>
          ))}
        </div>
      )}
      {editable && measures.length < MAX_MEASURES && (
        <button type="button" onClick={() => void add()} style={addButton}>
          <img src={images.common_add} alt="" width={14} height={14} />
          添加
        </button>
      )}
    </div>
  );
});

const block: CSSProperties = { display: 'flex', flexDirection: 'column' };
const header: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 30 };
const heading: CSSProperties = { fontSize: 15, fontWeight: 'bold', color: colors.black };
const linkButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: 0,
  border: 0,
  background: 'transparent',
  color: colors.accent,
  fontSize: 13,
  touchAction: 'manipulation',
};
const divider: CSSProperties = { margin: '6px 0 10px' };
const empty: CSSProperties = { padding: '12px 10px', color: colors.placeholder, fontSize: 13 };
const rows: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10 };
const tappable: CSSProperties = { cursor: 'pointer', touchAction: 'manipulation' };
const addButton: CSSProperties = {
  alignSelf: 'flex-start',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  height: 28,
  marginTop: 10,
  padding: '0 14px',
  border: `1px solid ${colors.accent}`,
  borderRadius: 14,
  background: colors.white,
  color: colors.accent,
  fontSize: 13,
  touchAction: 'manipulation',
};
