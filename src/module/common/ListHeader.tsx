import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';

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

const menuButton: CSSProperties = {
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

/** The header's menu label (truncated to one line, bold unless told otherwise) with its arrow, up while the menu is open. */
export function ListHeaderMenuButton({
  label,
  open,
  onTap,
  testId,
  ariaLabel,
  fontWeight,
}: {
  label: string;
  open: boolean;
  onTap: () => void;
  testId: string;
  ariaLabel?: string;
  fontWeight?: CSSProperties['fontWeight'];
}) {
  return (
    <button type="button" onClick={onTap} style={fontWeight === undefined ? menuButton : { ...menuButton, fontWeight }} aria-haspopup="menu" aria-label={ariaLabel}>
      <span data-testid={testId} style={oneLine}>
        {label}
      </span>
      <img src={open ? images.main_arrow_up : images.main_arrow_down} alt="" data-open={open} width={10} height={10} style={{ flexShrink: 0 }} />
    </button>
  );
}

/** The round "+" floating over the bottom right of a list, shown while the list is not empty. */
export function FloatAddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={floatButton}>
      <img src={images.common_float_add} alt="" width={56} height={56} />
    </button>
  );
}

const oneLine: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const floatButton: CSSProperties = {
  position: 'absolute',
  right: 16,
  bottom: 24,
  padding: 0,
  border: 'none',
  background: 'transparent',
  boxShadow: 'none',
  touchAction: 'manipulation',
};
