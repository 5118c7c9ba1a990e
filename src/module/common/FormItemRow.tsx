import type { CSSProperties, ReactNode } from 'react';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { ConfigData, type OptionItem } from '../apis/ConfigData';

export interface FormItemRowProps {
  title: string;
  /** Shows the arrow at the right edge. */
  editable: boolean;
  /** The value side, right-aligned in the room the title leaves. */
  children: ReactNode;
  testId?: string;
}

/**
 * The frame of every form row: 50 high, the title at the left, the value at
 * the right, the arrow when editable. Takes no taps: its owner wraps it.
 */
export function FormItemRow({ title, editable, children, testId = 'form-item' }: FormItemRowProps) {
  return (
    <div data-testid={testId} data-title={title} style={rowStyle}>
      <span style={titleStyle}>{title}</span>
      <div data-role="value" style={valueSide}>
        {children}
      </div>
      {editable && <img src={images.common_item_arrow} data-mark="arrow" alt="" width={12} height={12} style={arrowStyle} />}
    </div>
  );
}

/** The grey text of a row without a value: "请选择", or "--" where nothing can be chosen. */
export function FormPlaceholder({ text = '请选择' }: { text?: string }) {
  return <span style={{ ...oneLine, color: colors.placeholder }}>{text}</span>;
}

/** A value given as text, or the placeholder when it is empty. */
export function FormTextValue({ text, color = colors.rowLabel }: { text: string | null | undefined; color?: string }) {
  return text ? <span style={{ ...oneLine, color }}>{text}</span> : <FormPlaceholder />;
}

export interface TextFormRowProps {
  title: string;
  /** Already turned into text by the owner. */
  value?: string | null;
  editable: boolean;
}

/** A row whose value is a text, or "请选择". */
export function TextFormRow({ testId, ...props }: TextFormRowProps & { testId: string }) {
  return (
    <FormItemRow title={props.title} editable={props.editable} testId={testId}>
      <FormTextValue text={props.value} />
    </FormItemRow>
  );
}

/** A small rounded label in `color` on `background`. */
export function FormChip({ text, color, background, testId }: { text: string; color: string; background: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ ...chipStyle, color, background }}>
      {text}
    </span>
  );
}

/** What an option row holds: a row index in single mode, the chosen values in multi mode. */
export type OptionChoice = readonly (number | string)[] | null | undefined;

/** The table row at the index a single-choice sheet answered, or nothing for a missing or foreign index. */
export function optionAtIndex<V extends number | string>(table: readonly OptionItem<V>[], choice: OptionChoice): OptionItem<V> | undefined {
  const index = choice?.[0];
  return typeof index === 'number' && Number.isInteger(index) ? table[index] : undefined;
}

/**
 * The multi-choice value: the label of the first chosen value's row (the
 * table's first row when none matches), then "+N" for the others.
 */
export function MultiChoiceValue({ table, choice }: { table: readonly OptionItem[]; choice: readonly (number | string)[] }) {
  const first = choice[0];
  const row = table[first === undefined ? 0 : (ConfigData.getIndexFromList(table, first) ?? 0)];
  const others = choice.length - 1;
  return (
    <>
      <span style={{ ...oneLine, color: colors.text }}>{row?.label ?? ''}</span>
      {others > 0 && <FormChip testId="more-chip" text={`+${others}`} color={colors.accent} background={colors.chipAccentBackground} />}
    </>
  );
}

export interface OptionFormRowProps {
  title: string;
  choice?: OptionChoice;
  multi: boolean;
  editable: boolean;
}

/** An option row: the placeholder, the multi-choice value, or `single` drawing the row at the held index. */
export function OptionFormRow({
  title,
  choice,
  multi,
  editable,
  table,
  single,
  testId,
}: OptionFormRowProps & { table: readonly OptionItem[]; single: (row: OptionItem) => ReactNode; testId: string }) {
  let value: ReactNode;
  if (!choice || choice.length === 0) value = <FormPlaceholder />;
  else if (multi) value = <MultiChoiceValue table={table} choice={choice} />;
  else {
    const row = optionAtIndex(table, choice);
    value = row ? single(row) : <FormPlaceholder />;
  }
  return (
    <FormItemRow title={title} editable={editable} testId={testId}>
      {value}
    </FormItemRow>
  );
}

export const oneLine: CSSProperties = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', height: 50, fontSize: 14, boxSizing: 'border-box' };
const titleStyle: CSSProperties = { flexShrink: 0, marginRight: 10, color: colors.black, fontWeight: 600, whiteSpace: 'nowrap' };
const valueSide: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 5 };
const arrowStyle: CSSProperties = { flexShrink: 0, marginLeft: 5 };
const chipStyle: CSSProperties = {
  flexShrink: 0,
  padding: '2px 6px',
  borderRadius: 4,
  fontSize: 12,
  lineHeight: '16px',
  whiteSpace: 'nowrap',
};
