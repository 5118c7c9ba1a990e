import type { CSSProperties } from 'react';
import { colors } from '../res/colors';
import { QzIcon, QzIcons } from '../res/QzIcon';

export interface SearchFieldProps {
  value: string;
  onChange(text: string): void;
  /** The grey text of the empty field, also its accessible name. */
  hint: string;
}

/** The search band at the top of a picker: a rounded field behind the search icon, on white. */
export function SearchField({ value, onChange, hint }: SearchFieldProps) {
  return (
    <div style={band}>
      <label style={searchBox}>
        <QzIcon code={QzIcons.search} size={16} color={colors.placeholder} />
        <input type="search" value={value} placeholder={hint} aria-label={hint} onChange={(e) => onChange(e.target.value)} style={input} />
      </label>
    </div>
  );
}

const band: CSSProperties = { flexShrink: 0, padding: '8px 15px', background: colors.white };
const searchBox: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, height: 36, padding: '0 12px', borderRadius: 18, background: '#F5F6FA' };
const input: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: colors.text };
