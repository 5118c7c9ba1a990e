import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';

/** A header icon of a list (sort, group, filter): its lit picture while its setting is not the default. */
export function ListHeaderIcon({ label, lit, on, off, onTap }: { label: string; lit: boolean; on: string; off: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={iconButton}>
      <img src={lit ? on : off} alt="" data-lit={lit} width={18} height={18} />
    </button>
  );
}

/** The white bar over a list: the menu's label and arrow at the left, the icons at the right. */
export const listHeaderBar: CSSProperties = { flexShrink: 0, display: 'flex', alignItems: 'center', height: 48, paddingLeft: 15, paddingRight: 5, background: colors.white };

/** The label that opens the list's drop-down menu, taking the free width. */
export const listHeaderMenuButton: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  height: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: colors.text,
  fontSize: 16,
  fontWeight: 'bold',
  textAlign: 'left',
  touchAction: 'manipulation',
};

const iconButton: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  height: '100%',
  padding: '0 10px',
  border: 'none',
  background: 'transparent',
  touchAction: 'manipulation',
};
