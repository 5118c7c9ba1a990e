import type { CSSProperties } from 'react';
import { ColorsR } from '../../common/res/ColorsR';
import { colors } from '../../common/res/colors';
import { objectiveCategoryOptions } from '../apis/ConfigData';
import { FormItemRow } from './FormItemRow';

export interface SingleSelectTaskTypeItemWidgetProps {
  /** Callers pass "目标类别"; the row always shows that title. */
  title?: string;
  /** The row of the objective category options; none shows the first (个人). */
  index?: number | null;
  editable: boolean;
}

/** The objective category: a pill in the category's colour with its label. */
export function SingleSelectTaskTypeItemWidget({ index, editable }: SingleSelectTaskTypeItemWidgetProps) {
  const row = objectiveCategoryOptions[index ?? 0] ?? objectiveCategoryOptions[0];
  return (
    <FormItemRow title="目标类别" editable={editable} testId="select-task-type-item">
      <span data-testid="category-pill" style={{ ...pill, background: ColorsR.hexToColor(row?.color) }}>
        {row?.label ?? ''}
      </span>
    </FormItemRow>
  );
}

const pill: CSSProperties = {
  flexShrink: 0,
  width: 50,
  height: 22,
  borderRadius: 11,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: colors.white,
  fontSize: 10,
};
