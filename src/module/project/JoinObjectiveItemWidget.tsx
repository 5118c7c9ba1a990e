/*
 * Draws a single row from the link it is given and keeps no state: the name takes the free width,
 * while icons, weight and arrow keep their size. Nothing here handles a tap, so the arrow is only
 * a sign.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import type { JoinObjectiveEntity } from '../../model';

/** One joined objective: its name, its weight in percent, and the arrow when it can be edited. */
export function JoinObjectiveItemWidget({ link, arrow }: { link: JoinObjectiveEntity; arrow: boolean }) {
  // A link without a name leaves its span empty, and one without a weight reads "0%".
  return (
    <div data-testid="join-objective-row" style={row}>
      <img src={images.common_project_target} alt="" width={16} height={16} style={{ flexShrink: 0 }} />
      <span data-role="objective-name" style={name}>
        {link.objectiveName ?? ''}
      </span>
      <img src={images.common_project_target_weight} alt="" width={14} height={14} style={{ flexShrink: 0 }} />
      <span data-role="objective-weight" style={weight}>{`${link.weight ?? 0}%`}</span>
      {arrow && <img data-role="arrow" src={images.common_item_arrow} alt="" width={12} height={12} style={{ flexShrink: 0 }} />}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, minHeight: 44, padding: '0 12px', borderRadius: 6, background: colors.pillBackground };
/**
 * The name may shrink below its text width, so a long one ends in an ellipsis rather than pushing
 * weight and arrow out.
 */
const name: CSSProperties = { flex: 1, minWidth: 0, color: colors.text, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const weight: CSSProperties = { flexShrink: 0, color: colors.accent, fontSize: 14 };
