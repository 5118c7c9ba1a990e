import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';

/** The white bar under a form or detail with its one full-width accent button. */
export function BottomButtonBar({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={bar}>
      <button type="button" onClick={onTap} style={button}>
        {label}
      </button>
    </div>
  );
}

const bar: CSSProperties = { flexShrink: 0, padding: '10px 15px 20px', background: colors.white };
const button: CSSProperties = {
  width: '100%',
  height: 44,
  border: 0,
  borderRadius: 22,
  background: colors.accent,
  color: colors.white,
  fontSize: 16,
  touchAction: 'manipulation',
};
