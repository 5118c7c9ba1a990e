import { images, imageForAsset } from '../res/images';
import { colors } from '../res/colors';
import { ItemRowFrame, ItemRowLabel } from './ItemRow';

export interface MoreItemWidgetProps {
  label: string;
  /** Nothing is shown when absent. */
  value?: string | null;
  /** Asset path of a picture before the label; empty means none. */
  icon?: string | null;
  arrow: boolean;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One line of a "more" sheet. Takes no taps: its sheet does. */
export function MoreItemWidget({ label, value, icon, arrow }: MoreItemWidgetProps) {
  return (
    <ItemRowFrame data-testid="more-item" height={50}>
      <ItemRowLabel
        label={label}
        iconUrl={imageForAsset(icon)}
        iconSize={20}
        style={{ color: colors.black }}
        textStyle={{ ...oneLine, color: colors.black }}
      />
      {value ? <span style={{ ...oneLine, flexShrink: 1, color: colors.textGrey, marginLeft: 8 }}>{value}</span> : null}
      {arrow && <img src={images.common_item_arrow} data-mark="arrow" alt="" width={16} height={16} style={{ flexShrink: 0 }} />}
    </ItemRowFrame>
  );
}
