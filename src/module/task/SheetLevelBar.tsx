import type { CSSProperties } from 'react';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { IconPosition, IconText } from '../../common/widgets/IconText';

/** The bar over a sheet's second level: "返回" after the left arrow; a tap goes back up. */
export function SheetLevelBar({ onBack }: { onBack: () => void }) {
  return (
    <div role="button" onClick={onBack} style={bar}>
      <IconText
        text="返回"
        icon={<img src={images.common_item_arrow_left} alt="" width={16} height={16} />}
        position={IconPosition.left}
        padding={{ right: 6 }}
        maxLines={1}
        style={{ color: colors.rowLabel, fontSize: 14 }}
      />
    </div>
  );
}

/** The rows of a sheet level, a thin gap between each two. */
export const sheetLevelRows: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 1 };

const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 50,
  padding: '0 20px',
  background: colors.white,
  touchAction: 'manipulation',
};
