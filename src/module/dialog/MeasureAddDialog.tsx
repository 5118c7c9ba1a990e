/*
 * Shows the bottom sheet for one measure and turns what was entered into an entity. `draftOf`
 * makes the starting draft, `MeasureBody` edits it through a working state, and the confirm action
 * in `showDialog` reads that same state, so no values pass through the components. Without `save`
 * the answer is built on the device by `mockTargetInfoRecordsCheckCriterias`; with it the server
 * is asked first and the given record is changed afterwards. The weight is only displayed and
 * passed on.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { useFormattedInput } from '../../common/widgets/useFormattedInput';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { isUnknownOutcome } from '../../core/network';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetMeasureDetailEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { ConfigData, measureTypeOptions, measureUnitOptions } from '../apis/ConfigData';
import { EditDescCommonItemWidget } from '../common/EditDescCommonItemWidget';
import { FormItemRow } from '../common/FormItemRow';
import { measureTitle } from '../common/MeasureItemWidget';
import { SingleSelectCommonItemWidget } from '../common/SingleSelectCommonItemWidget';
import { CustomBottomDialog } from './CustomBottomDialog';

/** What the open sheet holds: row indices of the two tables and the two fields. */
interface MeasureDraft {
  /**
   * A position in `measureTypeOptions`, not the type's value; `typeValue` translates it.
   */
  typeIndex: number;
  /**
   * Kept even while the type is qualitative and the row is hidden, so switching back to
   * quantitative finds the earlier choice.
   */
  unitIndex: number;
  content: string;
  /**
   * Text, not a number; '' means nothing was entered. Like the unit, it outlives a change of type.
   */
  target: string;
}

const QUANTITATIVE = 1;
/**
 * An index outside the table counts as qualitative (2).
 */
const typeValue = (draft: MeasureDraft): number => measureTypeOptions[draft.typeIndex]?.value ?? 2;
/**
 * An index outside the table gives '1', which is 元.
 */
const unitValue = (draft: MeasureDraft): string => measureUnitOptions[draft.unitIndex]?.value ?? '1';

/** The sheet's start: the given measure's type, unit, content and target, or a new qualitative one. */
function draftOf(data: TargetMeasureDetailEntity | undefined): MeasureDraft {
  const qualitative = ConfigData.getIndexFromList(measureTypeOptions, 2) ?? 0;
  // No type at all means qualitative, while a type the table doesn't list falls to its first row.
  const typeIndex = data?.quotaType == null ? qualitative : (ConfigData.getIndexFromList(measureTypeOptions, data.quotaType) ?? 0);
  // Unit '2' (个) is the start for a new or a qualitative measure. It is what the unit row shows
  // when the user first switches to quantitative.
  let unitIndex = ConfigData.getIndexFromList(measureUnitOptions, '2') ?? 1;
  if (measureTypeOptions[typeIndex]?.value === QUANTITATIVE) {
    // The unit is read as a whole number ("01" is 元), 元 when it names none.
    const unit = Number(data?.quotaUnit ?? '1');
    // A text that is no number gives NaN and one such as "1.5" is no integer; both take row 0, as
    // does a whole number the table lacks. "13" becomes 13 and finds its own row.
    unitIndex = Number.isInteger(unit) ? (ConfigData.getIndexFromList(measureUnitOptions, unit) ?? 0) : 0;
  }
  return { typeIndex, unitIndex, content: measureTitle(data), target: data?.quotaValue ?? '' };
}

/**
 * Holds no text of its own: it shows the draft's target, and a text that `numLt0` rejects doesn't
 * replace it, so "12." leaves "12" standing.
 */
function TargetField({ value, onChange }: { value: string; onChange(text: string): void }) {
  const handlers = useFormattedInput(value, onChange, RegExpUtils.numLt0);
  return (
    <input
      {...handlers}
      value={value}
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      placeholder="请输入目标值"
      aria-label="目标值"
      autoComplete="off"
      style={numberField}
    />
  );
}

