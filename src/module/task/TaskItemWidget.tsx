import icons from '../../common/res/icons.module.css';
import { imageRoleForAsset } from '../../common/res/images';
import type { TaskInfoRecords } from '../../model';
import { belongingLine, taskTypeChip } from './taskChips';
import { TargetTaskItemWidget } from './TargetTaskItemWidget';
import styles from './TaskItemWidget.module.css';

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
  const icon = imageRoleForAsset(chip.icon);
  return (
    <div data-testid="task-card" className={styles.card}>
      <div className={styles.typeLine}>
        <span data-testid="task-type" className={styles.typeChip} style={{ color: chip.color, background: chip.background }}>
          <span className={`${styles.typeIcon} ${icon ? icons[icon] : ''}`} />
          {chip.label}
        </span>
        <span data-testid="task-belonging" className={styles.belonging}>
          {belongingLine(record)}
        </span>
      </div>
      <TargetTaskItemWidget record={record} />
    </div>
  );
}
