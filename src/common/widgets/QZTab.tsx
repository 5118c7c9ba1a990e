import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export const qzTabHeight = 26;

export interface QZTabProps {
  text: string;
  /** Accepted for the callers' sake; the tab's layout does not use it. */
  padding?: CSSProperties['padding'];
  /** Whether its tab is the current one: the bar's label style may change its width. */
  selected?: boolean;
}

const fade = 'linear-gradient(to right, #000 calc(100% - 16px), transparent)';

/**
 * The label of one tab: one line, as wide as its text, 26 high. It takes the
 * tab bar's label style; a label wider than the room fades out at the end.
 */
export function QZTab({ text, selected }: QZTabProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Measuring forces a layout: only when what it measures may have changed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth + 0.5);
  }, [text, selected]);
  return (
    <span
      ref={ref}
      role="presentation"
      data-overflow={overflows ? 'fade' : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: overflows ? 'flex-start' : 'center',
        height: qzTabHeight,
        maxWidth: '100%',
        flexShrink: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        boxSizing: 'border-box',
        maskImage: overflows ? fade : undefined,
        WebkitMaskImage: overflows ? fade : undefined,
      }}
    >
      {text}
    </span>
  );
}