/**
 * When disabled it drops the role and the handler along with the style, so assistive technology
 * doesn't announce a button that does nothing.
 */
function Tappable({ enabled, onTap, children }: { enabled: boolean; onTap(): void; children: ReactNode }) {
  return (
    <div role={enabled ? 'button' : undefined} onClick={enabled ? onTap : undefined} style={enabled ? tappable : undefined}>
      {children}
    </div>
  );
}

/**
 * With `save` the type is fixed while content, target and unit stay editable, because the save
 * request carries those three but no type.
 */
function MeasureBody({ state, weight, save }: { state: WorkingState<MeasureDraft>; weight: number; save: boolean }) {
  const draft = useWorkingState(state);
  // Merges into `state.get()`, not into `draft`: a picker answers long after the render that
  // opened it, and spreading that render's draft would undo changes made since.
  const set = (change: Partial<MeasureDraft>) => state.set({ ...state.get(), ...change });
  const quantitative = typeValue(draft) === QUANTITATIVE;
  return (
    <div style={body}>
      <div style={card}>
        <Tappable
          enabled={!save}
          onTap={() =>
            void CustomBottomDialog.showMeasureTypeDialog(state.get().typeIndex).then((i) => {
              // Undefined means the picker was dismissed. The test is explicit because 0, the
              // first row, is a valid choice.
              if (i !== undefined) set({ typeIndex: i });
            })
          }
        >
          <SingleSelectCommonItemWidget title="类型" value={measureTypeOptions[draft.typeIndex]?.label} editable={!save} />
        </Tappable>
        <EditDescCommonItemWidget
          title="量化标准"
          value={draft.content}
          onChange={(content) => set({ content })}
          hint="请输入衡量标准内容"
          maxLines={2}
          maxLength={50}
        />
        {quantitative && (
          <FormItemRow title="目标值" editable={false} testId="measure-target">
            <TargetField value={draft.target} onChange={(target) => set({ target })} />
          </FormItemRow>
        )}
        {quantitative && (
          <Tappable
            enabled
            onTap={() =>
              void CustomBottomDialog.showMeasureUnitDialog(state.get().unitIndex).then((i) => {
                if (i !== undefined) set({ unitIndex: i });
              })
            }
          >
            <SingleSelectCommonItemWidget title="单位" value={measureUnitOptions[draft.unitIndex]?.label} editable />
          </Tappable>
        )}
        <SingleSelectCommonItemWidget title="权重" value={`${weight}%`} editable={false} />
      </div>
      <IconText
        text="如需调整权重请在【衡量标准-调整权重】中统一修改。"
        icon={<img src={images.common_info} alt="" width={14} height={14} />}
        position={IconPosition.left}
        padding={{ right: 5 }}
        style={note}
      />
    </div>
  );
}

