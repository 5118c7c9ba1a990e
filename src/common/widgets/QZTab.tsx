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
  // Read after the browser's own layout (a ResizeObserver reports it), not while the bar is being
  // written, which would force a layout in the middle of mounting; again when the label, the
  // selection or the room changes. Without an observer (jsdom), read at once.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setOverflows(el.scrollWidth > el.clientWidth + 0.5);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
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
