import type { CSSProperties } from 'react';
import { ColorsR } from '../../common/res/ColorsR';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ProjectObjRecords } from '../../model';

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
      <div style={firstLine}>
        {/* Anything but "#RRGGBB" (or "#AARRGGBB") draws the default colour. */}
        <span data-testid="project-square" style={{ ...square, background: ColorsR.hexToColor(record?.groundColor) }}>
          <img src={images.main_project_icon} alt="" width={14} height={14} />
        </span>
        <span data-role="project-name" style={name}>
          {record?.name ?? ''}
        </span>
      </div>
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
const firstLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
const square: CSSProperties = { width: 24, height: 24, borderRadius: 6, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const name: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: colors.text,
  fontSize: 15,
  fontWeight: 'bold',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const divider: CSSProperties = { height: 1, background: colors.divider, margin: '12px 0 10px' };
const secondLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 14 };
const ownerCell: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 };
const ownerName: CSSProperties = { minWidth: 0, color: colors.textGrey, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const count: CSSProperties = { flexShrink: 0, display: 'flex', alignItems: 'center', gap: 4, color: colors.textGrey, fontSize: 12 };
