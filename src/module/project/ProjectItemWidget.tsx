import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ProjectObjRecords } from '../../model';
import { ProjectTitleLine } from '../common/ProjectTitleLine';
import styles from './ProjectItemWidget.module.css';

export interface ProjectItemWidgetProps {
  /** Absent: every text empty, every count 0. */
  record?: ProjectObjRecords;
}

/**
 * One project of the project lists: its colour square and name, then its
 * first owner, its joined-objective and member counts and whether the user
 * follows it. No taps of its own: the list around it opens the project.
 */
export function ProjectItemWidget({ record }: ProjectItemWidgetProps) {
  const owner = record?.owners?.[0];
  const followed = record?.isFollow === 1;
  return (
    <div data-testid="project-card" data-id={record?.id} className={styles.card}>
      <ProjectTitleLine record={record} bold />
      <div className={styles.divider} />
      <div className={styles.secondLine}>
        <span data-testid="project-owner" className={styles.owner}>
          {WidgetFactory.createCircleAvatar(owner?.avatar ?? '', owner?.name ?? '', 20)}
          <span className={styles.ownerName}>{owner?.name ?? ''}</span>
        </span>
        <span data-testid="project-objectives" className={styles.count}>
          <span className={styles.objectives} />
          {record?.joinObjectiveCount ?? 0}
        </span>
        <span data-testid="project-members" className={styles.count}>
          <span className={styles.members} />
          {record?.playerCount ?? 0}
        </span>
        <span
          data-testid="project-follow"
          data-followed={followed}
          role="img"
          aria-label={followed ? '已关注' : '未关注'}
          className={followed ? styles.followed : styles.notFollowed}
        />
      </div>
    </div>
  );
}
