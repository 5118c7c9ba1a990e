import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ProjectObjRecords } from '../../model';
import { ProjectTitleLine } from '../common/ProjectTitleLine';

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
    <div data-testid="project-card" data-id={record?.id} style={card}>
      <ProjectTitleLine record={record} bold />
      <div style={divider} />
      <div style={secondLine}>
        <span data-testid="project-owner" style={ownerCell}>
          {WidgetFactory.createCircleAvatar(owner?.avatar ?? '', owner?.name ?? '', 20)}
          <span style={ownerName}>{owner?.name ?? ''}</span>
        </span>
        <span data-testid="project-objectives" style={count}>
          <img src={images.main_project_task} alt="" width={14} height={14} />
          {record?.joinObjectiveCount ?? 0}
        </span>
        <span data-testid="project-members" style={count}>
          <img src={images.main_project_contact} alt="" width={14} height={14} />
          {record?.playerCount ?? 0}
        </span>
        <img
          data-testid="project-follow"
          data-followed={followed}
          src={followed ? images.main_project_followed : images.commom_more_follow}
          alt={followed ? '已关注' : '未关注'}
          width={16}
          height={16}
        />
      </div>
    </div>
  );
}

const card: CSSProperties = { background: colors.white, borderRadius: 8, padding: '14px 15px 12px', overflow: 'hidden' };
const divider: CSSProperties = { height: 1, background: colors.divider, margin: '12px 0 10px' };
const secondLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 14 };
const ownerCell: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 };
const ownerName: CSSProperties = { minWidth: 0, color: colors.textGrey, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const count: CSSProperties = { flexShrink: 0, display: 'flex', alignItems: 'center', gap: 4, color: colors.textGrey, fontSize: 12 };
