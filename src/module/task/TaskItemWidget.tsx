import type { CSSProperties } from 'react';
import { imageForAsset } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import type { TaskInfoRecords } from '../../model';
import { belongingLine, taskTypeChip } from './taskChips';
import { TargetTaskItemWidget } from './TargetTaskItemWidget';

export interface TaskItemWidgetProps {
  record?: TaskInfoRecords | null;
}

/**
 * The task card of the task list and the followed tasks: the kind chip and
 * what the task belongs to, above the row body. Shows only; the list makes
 * it tappable.
 */
export function TaskItemWidget({ record }: TaskItemWidgetProps) {
  const chip = taskTypeChip(record?.taskType);
  return (
    <div data-testid="task-card" style={card}>
      <div style={typeLine}>
        <span data-testid="task-type" style={{ ...typeChip, color: chip.color, background: chip.background }}>
          <img src={imageForAsset(chip.icon)} alt="" width={12} height={12} />
          {chip.label}
        </span>
        <span data-testid="task-belonging" style={belonging}>
          {belongingLine(record)}
        </span>
      </div>
      <TargetTaskItemWidget record={record} />
    </div>
  );
}

const card: CSSProperties = { background: colors.white, borderRadius: 8, padding: 15, display: 'flex', flexDirection: 'column', gap: 10 };
const typeLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 };
const typeChip: CSSProperties = {
  flexShrink: 0,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
  padding: '2px 6px',
  borderRadius: 2,
  fontSize: 11,
  lineHeight: '15px',
  whiteSpace: 'nowrap',
};
const belonging: CSSProperties = {
  flex: 1,
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: 13,
  fontWeight: 'bold',
  color: colors.text,
};
