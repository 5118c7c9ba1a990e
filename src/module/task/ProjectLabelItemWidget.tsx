import { colors } from '../../common/res/colors';
import type { ProjectLabelListList } from '../../model';
import { FormChip, FormItemRow, FormPlaceholder, oneLine } from '../common/FormItemRow';

export interface ProjectLabelItemWidgetProps {
  labels?: readonly ProjectLabelListList[] | null;
  /** Shows the arrow; without labels, "请选择" when editable and "--" when not. */
  editable: boolean;
}

/** The "标签" row of the task forms: the first label and "+N" for the others. No taps of its own. */
export function ProjectLabelItemWidget({ labels, editable }: ProjectLabelItemWidgetProps) {
  const list = labels ?? [];
  const first = list[0];
  return (
    <FormItemRow title="标签" editable={editable} testId="select-label-item">
      {first === undefined ? (
        <FormPlaceholder text={editable ? '请选择' : '--'} />
      ) : (
        <>
          <span style={{ ...oneLine, color: colors.text }}>{first.labelName ?? ''}</span>
          {list.length > 1 && <FormChip testId="more-chip" text={`+${list.length - 1}`} color={colors.accent} background={colors.chipAccentBackground} />}
        </>
      )}
    </FormItemRow>
  );
}
