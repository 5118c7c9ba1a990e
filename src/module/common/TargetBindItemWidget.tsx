import type { CSSProperties } from 'react';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import type { TargetInfoRecords } from '../../model';

export interface TargetBindItemWidgetProps {
  record: TargetInfoRecords;
  selected: boolean;
}

/** One objective to choose: its name (up to three lines), its owner, the radio mark. */
export function TargetBindItemWidget({ record, selected }: TargetBindItemWidgetProps) {
  return (
    <div data-testid="target-bind-row" data-selected={selected} style={row}>
      <span data-role="name" style={name}>
        {record.name ?? ''}
      </span>
      <span style={owner}>{record.ownerName ?? ''}</span>
      <img src={selected ? images.common_radio_selected : images.common_radio_unselect} alt="" width={18} height={18} style={{ flexShrink: 0 }} />
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, padding: '14px 15px', background: colors.white, fontSize: 15 };
const name: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: colors.text,
  lineHeight: '21px',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};
const owner: CSSProperties = { flexShrink: 0, maxWidth: 90, color: colors.placeholder, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