export const MeasureAddDialog = {
  /**
   * The measure sheet. Without `save` it answers a new measure built from
   * what was entered (also when editing a measure of a creation form); with
   * `save` it changes the saved measure `data` on the server and answers that
   * record, patched once the server accepted. Dismissed, it answers nothing.
   */
  showDialog(
    weight: number,
    save: boolean,
    { data, isCreate = false }: { data?: TargetMeasureDetailEntity; isCreate?: boolean } = {},
  ): Promise<TargetMeasureDetailEntity | undefined> {
    // Created once per opening and outside the render function, so re-rendering the sheet keeps
    // the entries and the confirm action sees the latest ones.
    const state = createWorkingState(draftOf(data));
    // Belongs to this opening alone and is never rendered; it only guards the confirm action.
    let saving = false;
    return DialogUtils.showBottomDialog<TargetMeasureDetailEntity>(
      save || isCreate ? '编辑衡量标准' : '添加衡量标准',
      () => <MeasureBody state={state} weight={weight} save={save} />,
      {
        heightPercent: 0.53,
        keyboardCover: true,
        showCancelBtn: false,
        confirmAction: (sheet) => {
          // A second tap while the request is under way would otherwise send the save twice.
          if (saving) return;
          const draft = state.get();
          const type = typeValue(draft);
          const content = draft.content;
          if (content === '') {
            ToastUtils.showToast('请输入衡量标准内容');
            return;
          }
          // The target and unit are read whatever the type. For a qualitative measure they are
          // hidden values from the start of the sheet, dropped when building on the device but
          // sent along when saving.
          const target = draft.target;
          const unit = unitValue(draft);
          // Content is checked first, so with both fields empty only the content message appears.
          // A qualitative measure passes without a target.
          if (type === QUANTITATIVE && target === '') {
            ToastUtils.showToast('请输入衡量目标');
            return;
          }
          // Nothing is sent in this case, so the sheet closes at once and storing the measure is
          // up to the caller.
          if (!save) {
            sheet.close(MeasureAddDialog.mockTargetInfoRecordsCheckCriterias({ content, type, unit, target, weight }));
            return;
          }
          // Set only after the checks have passed, so a refused entry doesn't block the next tap.
          saving = true;
          const loading = ToastUtils.showSubmitting();
          void Apis.fetchObjectiveUpdateQuotaByOne({ id: data?.id ?? '', name: content, quotaUnit: unit, quotaValue: target })
            .then((r) => {
              loading.dismiss();
              // When it is unknown whether the server stored the change, the sheet closes with no
              // answer instead of inviting a second try. A plain refusal skips this line and
              // leaves the sheet open through the next one.
              if (isUnknownOutcome(r)) sheet.close();
              if (!r.success) return;
              ToastUtils.showSuccessToast();
              // The caller's own object is changed in place, so everything holding it sees the new
              // values. This must stay behind the success check, or a refused save would alter the
              // record. The type isn't touched, as it can't change here.
              const record = data ?? TargetMeasureDetailEntity.create();
              record.name = content;
              record.quotaDesc = content;
              record.quotaName = content;
              record.quotaUnit = unit;
              record.quotaValue = target;
              sheet.close(record);
            })
            .finally(() => {
              // Runs after a refusal too, which lets the user correct the text and press "确定"
              // again.
              saving = false;
            });
        },
      },
    );
  },

  /** A measure made on the device: the content under all three names; unit and target only when quantitative. */
  mockTargetInfoRecordsCheckCriterias({
    content,
    type,
    unit,
    target,
    weight,
  }: {
    content: string;
    type: number;
    unit: string;
    target: string;
    weight: number;
  }): TargetMeasureDetailEntity {
    // No id is set, as the server hasn't seen this measure. Content "签约金额", type 1, unit "3" and
    // target "500" keep all four; with type 2 the unit and target become undefined even if the
    // draft still holds them.
    return TargetMeasureDetailEntity.create({
      maxWeight: 100,
      name: content,
      quotaDesc: content,
      quotaName: content,
      quotaType: type,
      quotaUnit: type === QUANTITATIVE ? unit : undefined,
      quotaValue: type === QUANTITATIVE ? target : undefined,
      weightInt: weight,
    });
  },
};

/**
 * These styles stand below the components that use them, which works because they are read only
 * during rendering, after the module has loaded.
 */
const body: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, padding: '0 0 10px' };
const card: CSSProperties = { background: colors.white, padding: '0 15px' };
const tappable: CSSProperties = { cursor: 'pointer', touchAction: 'manipulation' };
const note: CSSProperties = { padding: '0 15px', color: colors.placeholder, fontSize: 12, lineHeight: '18px' };
/**
 * Removes the browser's own input look so the number reads like the plain value of a row. The font
 * is inherited explicitly because inputs don't take it from their parent by default.
 */
const numberField: CSSProperties = {
  width: 140,
  padding: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  fontSize: 14,
  color: colors.text,
  fontFamily: 'inherit',
};
