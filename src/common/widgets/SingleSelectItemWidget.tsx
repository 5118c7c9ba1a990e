import type { CSSProperties } from 'react';
import { IconText, IconPosition } from './IconText';
import { images, imageForAsset } from '../res/images';
import { colors } from '../res/colors';

export interface SingleSelectItemWidgetProps {
  label: string;
  selected: boolean;
  /** The row opens a second level; shown only while it is not selected. */
  arrow?: boolean;
  /** Asset path of a picture before the label; empty means none. */
  icon?: string | null;
  /** A text before the mark at the right. */
  trailingText?: string | null;
}

export const choiceRowLabel: CSSProperties = {
  color: colors.rowLabel,
  fontSize: 14,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** A row of a single-choice list. Takes no taps: its list does. */
export function SingleSelectItemWidget({ label, selected, arrow = false, icon, trailingText }: SingleSelectItemWidgetProps) {
  const iconUrl = imageForAsset(icon);
  const mark = selected ? images.common_radio_selected : arrow ? images.common_item_arrow : images.common_radio_unselect;
  const markName = selected ? 'selected' : arrow ? 'arrow' : 'unselected';
  return (
    <div
      data-testid="single-select-item"
      data-selected={selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 53,
        padding: '0 20px',
        boxSizing: 'border-box',
        background: colors.white,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {iconUrl ? (
          <IconText
            text={label}
            icon={<img src={iconUrl} alt="" width={26} height={26} />}
            position={IconPosition.left}
            maxLines={1}
            style={choiceRowLabel}
          />
        ) : (
          <div style={choiceRowLabel}>{label}</div>
        )}
      </div>
      <span style={{ ...choiceRowLabel, flexShrink: 0, marginLeft: 8 }}>{trailingText ?? ''}</span>
      <img src={mark} data-mark={markName} alt="" width={16} height={16} style={{ flexShrink: 0 }} />
    </div>
  );
}
