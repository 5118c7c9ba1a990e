import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';

export interface TaskFilterItemWidgetProps {
  /** "" is shown when missing. */
  name?: string | null;
  marked: boolean;
}

/** A row of the work-hours pickers: the name in up to three lines, the radio mark at the right. No taps of its own. */
export function TaskFilterItemWidget({ name, marked }: TaskFilterItemWidgetProps) {
  return (
    <div style={row}>
      <span style={label}>{name ?? ''}</span>
      <img
        src={marked ? images.common_radio_selected : images.common_radio_unselect}
        data-mark={marked ? 'selected' : 'unselected'}
        alt=""
        width={18}
        height={18}
        style={{ flexShrink: 0 }}
      />
    </div>
  );
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  minHeight: 50,
  padding: '12px 15px',
  boxSizing: 'border-box',
  background: colors.white,
};
const label: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  lineHeight: '20px',
  color: colors.text,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
