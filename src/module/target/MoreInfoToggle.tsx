/*
 * Draws a centred line that folds or unfolds a section. It keeps no state: the caller holds
 * `expanded` and flips it in `onToggle`, and both text and arrow follow from that one flag.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { IconPosition, IconText } from '../../common/widgets/IconText';

/** "展开更多信息" / "收起更多信息", centred, of the forms; `style` and `fontSize` where a form spaces it otherwise. */
export function MoreInfoToggle({ expanded, onToggle, style = toggle, fontSize = 13 }: { expanded: boolean; onToggle(): void; style?: CSSProperties; fontSize?: number }) {
  return (
    <div role="button" onClick={onToggle} style={style}>
      <IconText
        text={expanded ? '收起更多信息' : '展开更多信息'}
        icon={<img src={expanded ? images.common_expand_up : images.common_expand_down} alt="" width={12} height={12} />}
        position={IconPosition.right}
        padding={{ left: 4 }}
        maxLines={1}
        style={{ color: colors.accent, fontSize }}
      />
    </div>
  );
}

/**
 * A `style` passed in replaces this whole object, so a caller must repeat the centring and cursor
 * it wants to keep.
 */
const toggle: CSSProperties = { display: 'flex', justifyContent: 'center', padding: '14px 0 4px', cursor: 'pointer', touchAction: 'manipulation' };
