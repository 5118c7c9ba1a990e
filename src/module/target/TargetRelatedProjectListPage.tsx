/*
 * Shows the projects tied to an objective as tappable cards with title, owner and progress. The
 * rows and their setter come from the caller through the list prop, so this code loads nothing
 * itself. A tap waits for the project screen to close and then writes its answer back into that
 * shared list.
 */
import { colors } from '../../common/res/colors';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyProjectDetailReturn } from '../../common/widgets/projectDetailReturn';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ProjectObjRecords } from '../../model';
import { ProjectTitleLine } from '../common/ProjectTitleLine';
import { cardStyle, MiniProgress, TappableRows } from './childRows';
import type { LoadedRows } from '../../common/hooks/useLoadedRows';

function ProjectRow({ record }: { record: ProjectObjRecords }) {
  // A percentage: 45 gives the bar a fraction of 0.45 and the label 45%. A missing value shows as
  // 0%.
  const progress = record.progressValue ?? 0;
  return (
    <div data-testid="related-project-row" style={cardStyle}>
      <ProjectTitleLine record={record} />
      <div style={{ height: 1, background: colors.divider, margin: '12px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <IconText
            text={record.ownerName ?? ''}
            icon={WidgetFactory.createCircleAvatar(record.ownerAvatar ?? '', record.ownerName, 20)}
            position={IconPosition.left}
            padding={{ right: 6 }}
            maxLines={1}
            style={{ color: colors.textGrey, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          />
        </div>
        <MiniProgress fraction={progress / 100} label={`${progress}%`} />
      </div>
    </div>
  );
}

/** The first 15 projects joined to the objective. A tap opens the project; its answer removes the row or updates it. */
export function TargetRelatedProjectListPage({ list }: { list: LoadedRows<ProjectObjRecords> }) {
  // The rows are taken when the answer arrives, not when the tap happened, and the project's id is
  // passed along, so a list that changed in the meantime is not overwritten with an old copy.
  const open = async (project: ProjectObjRecords) => {
    const answer = await Routing.open(paths.projectDetail(project.id));
    list.setRows((rows) => applyProjectDetailReturn(rows, project.id, answer));
  };
  return <TappableRows rows={list.rows} onTap={(r) => void open(r)} render={(r) => <ProjectRow record={r} />} />;
}

