import { colors } from './colors';

/** The colour used for a missing or unreadable colour text. */
export const defaultColorHex = colors.blue;

const rgb = /^#([0-9A-Fa-f]{6})$/;
const argb = /^#([0-9A-Fa-f]{2})([0-9A-Fa-f]{6})$/;

export const ColorsR = {
  /**
   * A CSS colour from "#RRGGBB" (opaque) or "#AARRGGBB" (alpha first, as the
   * server stores it). Answers "#RRGGBB" for an opaque colour and "#RRGGBBAA"
   * otherwise, upper case. Any other text answers the default "#428EFF".
   */
  hexToColor(hex: string | null | undefined): string {
    const text = hex ?? '';
    let m = rgb.exec(text);
    if (m) return `#${(m[1] as string).toUpperCase()}`;
    m = argb.exec(text);
    if (m) {
      const alpha = (m[1] as string).toUpperCase();
      const body = (m[2] as string).toUpperCase();
      return alpha === 'FF' ? `#${body}` : `#${body}${alpha}`;
    }
    return defaultColorHex;
  },

  /** "#RRGGBB" at `alpha` of 255, as "#RRGGBBAA"; a chip's pale background in its own colour. */
  withAlpha(hex: string, alpha: number): string {
    const body = ColorsR.hexToColor(hex).slice(1, 7);
    const a = Math.max(0, Math.min(255, Math.round(alpha)));
    return `#${body}${a.toString(16).toUpperCase().padStart(2, '0')}`;
  },
};
