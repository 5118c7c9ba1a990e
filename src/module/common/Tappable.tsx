import type { CSSProperties, ReactNode } from 'react';

/** A form or detail row that reacts to taps; `onTap` decides itself whether it may act. */
export function Tappable({ label, onTap, children, style }: { label?: string; onTap: () => void; children: ReactNode; style?: CSSProperties }) {
  return (
    <div role="button" aria-label={label} onClick={onTap} style={{ touchAction: 'manipulation', cursor: 'pointer', ...style }}>
      {children}
    </div>
  );
}
