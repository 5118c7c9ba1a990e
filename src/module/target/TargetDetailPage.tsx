import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useAfterDrawn } from '../../common/hooks/useAfterDrawn';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useReloadOnUnknownOutcome } from '../../common/hooks/useReloadOnUnknownOutcome';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRoute } from '../../common/navigation/RouteContext';
import { useBackResult } from '../../common/navigation/useBackResult';
import { createRecordStore, RecordProvider } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { plainId } from '../../common/routers/paths';
import { CollapsingTabsLayout, type CollapsingPane } from '../../common/widgets/CollapsingTabsLayout';
import { drawNow } from '../../common/widgets/drawNow';
import { isJsonObject } from '../../model/json/JsonText';
import type { TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { EntityType } from '../apis/ConfigData';
import { BackAppBar } from '../common/BackAppBar';
import { DetailMoreButton, DetailNotVisible } from '../common/DetailHeaderParts';
import { CommentInputBar } from '../common/CommentInputBar';
import { TargetMoreDialog } from '../dialog/TargetMoreDialog';
import { TargetCommentListPage } from './TargetCommentListPage';
import { TargetDetailInfoPage } from './TargetDetailInfoPage';
import { TargetOutlinePage } from './TargetOutlinePage';
import { TargetTaskTabPage } from './TargetTaskTabPage';

export interface TargetDetailPageProps {
  targetId: string;
}

/** checking: the visibility check or the detail is under way, or one of them failed; hidden: the user may not see it; shown: header and tabs. */
type Phase = 'checking' | 'hidden' | 'shown';

export const notVisibleText = '当前目标详情不可见';

/** Whether the visibility check's data says the user may see the objective. */
export function isVisibleAnswer(data: unknown): boolean {
  return isJsonObject(data) && data.code === 1;
}

/**
 * One objective: once the visibility check allows it, its header (alignment,
 * owner, name, status, progress) over "概览", "子项" and "动态". The page holds the
 * one record that header, tabs and sheets edit; both backs hand it to the
 * opener, a delete hands {"isDelete": true}. A pull at the top reloads the
 * record (into the same instance) and the child objective and task lists.
 * Until a check and a detail have both answered, the placeholder shows.
 */
export function TargetDetailPage({ targetId }: TargetDetailPageProps) {
  const [store] = useState(() => createRecordStore<TargetInfoRecords>());
  const [phase, setPhase] = useState<Phase>('checking');
  const [sent, setSent] = useState(0);
  const requests = useLatestRequest();
  const flight = useSingleFlight();
  const { pop } = useRoute();
  const back = useBackResult(() => store.record);
  const id = plainId(targetId);

  useEffect(() => {
    // An id that is not plain names no objective: nothing is asked.
    if (id === undefined) return;
    const ticket = requests.begin();
    // Both at once, so the header does not wait for two requests in a row. The detail's answer is
    // used only when the check allows it: refused or unanswered, the page never shows it.
    const checking = Apis.fetchObjectiveCheckObj(id);
    const detail = Apis.fetchObjectiveDetail(id);
    detail.catch(() => undefined);
    void (async () => {
      const check = await checking;
      if (!ticket.current || check.data === undefined || check.data === null) return;
      if (!isVisibleAnswer(check.data)) {
        setPhase('hidden');
        return;
      }
      const record = await detail;
      // A detail that did not come keeps the placeholder, as a failed check does: no objective made of defaults.
      if (!ticket.current || !record) return;
      // Drawn in the moment it arrives, ahead of whatever else is queued.
      drawNow(() => {
        store.load(record);
        setPhase('shown');
      });
    })();
  }, [id, requests, store]);

  const refresh = async () => {
    if (id === undefined) return;
    const ticket = requests.begin();
    const detail = Apis.fetchObjectiveDetail(id);
    store.announceRefresh();
    const fresh = await detail;
    // A refresh that brought nothing keeps what is shown.
    if (ticket.current && fresh) store.load(fresh);
  };

  useReloadOnUnknownOutcome(() => (phase === 'shown' ? refresh() : undefined));

  const more = () =>
    flight(async () => {
      if (phase !== 'shown' || !store.record) return;
      const answer = await TargetMoreDialog.showMoreDialog(store);
      if (answer && 'isDelete' in answer && answer.isDelete) {
        pop({ isDelete: true });
        return true;
      }
    });

  const panes = useMemo<CollapsingPane[]>(
    () => [
      { content: <TargetOutlinePage /> },
      { content: <TargetTaskTabPage store={store} /> },
      {
        content: <TargetCommentListPage objectiveId={id ?? ''} reloadKey={sent} />,
        footer: <CommentInputBar entityId={id ?? ''} entityType={EntityType.objective} onSent={() => setSent((n) => n + 1)} />,
      },
    ],
    [store, id, sent],
  );
  // The header and the tab bar are drawn alone first; the tab's content follows in the next task.
  const panesDrawn = useAfterDrawn(phase === 'shown');

  return (
    <div style={page}>
      <BackAppBar
        title="目标详情"
        onBack={back}
        actions={
          <DetailMoreButton onTap={more} />
        }
      />
      {phase === 'shown' ? (
        <RecordProvider store={store}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <CollapsingTabsLayout
              header={<TargetDetailInfoPage />}
              expandedHeight={190}
              collapsedHeight={56}
              tabs={['概览', '子项', '动态']}
              panes={panesDrawn ? panes : noPanes}
              onRefresh={refresh}
            />
          </div>
        </RecordProvider>
      ) : (
        <DetailNotVisible text={notVisibleText} testId="target-not-visible" />
      )}
    </div>
  );
}

const noPanes: CollapsingPane[] = [];

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
