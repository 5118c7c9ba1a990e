import { IconText, IconPosition } from './IconText';
import { images, imageForAsset } from '../res/images';
import { colors } from '../res/colors';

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
  const iconUrl = imageForAsset(icon);
  return (
    <div
      data-testid="more-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        padding: '0 20px',
        boxSizing: 'border-box',
        background: colors.white,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {iconUrl ? (
          <IconText
            text={label}
            icon={<img src={iconUrl} alt="" width={20} height={20} />}
            position={IconPosition.left}
            maxLines={1}
            style={{ color: colors.black }}
          />
        ) : (
          <div style={{ ...oneLine, color: colors.black }}>{label}</div>
        )}
      </div>
      {value ? <span style={{ ...oneLine, flexShrink: 1, color: colors.textGrey, marginLeft: 8 }}>{value}</span> : null}
      {arrow && <img src={images.common_item_arrow} data-mark="arrow" alt="" width={16} height={16} style={{ flexShrink: 0 }} />}
    </div>
  );
}
