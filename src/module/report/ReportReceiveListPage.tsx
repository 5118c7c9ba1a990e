import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Badge } from 'antd-mobile';
import { useEventBus } from '../../common/hooks/useEventBus';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { usePagedList, type PagedListController } from '../../common/widgets/usePagedList';
import { AppEvents } from '../../core/EventBus';
import { jsonConvert, type ReportInfoRecords } from '../../model';
import { isJsonObject } from '../../model/json/JsonText';
import { Apis } from '../apis/Apis';
import { openReportDetail } from './openReportDetail';
import { ReportFilterDialog } from './ReportFilterDialog';
import { emptyReportFilter, reportFilterQuery, withReportFilterAnswer, type ReportListFilter } from './reportFilter';
import { ReportPillTabs } from './ReportPillTabs';
import { ReportSearchItemList } from './ReportSearchItemList';

/** The tabs in order with the relation each asks for. */
export const reportRelationTabs = [
  { label: '我提交的', relationType: 2 },
  { label: '我接收的', relationType: 4 },
  { label: '我抄送的', relationType: 3 },
] as const;

const receivedTab = 1;

/** A row with the relation it was listed under, so rows of the tab before are not drawn as this tab's. */
interface RelatedRow {
  readonly record: ReportInfoRecords;
  readonly relationType: number;
}

/** A row as its relation draws it: the status on the submitted tab, the writer on the received one. */
const relatedRowOf = ({ record, relationType }: RelatedRow) => ({ record, showStatus: relationType === 2, isReceive: relationType === 4, remind: false });

/** "reportListSize" of the count reply's data; 0 without it. */
function missingCountOf(data: unknown): number {
  return (isJsonObject(data) && jsonConvert.convert<number>('int', data.reportListSize)) || 0;
}

/** The state of "查汇报": loaded when it starts, whether drawn yet or not. */
export interface ReportReceiveList {
  readonly list: PagedListController<RelatedRow>;
  readonly tab: number;
  readonly missingCount: number;
  /** The relation the current tab lists. */
  readonly relationType: number;
  onTab(index: number): void;
  openFilter(): Promise<void>;
  open(row: ReportInfoRecords): Promise<void>;
}

/**
 * The reports the user submitted, received or was copied on, with the filter
 * (kept across the tabs) and, on the received tab, the count of people who
 * have not submitted.
 */
export function useReportReceiveList(): ReportReceiveList {
  const [tab, setTab] = useState(0);
  const [missingCount, setMissingCount] = useState(0);
  // Read when a page is asked for: a tap or a filter answer sets them before the refresh starts.
  const relationType = useRef<number>(reportRelationTabs[0].relationType);
  const filter = useRef<ReportListFilter>(emptyReportFilter);
  const tabRef = useRef(0);

  const list = usePagedList<RelatedRow>({
    fetchPage: async (current) => {
      const asked = relationType.current;
      const page = await Apis.fetchReportAllList({ relationType: asked, status: 0, current, ...reportFilterQuery(filter.current) });
      return page?.records?.map((record) => ({ record, relationType: asked }));
    },
  });
  const { refresh } = list;

  // Taken before the "changeGroup" listener below, so its invalidation runs first.
  const countRequest = useLatestRequest();
  const fetchMissingCount = useCallback(() => {
    const ticket = countRequest.begin();
    void Apis.fetchReportListUserByReceiverStatus().then((r) => {
      if (ticket.current) setMissingCount(missingCountOf(r.data));
    });
  }, [countRequest]);

  useEffect(() => {
    void refresh();
  }, [refresh]);
  useEventBus(AppEvents.changeGroup, () => {
    // The old company's count means nothing in the new one.
    setMissingCount(0);
    if (tabRef.current === receivedTab) fetchMissingCount();
    void refresh();
  });

  const onTab = useCallback(
    (index: number) => {
      const row = reportRelationTabs[index];
      if (!row) return;
      tabRef.current = index;
      relationType.current = row.relationType;
      setTab(index);
      if (index === receivedTab) fetchMissingCount();
      void refresh();
    },
    [fetchMissingCount, refresh],
  );

  const openFilter = useCallback(async () => {
    const answer = await ReportFilterDialog.showDialog(filter.current.timeType, filter.current.reportType);
    if (!answer) return;
    filter.current = withReportFilterAnswer(filter.current, answer);
    void refresh();
  }, [refresh]);

  const open = useCallback(
    async (row: ReportInfoRecords) => {
      // A report submitted from its detail no longer waits: the row would keep "待提交".
      if ((await openReportDetail(row)) === true) void refresh();
    },
    [refresh],
  );

  // The same object while nothing of it changed, so the other sub-tab's changes do not draw this one again.
  // The relation changes with the tab only.
  const shownRelation = relationType.current;
  return useMemo(
    () => ({ list, tab, missingCount, relationType: shownRelation, onTab, openFilter, open }),
    [list, tab, missingCount, shownRelation, onTab, openFilter, open],
  );
}

/**
 * "查汇报": the relation tabs, the toolbar (the non-submitter list with its
 * dot on the received tab, the filter, the search) and the list.
 */
export const ReportReceiveListPage = memo(function ReportReceiveListPage({ state }: { state: ReportReceiveList }) {
  const { list, tab, missingCount, relationType, onTab, openFilter, open } = state;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ReportPillTabs label="汇报关系" labels={reportRelationTabs.map((t) => t.label)} current={tab} onTap={onTab} />
      <div role="toolbar" style={toolbar}>
        {tab === receivedTab && (
          <>
            <ToolbarEntry label="未提交名单" onTap={() => void Routing.open(paths.reportUnread())}>
              <span data-testid="missing-dot" data-count={missingCount} style={{ display: 'inline-flex' }}>
                <Badge content={missingCount >= 1 ? Badge.dot : null}>
                  <img src={images.common_report_unead} alt="" width={18} height={18} style={{ display: 'block' }} />
                </Badge>
              </span>
            </ToolbarEntry>
            <Divider />
          </>
        )}
        <ToolbarEntry label="筛选" onTap={() => void openFilter()}>
          <img src={images.common_fliter} alt="" width={18} height={18} style={{ display: 'block' }} />
        </ToolbarEntry>
        <Divider />
        <ToolbarEntry label="搜索" onTap={() => void Routing.open(paths.reportSearch(relationType))}>
          <img src={images.common_search} alt="" width={18} height={18} style={{ display: 'block' }} />
        </ToolbarEntry>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ReportSearchItemList
          list={list}
          rowOf={relatedRowOf}
          onOpen={open}
        />
      </div>
    </div>
  );
});

function ToolbarEntry({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" onClick={onTap} style={entry}>
      {children}
      <span>{label}</span>
    </button>
  );
}

function Divider() {
  return <span aria-hidden style={{ flexShrink: 0, width: 1, height: 16, background: colors.divider }} />;
}

const toolbar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  height: 40,
  margin: '0 15px 10px',
  borderRadius: 20,
  background: colors.white,
};

const entry: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 5,
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontSize: 14,
  color: colors.text,
  touchAction: 'manipulation',
};
