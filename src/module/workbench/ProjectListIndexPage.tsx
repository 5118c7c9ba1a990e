import { forwardRef, useState, type CSSProperties } from 'react';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyProjectDetailReturn } from '../../common/widgets/projectDetailReturn';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { AppEvents, EventBus } from '../../core/EventBus';
import type { ProjectObjRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { PanelCard, PanelFailed, PanelFooter } from './PanelCard';
import { initialProjectsView, projectRowCount, projectsViewAfter, type ProjectsView } from './panelViews';
import { ProjectListIndexRow } from './ProjectListIndexRow';
import { usePanelLoad, type WorkbenchPanel, type WorkbenchPanelHandle } from './WorkbenchPanel';

/** "我参与的": the projects the user takes part in. */
const joinedQuery = 3;
/** The 项目 tab of the tab shell. */
const projectTab = 4;

/** The view after the detail opened from a row answered: the row patched or gone. */
export function projectsAfterDetail(view: ProjectsView, openedId: string | undefined, answer: unknown): ProjectsView {
  const projects = applyProjectDetailReturn(view.projects, openedId, answer);
  return projects === view.projects ? view : { ...view, projects };
}

/**
 * "项目": up to five of the projects the user takes part in, each opening
 * its detail, with the count of all of them and the way to the 项目 tab.
 * None offers project creation.
 */
export const ProjectListIndexPage: WorkbenchPanel = forwardRef<WorkbenchPanelHandle>(function ProjectListIndexPage(_props, ref) {
  const [view, setView] = useState(initialProjectsView);
  const getData = usePanelLoad(ref, () => Apis.fetchDeskProjectListOutcome(joinedQuery), (outcome) => setView(projectsViewAfter(outcome)));

  const create = async () => {
    const created = await Routing.open(paths.projectCreate());
    if (created === true) void getData();
  };

  const open = async (project: ProjectObjRecords) => {
    // An id that is not plain opens nothing.
    const path = paths.projectDetail(project.id);
    if (path === undefined) return;
    const answer = await Routing.open(path);
    setView((before) => projectsAfterDetail(before, project.id, answer));
  };

  const projects = view.projects ?? [];
  let body;
  if (view.failed) body = <PanelFailed />;
  else if (view.empty) body = WidgetFactory.buildNullDataContainerWithAction(() => void create(), '新建项目', { topHeight: 0 });
  else {
    body = (
      <>
        <ul aria-label="参与的项目" style={rows}>
          {projects.slice(0, projectRowCount(projects)).map((p, i) => (
            <li key={p.id ?? `#${i}`} role="link" aria-label={p.name ?? ''} onClick={() => void open(p)} style={{ cursor: 'pointer' }}>
              <ProjectListIndexRow record={p} />
            </li>
          ))}
        </ul>
        <PanelFooter count={projects.length} onMore={() => EventBus.instance.commit(AppEvents.changeTab, { value: projectTab })} style={{ paddingTop: 12 }} />
      </>
    );
  }
  return <PanelCard title="项目">{body}</PanelCard>;
});

const rows: CSSProperties = { margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 10 };
