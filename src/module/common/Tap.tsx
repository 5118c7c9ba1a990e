import type { CSSProperties, ReactNode } from 'react';

/** A form row that reacts to taps; `onTap` decides itself whether it may act. */
export function Tap({ onTap, children, label }: { onTap(): void; children: ReactNode; label?: string }) {
  return (
    <div role="button" aria-label={label} onClick={onTap} style={tappable}>
      {children}
    </div>
  );
}

const tappable: CSSProperties = { cursor: 'pointer', touchAction: 'manipulation' };
