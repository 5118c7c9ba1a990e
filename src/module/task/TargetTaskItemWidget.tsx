import { IconPosition, IconText } from '../../common/widgets/IconText';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { TaskInfoRecords } from '../../model';
import { isTaskOverdue, taskStatusChip } from './taskChips';
import styles from './TargetTaskItemWidget.module.css';

export interface TargetTaskItemWidgetProps {
  /** An absent task shows empty texts, 未开始 and no owner. */
  record?: TaskInfoRecords | null;
}

/**
 * The body of a task row: name, status chip, end (red once overdue), the
 * first owner and the number of child tasks. Shows only; the list around it
 * handles taps and gives it its card.
 */
export function TargetTaskItemWidget({ record }: TargetTaskItemWidgetProps) {
  const chip = taskStatusChip(record?.status);
  const end = record?.endTime ?? '';
  const owner = record?.owners?.[0];
  const children = record?.haveChild ?? 0;
  return (
    <div data-testid="task-row-body" className={styles.body}>
      <div data-role="task-name" className={styles.name}>
        {record?.taskName ?? ''}
      </div>
      <div className={styles.statusLine}>
        <span data-testid="task-status" className={styles.chip} style={{ color: chip.color, background: chip.background }}>
          {chip.label}
        </span>
        {end !== '' && (
          <span data-testid="task-end" className={isTaskOverdue(end) ? styles.overdue : styles.end}>
            {`${end} 截止`}
          </span>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.peopleLine}>
        <span className={styles.owner}>
          {WidgetFactory.createCircleAvatar(owner?.avatar, owner?.name, 20)}
          <span data-testid="task-owner" className={styles.ownerName}>
            {owner?.name ?? ''}
          </span>
        </span>
        {children !== 0 && (
          <span data-testid="task-children">
            <IconText text={String(children)} icon={<span className={styles.branch} />} position={IconPosition.left} padding={{ right: 4 }} className={styles.children} />
          </span>
        )}
      </div>
    </div>
  );
}
