import type { CSSProperties, InputHTMLAttributes } from 'react';
import { colors } from '../res/colors';
import { QzIcon, QzIcons } from '../res/QzIcon';

export type SearchInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'role' | 'inputMode'>;

/**
 * The text field of every search box. A text input in the search role with
 * the search keyboard: an input of type "search" gets a clear "×" drawn by
 * the engine, which none of the app's search boxes has.
 */
export function SearchInput(props: SearchInputProps) {
  return <input {...props} type="text" role="searchbox" inputMode="search" />;
}

export interface SearchFieldProps {
  value: string;
  /** The hint, also the field's accessible name. */
  hint: string;
  onChange: (text: string) => void;
}

/** One line of search text on a pale rounded box, the search glyph in front, in a white band. */
export function SearchField({ value, hint, onChange }: SearchFieldProps) {
  return (
    <div style={band}>
      <label style={box}>
        <QzIcon code={QzIcons.search} size={16} color={colors.placeholder} />
        <SearchInput value={value} placeholder={hint} aria-label={hint} onChange={(e) => onChange(e.target.value)} style={input} />
      </label>
    </div>
  );
}

const band: CSSProperties = { flexShrink: 0, padding: '8px 15px', background: colors.white };
const box: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, height: 36, padding: '0 12px', borderRadius: 18, background: '#F5F6FA' };
const input: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: colors.text };
