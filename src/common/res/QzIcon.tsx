import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

/** Size and colour that glyph icons take when they are not given their own. */
export interface IconThemeValue {
  readonly size?: number;
  readonly color?: string;
}

export const IconThemeContext = createContext<IconThemeValue>({});

/** Code points of the "qzIcon" glyph set, by role. */
export const QzIcons = {
  company: 59229,
  phone: 59230,
  smsCode: 59231,
  lock: 59232,
  eyeClosed: 59233,
  person: 59234,
  eyeOpen: 59235,
  more: 0xe73f,
  bell: 0xe77e,
  search: 0xe687,
} as const;

const sw = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// Our own drawings on a 24 × 24 grid, in the current colour.
const glyphs: Readonly<Record<number, ReactNode>> = {
  [QzIcons.company]: <path {...sw} d="M4 21V5l8-2v18M12 8h8v13M2.5 21h19M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2" />,
  [QzIcons.phone]: (
    <>
      <rect {...sw} x="6.5" y="2.5" width="11" height="19" rx="2" />
      <path {...sw} d="M10.5 18h3" />
    </>
  ),
  [QzIcons.smsCode]: (
    <>
      <path {...sw} d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z" />
      <path {...sw} d="M8.5 12l2.5 2.5 4.5-4.5" />
    </>
  ),
  [QzIcons.lock]: (
    <>
      <rect {...sw} x="5" y="10.5" width="14" height="10" rx="2" />
      <path {...sw} d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" />
    </>
  ),
  [QzIcons.eyeClosed]: <path {...sw} d="M3 10c2.5 3 5.5 4.5 9 4.5s6.5-1.5 9-4.5M6 13l-1.8 2.5M10 14.3l-.6 3M14 14.3l.6 3M18 13l1.8 2.5" />,
  [QzIcons.person]: (
    <>
      <circle {...sw} cx="12" cy="8" r="4" />
      <path {...sw} d="M4.5 21c.7-4 3.7-6.5 7.5-6.5s6.8 2.5 7.5 6.5" />
    </>
  ),
  [QzIcons.eyeOpen]: (
    <>
      <path {...sw} d="M2.5 12C5 7.5 8.2 5.5 12 5.5s7 2 9.5 6.5c-2.5 4.5-5.7 6.5-9.5 6.5S5 16.5 2.5 12z" />
      <circle {...sw} cx="12" cy="12" r="3" />
    </>
  ),
  [QzIcons.more]: (
    <>
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </>
  ),
  [QzIcons.bell]: <path {...sw} d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4" />,
  [QzIcons.search]: (
    <>
      <circle {...sw} cx="11" cy="11" r="6.5" />
      <path {...sw} strokeWidth={2} d="M16 16l4 4" />
    </>
  ),
};

export interface QzIconProps {
  /** Code point of the glyph, e.g. 59230 or 0xE77E. */
  code: number;
  /** Edge length in logical pixels; the icon theme's size, else 24. */
  size?: number;
  /** The icon theme's colour, else the current text colour. */
  color?: string;
  style?: CSSProperties;
}

/** A glyph of the "qzIcon" set; an unknown code point draws an empty box of the same size. */
export function QzIcon({ code, size, color, style }: QzIconProps) {
  const theme = useContext(IconThemeContext);
  const edge = size ?? theme.size ?? 24;
  const fill = color ?? theme.color ?? 'currentColor';
  return (
    <svg
      data-qzicon={code}
      aria-hidden="true"
      width={edge}
      height={edge}
      viewBox="0 0 24 24"
      style={{ color: fill, display: 'inline-block', flexShrink: 0, verticalAlign: 'middle', ...style }}
    >
      {glyphs[code] ?? null}
    </svg>
  );
}
