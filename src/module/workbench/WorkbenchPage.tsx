import { createRef, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useEventBus } from '../../common/hooks/useEventBus';
import { AppEvents } from '../../core/EventBus';
import { QzPullToRefresh } from '../common/QzPullToRefresh';
import { WorkCalendarPage } from './WorkCalendarPage';
import { reloadPanels, type WorkbenchPanel, type WorkbenchPanelHandle } from './WorkbenchPanel';
import { MyAttentionPage } from './MyAttentionPage';
import { ProjectListIndexPage } from './ProjectListIndexPage';
import { TaskOverviewPage } from './TaskOverviewPage';
import { TodoListIndexPage } from './TodoListIndexPage';

/** The panels of the workbench, top to bottom. */
export const workbenchPanels: readonly WorkbenchPanel[] = [WorkCalendarPage, TodoListIndexPage, MyAttentionPage, TaskOverviewPage, ProjectListIndexPage];

/** How long the refresh header stays open after a pull, whatever the panels' answers do. */
export const refreshHeaderMs = 1000;

/** A pull: reloads the panels (unless the page is gone) and settles one second later, which closes the header. */
export async function pullToReload(isMounted: () => boolean, reload: () => void): Promise<void> {
  if (!isMounted()) return;
  reload();
  await new Promise<void>((resolve) => setTimeout(resolve, refreshHeaderMs));
}

/**
 * The "工作台" tab: the panels in one column that a pull reloads all at once,
 * as a company switch does. Each panel loads itself when it starts.
 */
export function WorkbenchPage() {
  // One handle per panel for the page's whole life, so rebuilds keep every panel's state.
  const [handles] = useState(() => workbenchPanels.map(() => createRef<WorkbenchPanelHandle>()));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getData = useCallback(() => reloadPanels(handles), [handles]);

  // The panels' request tickets remember their company, so the new company's
  // requests count whatever order the switch's listeners run in.
  useEventBus(AppEvents.changeGroup, () => {
    if (mounted.current) getData();
  });

  return (
    <div style={page}>
      <QzPullToRefresh onRefresh={() => pullToReload(() => mounted.current, getData)}>
        <div style={column}>
          {workbenchPanels.map((Panel, i) => (
            <Panel key={i} ref={handles[i]} />
          ))}
        </div>
      </QzPullToRefresh>
    </div>
  );
}

const page: CSSProperties = { minHeight: '100%' };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', paddingBottom: 20 };
