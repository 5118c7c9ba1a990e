import { useState, type CSSProperties, type ReactNode } from 'react';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRoute } from '../../common/navigation/RouteContext';
import { useBackResult } from '../../common/navigation/useBackResult';
import { colors } from '../../common/res/colors';
import { plainId } from '../../common/routers/paths';
import { Hairline } from '../../common/widgets/Hairline';
import { useHolderShown } from '../../common/widgets/ShownContext';
import { TabPane } from '../../common/widgets/TabPane';
import { BackAppBar } from '../common/BackAppBar';
import { CentredTabBar } from '../common/CentredTabBar';
import { DetailMoreButton } from '../common/DetailHeaderParts';
import { ProjectMoreDialog } from './ProjectMoreDialog';
import { ProjectOutLinePage } from './ProjectOutLinePage';
import { createProjectProvider, ProjectProviderScope } from './ProjectProvider';
import { ProjectTaskPage } from './ProjectTaskPage';

export interface ProjectDetailPageProps {
  projectId: string;
}

const tabs = ['概览', '任务'] as const;

/**
 * One project on two tabs, "概览" and "任务", sharing the loaded record and
 * the create right through the page's provider. Both backs hand the opener
 * the record as it stands (nothing before a load), a delete {"isDelete": true}.
 * An id that is not plain asks for nothing.
 */
export function ProjectDetailPage({ projectId }: ProjectDetailPageProps) {
  const [provider] = useState(createProjectProvider);
  const [tab, setTab] = useState(0);
  const [tasksBuilt, setTasksBuilt] = useState(false);
  const { pop } = useRoute();
  const back = useBackResult(() => provider.projectInfoEntity);
  const flight = useSingleFlight();
  const routeShown = useHolderShown();
  const id = plainId(projectId) ?? '';

  const select = (index: number) => {
    setTab(index);
    if (index === 1) setTasksBuilt(true);
  };

  const more = () =>
    flight(async () => {
      // Without a loaded project there is nothing to follow or delete.
      if (!provider.projectInfoEntity) return;
      const answer = await ProjectMoreDialog.showMoreDialog(provider);
      if (answer?.isDelete === true) {
        pop({ isDelete: true });
        return true;
      }
    });

  return (
    <ProjectProviderScope provider={provider}>
      <div style={page}>
        <BackAppBar
          title="项目详情"
          onBack={back}
          actions={
            <DetailMoreButton onTap={more} />
          }
        />
        <Hairline style={{ backgroundColor: colors.white }} />
        <CentredTabBar label="项目详情" tabs={tabs} current={tab} onTap={select} selectedColor={colors.black} indicatorTestId="tab-indicator" />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Pane active={tab === 0} shown={routeShown && tab === 0}>
            <ProjectOutLinePage projectId={id} />
          </Pane>
          {tasksBuilt && (
            <Pane active={tab === 1} shown={routeShown && tab === 1}>
              <ProjectTaskPage projectId={id} shown={routeShown && tab === 1} />
            </Pane>
          )}
        </div>
      </div>
    </ProjectProviderScope>
  );
}

/** A kept-alive tab, laid out while hidden so it keeps its scroll position. */
function Pane({ active, shown, children }: { active: boolean; shown: boolean; children: ReactNode }) {
  return (
    <TabPane active={active} shown={shown} style={{ position: 'absolute', inset: 0, visibility: active ? 'visible' : 'hidden' }}>
      {children}
    </TabPane>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
