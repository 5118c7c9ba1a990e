import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useEventBus } from '../../common/hooks/useEventBus';
import { images } from '../../common/res/images';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { PagedList } from '../../common/widgets/PagedList';
import rowStyles from '../../common/widgets/PagedList.module.css';
import { usePagedList, type PagedListController } from '../../common/widgets/usePagedList';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { AppEvents } from '../../core/EventBus';
import type { ReportInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { ReportItemWidget } from './ReportItemWidget';
import { ReportPillTabs } from './ReportPillTabs';
import { openReportDetail } from './openReportDetail';

/** The tabs in order; a tab's index is the report type it asks for (0 any). */
export const reportWriteTabs = ['全部', '日报', '周报', '月报'] as const;

/** The state of "写汇报": loaded when it starts, whether drawn yet or not. */
export interface ReportWriteList {
  readonly list: PagedListController<ReportInfoRecords>;
  readonly tab: number;
  onTab(index: number): void;
  open(row: ReportInfoRecords): Promise<void>;
  create(): Promise<void>;
}

/**
 * The reports the user is asked to fill in, by type. A submitted report (the
 * detail answers true) or a new one reloads the list from page 1.
 */
export function useReportWriteList(): ReportWriteList {
  const [tab, setTab] = useState(0);
  // Read when a page is asked for: a tap sets it before the refresh starts.
  const reportType = useRef(0);
  const list = usePagedList<ReportInfoRecords>({
    fetchPage: async (current) =>
      (await Apis.fetchReportAllList({ relationType: 2, reportType: reportType.current, status: 1, current }))?.records,
  });
  const { refresh } = list;

  useEffect(() => {
    void refresh();
  }, [refresh]);
  useEventBus(AppEvents.changeGroup, () => void refresh());

  const onTab = useCallback(
    (index: number) => {
      if (index === reportType.current) return;
      reportType.current = index;
      setTab(index);
      void refresh();
    },
    [refresh],
  );

  const open = useCallback(
    async (row: ReportInfoRecords) => {
      if ((await openReportDetail(row)) === true) void refresh();
    },
    [refresh],
  );

  const create = useCallback(async () => {
    if ((await Routing.open(paths.reportCreate())) === true) void refresh();
  }, [refresh]);

  // The same object while nothing of it changed, so the other sub-tab's changes do not draw this one again.
  return useMemo(() => ({ list, tab, onTab, open, create }), [list, tab, onTab, open, create]);
}

/** "写汇报": the type tabs over the list, and the button for a new report. */
export const ReportWriteListPage = memo(function ReportWriteListPage({ state }: { state: ReportWriteList }) {
  const { list, tab, onTab, open, create } = state;
  const renderRow = useCallback(
    (r: ReportInfoRecords) => (
      <div onClick={() => void open(r)} className={rowStyles.rowLink}>
        <ReportItemWidget record={r} />
      </div>
    ),
    [open],
  );
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ReportPillTabs label="汇报类型" labels={reportWriteTabs} current={tab} onTap={onTab} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={list}
          rowKey={(r, i) => r.id ?? `#${i}`}
          rowGap={10}
          estimateRowHeight={74}
          endPadding={60}
          emptyView={WidgetFactory.buildNullDataContainer()}
          renderRow={renderRow}
        />
      </div>
      <button type="button" aria-label="新建汇报" onClick={() => void create()} style={addButton}>
        <img src={images.common_float_add} alt="" width={56} height={56} style={{ display: 'block' }} />
      </button>
    </div>
  );
});

const addButton = {
  position: 'absolute',
  right: 20,
  bottom: 30,
  padding: 0,
  border: 'none',
  background: 'transparent',
  touchAction: 'manipulation',
} as const;
