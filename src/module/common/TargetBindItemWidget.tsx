import { images } from '../../common/res/images';
import type { TargetInfoRecords } from '../../model';
import { BindItemRow } from './BindItemRow';

export interface TargetBindItemWidgetProps {
  record: TargetInfoRecords;
  selected: boolean;
}

/** One objective to choose: its name (up to three lines), its owner, the radio mark. */
export function TargetBindItemWidget({ record, selected }: TargetBindItemWidgetProps) {
  return (
    <BindItemRow
      testId="target-bind-row"
      selected={selected}
      name={record.name ?? ''}
      owner={record.ownerName ?? ''}
      trailing={<img src={selected ? images.common_radio_selected : images.common_radio_unselect} alt="" width={18} height={18} style={{ flexShrink: 0 }} />}
    />
  );
}
