import type { CSSProperties } from 'react';
import { colors } from '../res/colors';
import { filterEdit, isWholeNumberInput, type InputFilterList } from '../../core/utils/RegExpUtils';
import { codePointLength, limitEdit } from '../../core/utils/TextLimit';
import { useFormattedInput, type FormattedEdit } from './useFormattedInput';
import './CountedTextField.css';

export interface CountedTextFieldProps {
  value: string;
  onChange(text: string): void;
  /** Grey text inside the empty field; also its accessible name unless `label` is given. */
  hint?: string;
  label?: string;
  /** Visible lines; 1 makes a one-line field with the one-line keyboard. */
  maxLines: number;
  /** The most characters (code points) an edit may leave; a longer start text stays whole and may only shrink. */
  maxLength: number;
  /** Applied to each edit before the length limit. */
  filters?: InputFilterList;
  autoFocus?: boolean;
  /** Shows the "count/max" line below the field (true unless told otherwise); the limit holds either way. */
  showCounter?: boolean;
}

const lineHeight = 20;

/** A white borderless text field with its "count/max" counter below it. */
export function CountedTextField({ value, onChange, hint, label, maxLines, maxLength, filters, autoFocus, showCounter = true }: CountedTextFieldProps) {
  const handlers = useFormattedInput(value, onChange, (before, after, refusedPoint) => {
    const filtered: FormattedEdit = filters ? filterEdit(filters, before, after, refusedPoint) : { text: after };
    return { ...limitEdit(before, filtered.text, maxLength), hint: filtered.hint, refusedPoint: filtered.refusedPoint };
  });
  const common = {
    ...handlers,
    value,
    className: 'qz-counted-field',
    placeholder: hint,
    'aria-label': label ?? hint,
    autoFocus,
    autoComplete: 'off',
    // Whole numbers take the numeric keypad.
    inputMode: isWholeNumberInput(filters) ? ('numeric' as const) : undefined,
    spellCheck: false,
  };
  const lines = Math.max(1, Math.floor(maxLines));
  return (
    <div data-testid="counted-text-field" style={frame}>
      {lines === 1 ? (
        <input type="text" enterKeyHint="done" {...common} style={{ ...field, height: lineHeight }} />
      ) : (
        <textarea rows={lines} {...common} style={{ ...field, height: lines * lineHeight, resize: 'none' }} />
      )}
      {showCounter && (
        <div data-testid="text-counter" style={counter}>
          {codePointLength(value)}/{maxLength}
        </div>
      )}
    </div>
  );
}

const frame: CSSProperties = { background: colors.white, padding: '8px 0 4px' };
const field: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'content-box',
  padding: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  fontSize: 14,
  lineHeight: `${lineHeight}px`,
  color: colors.text,
  fontFamily: 'inherit',
};
const counter: CSSProperties = { textAlign: 'right', fontSize: 12, lineHeight: '16px', color: colors.placeholder, marginTop: 4 };
