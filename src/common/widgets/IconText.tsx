import type { CSSProperties, ReactNode } from 'react';
import { IconThemeContext } from '../res/QzIcon';
import styles from './IconText.module.css';

/** Which side of the label the icon stands on. */
export class IconPosition {
  static readonly left = new IconPosition('left');
  static readonly right = new IconPosition('right');
  private constructor(readonly name: 'left' | 'right') {}
  toString(): string {
    return `IconPosition.${this.name}`;
  }
}

/** Space around the icon, in logical pixels. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface IconTextProps {
  text: string;
  icon: ReactNode;
  /** Merged over the inherited text style; its font size and colour also size and colour a glyph icon. */
  style?: CSSProperties;
  position: IconPosition;
  /** Around the icon; 10 on the side facing the text when not given. */
  padding?: EdgeInsets;
  /** No limit when not given. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
}

const defaultGlyphSize = 16;
const defaultGap = 10;

function fontSizeOf(style: CSSProperties | undefined): number {
  const v = style?.fontSize;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const n = Number.parseFloat(v);
    if (Number.isFinite(n) && /^\s*[\d.]+(px)?\s*$/.test(v)) return n;
  }
  return defaultGlyphSize;
}

function insetsFor(position: IconPosition, padding: EdgeInsets | undefined): CSSProperties {
  const p = padding ?? (position === IconPosition.left ? { right: defaultGap } : { left: defaultGap });
  return {
    paddingLeft: p.left ?? 0,
    paddingTop: p.top ?? 0,
    paddingRight: p.right ?? 0,
    paddingBottom: p.bottom ?? 0,
  };
}

/**
 * One run of text with an icon set inline before or after it. Handles no taps:
 * callers wrap it.
 */
export function IconText({ text, icon, style, position, padding, maxLines, textAlign, className }: IconTextProps) {
  const known = position === IconPosition.left || position === IconPosition.right;
  const clamped = maxLines !== undefined && maxLines > 0;
  const iconSpan = (
    <span data-role="icon" className={styles.icon} style={insetsFor(position, padding)}>
      {icon}
    </span>
  );
  const classes = [styles.iconText, clamped ? styles.clamped : undefined, className].filter(Boolean).join(' ');
  const own = clamped || textAlign !== undefined || style !== undefined;
  return (
    <IconThemeContext.Provider value={{ size: fontSizeOf(style), color: style?.color }}>
      <span
        className={classes}
        data-position={known ? position.name : undefined}
        style={own ? { textAlign, WebkitLineClamp: clamped ? maxLines : undefined, ...style } : undefined}
      >
        {known && position === IconPosition.left && iconSpan}
        {known && <span data-role="label" className={styles.label}>{text}</span>}
        {known && position === IconPosition.right && iconSpan}
      </span>
    </IconThemeContext.Provider>
  );
}
