/*
 * Draws a project as a white card from a record that may be missing altogether. Optional chaining
 * with fallbacks carries an absent record through: the owner's name and avatar become empty text,
 * both counts become 0 and the mark reads 未关注. Just the value 1 in `isFollow` counts as followed,
 * so 2, null and undefined look the same. The card holds no state and handles no taps itself.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ProjectObjRecords } from '../../model';
import { ProjectTitleLine } from '../common/ProjectTitleLine';

/**
 * Stands in for the 项目 tab's project row until it is built: colour and
 * name, then the first owner, the joined-objective and member counts and the
 * follow mark.
 */
export function ProjectItemWidgetStandIn({ record }: { record?: ProjectObjRecords | null }) {
  // Further owners are not shown. A missing or empty owner list leaves this undefined, which the
  // fallbacks below turn into empty text.
  const owner = record?.owners?.[0];
  return (
    <div data-testid="project-card" style={card}>
      <ProjectTitleLine record={record} bold />
      <div style={{ height: 1, background: colors.divider, margin: '12px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 12, color: colors.textGrey }}>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
          {WidgetFactory.createCircleAvatar(owner?.avatar ?? '', owner?.name ?? '', 20)}
          <span style={ellipsis}>{owner?.name ?? ''}</span>
        </span>
        <span style={count}>
          <img src={images.main_project_task} alt="关联目标" width={14} height={14} />
          {record?.joinObjectiveCount ?? 0}
        </span>
        <span style={count}>
          <img src={images.main_project_contact} alt="成员" width={14} height={14} />
          {record?.playerCount ?? 0}
        </span>
        <img
          src={record?.isFollow === 1 ? images.main_project_followed : images.commom_more_follow}
          alt={record?.isFollow === 1 ? '已关注' : '未关注'}
          width={16}
          height={16}
        />
      </div>
    </div>
  );
}

const card: CSSProperties = { margin: '0 15px', padding: 15, borderRadius: 8, background: colors.white };
/**
 * A flex child won't shrink below its text width without `minWidth: 0`, and a long owner name
 * would then push the counts aside instead of ending in dots.
 */
const ellipsis: CSSProperties = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * The counts and their icons keep their width, so the owner's name is what gives way on a narrow
 * card.
 */
const count: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, flexShrink: 0 };
