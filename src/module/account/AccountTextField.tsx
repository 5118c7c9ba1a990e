import type { HTMLAttributes, ReactNode } from 'react';
import { QzIcon, QzIcons } from '../../common/res/QzIcon';
import { useFormattedInput } from '../../common/widgets/useFormattedInput';
import type { InputFilterList } from '../../core/utils/RegExpUtils';

export interface AccountTextFieldProps {
  value: string;
  onChange(value: string): void;
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  /** Code point of the leading "qzIcon" glyph. */
  icon: number;
  /** Which on-screen keyboard the field asks for. */
  keyboard?: 'text' | 'phone' | 'number';
  /** Input filters applied to every edit, in order. */
  filters?: InputFilterList;
  /** At most this many characters (code points); no counter is shown. */
  maxLength?: number;
  /** Masks the text with dots. */
  obscure?: boolean;
  /** A control at the right end: a visibility icon, the code button. */
  trailing?: ReactNode;
  autoComplete?: string;
  /** Shown but not editable. */
  readOnly?: boolean;
  /** Fills the row, e.g. the grey of a field that cannot be edited. */
  fillColor?: string;
  iconSize?: number;
  iconColor?: string;
}

const inputModes: Record<NonNullable<AccountTextFieldProps['keyboard']>, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
};

/**
 * One input row of the account screens: leading icon, the field, an optional
 * trailing control, a hairline below. Filters apply to every edit except
 * while an input method is composing (a Chinese name would break mid-word);
 * they apply when the composition ends.
 */
export function AccountTextField({
  value,
  onChange,
  hint,
  icon,
  keyboard = 'text',
  filters = [],
  maxLength,
  obscure = false,
  trailing,
  autoComplete = 'off',
  readOnly = false,
  fillColor,
  iconSize = 22,
  iconColor = '#999999',
}: AccountTextFieldProps) {
  const handlers = useFormattedInput(value, onChange, maxLength === undefined ? filters : [...filters, { maxLength }]);

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: 56,
        borderBottom: '1px solid #EEEEEE',
        ...(fillColor === undefined ? {} : { background: fillColor, padding: '0 12px' }),
      }}
    >
      <QzIcon code={icon} size={iconSize} color={iconColor} />
      <input
        type={obscure ? 'password' : keyboard === 'phone' ? 'tel' : 'text'}
        inputMode={inputModes[keyboard]}
        aria-label={hint}
        placeholder={hint}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        readOnly={readOnly}
        value={value}
        {...handlers}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: 16,
          color: '#333333',
        }}
      />
      {trailing}
    </div>
  );
}

export interface VisibilityToggleProps {
  hidden: boolean;
  onToggle(): void;
  iconSize?: number;
  iconColor?: string;
}

/** The eye at the end of a password field: closed while the text is masked. */
export function VisibilityToggle({ hidden, onToggle, iconSize = 22, iconColor = '#999999' }: VisibilityToggleProps) {
  return (
    <button
      type="button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onClick={onToggle}
      style={{ flex: 'none', padding: 4, border: 0, background: 'transparent', display: 'flex' }}
    >
      <QzIcon code={hidden ? QzIcons.eyeClosed : QzIcons.eyeOpen} size={iconSize} color={iconColor} />
    </button>
  );
}
