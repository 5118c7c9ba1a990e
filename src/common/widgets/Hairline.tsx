import type { CSSProperties } from 'react';
import { colors } from '../res/colors';

// A box or border a fraction of a pixel thick is rounded to whole pixels, and
// one that starts half-way through a pixel rounds to nothing: every other
// 0.5 px separator of a list vanished. A hairline is instead painted inside a
// box of one whole pixel, as a gradient as thick as one device pixel.

/** One device pixel in CSS pixels. */
export function hairlineWidth(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return 1 / (Number.isFinite(ratio) && ratio > 1 ? ratio : 1);
}

function line(color: string, towards: 'bottom' | 'top'): string {
  const w = `${hairlineWidth()}px`;
  return `linear-gradient(to ${towards}, ${color} 0, ${color} ${w}, transparent ${w})`;
}

/**
 * The background of an element with a hairline along its top or bottom edge
 * (the element's own colour goes in `backgroundColor`, not `background`).
 */
export function hairlineEdge(side: 'top' | 'bottom', color: string = colors.divider): CSSProperties {
  return {
    backgroundImage: line(color, side === 'top' ? 'bottom' : 'top'),
    backgroundRepeat: 'no-repeat',
    backgroundSize: '100% 1px',
    backgroundPosition: side,
  };
}

export interface HairlineProps {
  color?: string;
  /** Left and right margin. */
  inset?: number;
  style?: CSSProperties;
  testId?: string;
}

/** A separator one device pixel thick, in a row one CSS pixel high. */
export function Hairline({ color = colors.divider, inset = 0, style, testId }: HairlineProps) {
  return <div data-testid={testId} aria-hidden style={{ height: 1, flexShrink: 0, margin: `0 ${inset}px`, backgroundImage: line(color, 'bottom'), ...style }} />;
}
