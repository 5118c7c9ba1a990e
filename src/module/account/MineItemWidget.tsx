/*
 * Renders one tappable drawer row with an optional picture, a label cut off with an ellipsis and a
 * trailing arrow.
 */
import { IconText, IconPosition } from '../../common/widgets/IconText';
import { images, imageForAsset } from '../../common/res/images';
import { colors } from '../../common/res/colors';

export interface MineItemWidgetProps {
  label: string;
  /** Asset path of the picture before the label; empty means none. */
  icon: string;
  /**
   * Without a handler the row looks the same and a tap does nothing.
   */
  onTap?: () => void;
}

/**
 * Shared by both label branches, so rows with and without a picture look alike. The component
 * renames its label prop to text because this constant already has that name.
 */
const label = {
  color: colors.rowLabel,
  fontSize: 14,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** One row of the Mine drawer: icon, label, arrow; the whole row takes the tap. */
export function MineItemWidget({ label: text, icon, onTap }: MineItemWidgetProps) {
  // An empty path skips the lookup. If no URL results, the row falls back to the bare label, so no
  // image without a source is drawn.
  const iconUrl = icon ? imageForAsset(icon) : undefined;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="mine-item"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 53,
        padding: '0 20px',
        boxSizing: 'border-box',
        background: colors.white,
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {iconUrl ? (
          <IconText text={text} icon={<img src={iconUrl} alt="" width={24} height={24} />} position={IconPosition.left} maxLines={1} style={label} />
        ) : (
          <div style={label}>{text}</div>
        )}
      </div>
      <img src={images.common_item_arrow} alt="" width={16} height={16} style={{ flexShrink: 0 }} />
    </div>
  );
}
