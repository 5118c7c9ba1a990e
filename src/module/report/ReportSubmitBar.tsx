/*
 * Draws a white strip with a single full-width button and hands its clicks straight to the caller,
 * keeping no state of its own.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';

/** The bar under a report being written: its full-width "提交". */
export function ReportSubmitBar({ onSubmit }: { onSubmit: () => void }) {
  return (
    <div style={bar}>
      <button type="button" onClick={onSubmit} style={button}>
        提交
      </button>
    </div>
  );
}

/**
 * `flexShrink: 0` keeps the bar at full height in a flex column when the content above it is tall.
 */
const bar: CSSProperties = { flexShrink: 0, padding: '10px 15px 20px', background: colors.white };
/**
 * The radius is half the height, 22 of 44, which rounds the ends fully.
 */
const button: CSSProperties = {
  width: '100%',
  height: 44,
  border: 'none',
  borderRadius: 22,
  background: colors.accent,
  color: colors.white,
  fontSize: 16,
  touchAction: 'manipulation',
};
