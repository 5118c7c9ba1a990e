import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { IconPosition, IconText } from '../../common/widgets/IconText';

/** "展开更多信息" / "收起更多信息", centred, of the objective forms. */
export function MoreInfoToggle({ expanded, onToggle }: { expanded: boolean; onToggle(): void }) {
  return (
    <div role="button" onClick={onToggle} style={toggle}>
      <IconText
        text={expanded ? '收起更多信息' : '展开更多信息'}
        icon={<img src={expanded ? images.common_expand_up : images.common_expand_down} alt="" width={12} height={12} />}
        position={IconPosition.right}
        padding={{ left: 4 }}
        style={{ color: colors.accent, fontSize: 13 }}
      />
    </div>
  );
}

const toggle: CSSProperties = { display: 'flex', justifyContent: 'center', padding: '14px 0 4px', cursor: 'pointer', touchAction: 'manipulation' };
