import type { CSSProperties } from 'react';
import { useFormattedInput } from '../../common/widgets/useFormattedInput';
import { colors } from '../../common/res/colors';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import type { TargetMeasureDetailEntity } from '../../model';

/** The number field of a row: its text and what it reports. */
export interface WeightField {
  value: string;
  onChange(text: string): void;
  /** The caret was placed in the field. */
  onFocus(): void;
}

export interface ChangeMeasureItemWidgetProps {
  measure: TargetMeasureDetailEntity;
  /** Absent for the last row, whose weight follows from the others. */
  field?: WeightField;
  /** What is left of 100, shown by the last row. */
  remainder?: number;
  /** Position in the list, from 0. */
  index: number;
  editable: boolean;
}

function PercentField({ field, label }: { field: WeightField; label: string }) {
  // Whole numbers from 1 to 100; an entry that breaks the pattern is refused.
  const handlers = useFormattedInput(field.value, field.onChange, RegExpUtils.numMax100);
  return (
    <input
      {...handlers}
      onFocus={field.onFocus}
      value={field.value}
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      aria-label={label}
      autoComplete="off"
      style={input}
    />
  );
}

/** One measure of the weight sheet: "衡N", its name, its weight field (or the remainder) and "%". */
export function ChangeMeasureItemWidget({ measure, field, remainder, index, editable }: ChangeMeasureItemWidgetProps) {
  return (
    <div data-testid="weight-row" style={row}>
      <span style={number}>衡{index + 1}</span>
      <span style={name}>{measure.name ?? ''}</span>
      {editable && field ? (
        <PercentField field={field} label={`衡${index + 1}的权重`} />
      ) : (
        <span data-testid="weight-remainder" style={rest}>
          {remainder ?? 0}
        </span>
      )}
      <span style={percent}> %</span>
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', height: 50, padding: '0 15px', background: colors.white, fontSize: 14 };
const number: CSSProperties = { flexShrink: 0, fontWeight: 'bold', color: colors.black, marginRight: 10 };
const name: CSSProperties = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: colors.text };
const input: CSSProperties = {
  flexShrink: 0,
  width: 56,
  height: 30,
  marginLeft: 10,
  boxSizing: 'border-box',
  padding: '0 8px',
  border: `1px solid ${colors.divider}`,
  borderRadius: 4,
  outline: 'none',
  textAlign: 'right',
  fontSize: 14,
  color: colors.text,
  fontFamily: 'inherit',
  background: colors.white,
};
const rest: CSSProperties = { flexShrink: 0, width: 56, marginLeft: 10, boxSizing: 'border-box', padding: '0 9px', textAlign: 'right', color: colors.placeholder };
const percent: CSSProperties = { flexShrink: 0, color: colors.text, whiteSpace: 'pre' };
