import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../../common/res/colors';

export interface BindItemRowProps {
  name: string;
  owner: string;
  /** Drawn at the right edge, after the owner (a radio mark). */
  trailing?: ReactNode;
  testId: string;
  selected?: boolean;
}

/** A row of a picker sheet: the record's name (up to three lines), its owner at the right. No taps of its own. */
export function BindItemRow({ name, owner, trailing, testId, selected }: BindItemRowProps) {
  return (
    <div data-testid={testId} data-selected={selected} style={row}>
      <span data-role="name" style={nameStyle}>
        {name}
      </span>
      <span data-role="owner" style={ownerStyle}>
        {owner}
      </span>
      {trailing}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, padding: '14px 15px', background: colors.white, fontSize: 15 };
const nameStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: colors.text,
  lineHeight: '21px',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};
const ownerStyle: CSSProperties = { flexShrink: 0, maxWidth: 90, color: colors.placeholder, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
