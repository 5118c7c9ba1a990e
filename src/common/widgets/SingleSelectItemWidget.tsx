import type { CSSProperties } from 'react';
import { images, imageForAsset } from '../res/images';
import { colors } from '../res/colors';
import { ItemRowFrame, ItemRowLabel } from './ItemRow';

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
    <ItemRowFrame data-testid="single-select-item" data-selected={selected} height={53}>
      <ItemRowLabel label={label} iconUrl={iconUrl} iconSize={26} style={choiceRowLabel} textStyle={choiceRowLabel} />
      <span style={{ ...choiceRowLabel, flexShrink: 0, marginLeft: 8, marginRight: trailingText ? 8 : 0 }}>{trailingText ?? ''}</span>
      <img src={mark} data-mark={markName} alt="" width={16} height={16} style={{ flexShrink: 0 }} />
    </ItemRowFrame>
  );
}
