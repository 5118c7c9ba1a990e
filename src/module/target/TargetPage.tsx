import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useEventBus } from '../../common/hooks/useEventBus';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { images } from '../../common/res/images';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyObjectiveDetailReturn } from '../../common/widgets/recordDetailReturn';
import { useDropDownMenu } from '../../common/widgets/DropDownMenu';
import { PagedList } from '../../common/widgets/PagedList';
import { usePagedList } from '../../common/widgets/usePagedList';
import { useIsBuilt } from '../../common/widgets/BuiltContext';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { AppEvents } from '../../core/EventBus';
import { ConvertUtils } from '../../core/utils/ConvertUtils';
import { TargetFilterPathConditionJsonObjective, TargetInfoRecords, type TargetFilterPathEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { FloatAddButton, listHeaderBar, ListHeaderIcon, ListHeaderMenuButton } from '../common/ListHeader';
import { TargetFilterDownMenu } from '../common/TargetFilterDownMenu';
import { TargetItemWidget } from '../common/TargetItemWidget';
import { TargetFilterDialog } from '../dialog/TargetFilterDialog';
import rowStyles from '../../common/widgets/PagedList.module.css';

type Condition = TargetFilterPathConditionJsonObjective;

/** How many keys of the condition are set: null values and empty lists do not count ("current" and "size" do). */
export function setKeyCount(condition: Condition | undefined): number {
  if (!condition) return 0;
  const map = TargetFilterPathConditionJsonObjective.toJson(condition);
  ConvertUtils.removeNullValues(map);
  return Object.keys(map).length;
}

/** The filter icon is lit above 4 set keys on the first view (its owners and date scope are the view's own), above 2 on the others. */
export function isFilterLit(condition: Condition | undefined, viewIndex: number): boolean {
  return setKeyCount(condition) > (viewIndex === 0 ? 4 : 2);
}

/**
 * The 目标 tab: the objectives of the current company under one of the
 * user's saved views, filtered, page by page. Cards open the detail, whose
 * answer patches or removes that card; a company switch starts over.
 */
export function TargetPage() {
  const [views, setViews] = useState<TargetFilterPathEntity[] | undefined>(undefined);
  const [viewIndex, setViewIndex] = useState(0);
  const viewIndexRef = useRef(0);
  viewIndexRef.current = viewIndex;
  // By reference: the current view's own condition until a filter answers.
  const condition = useRef<Condition | undefined>(undefined);
  const [, conditionChanged] = useState(0);
  const menu = useDropDownMenu();
  const viewsRequest = useLatestRequest();
  const fetchViewsRef = useRef<() => void>(() => undefined);
  const built = useIsBuilt();

  const setCondition = (next: Condition | undefined) => {
    condition.current = next;
    conditionChanged((n) => n + 1);
  };

  const list = usePagedList<TargetInfoRecords>({
    fetchPage: async (current, size) => {
      const c = condition.current;
      if (!c) {
        // A view without a condition lists nothing; a refresh asks the views again (which refresh only with one).
        if (current === 1) fetchViewsRef.current();
        return undefined;
      }
      c.current = current;
      c.size = size;
      return (await Apis.fetchObjectiveListByPage(c))?.records;
    },
  });
  const { refresh, clear, setRows } = list;

  const fetchViews = useCallback(async () => {
    const ticket = viewsRequest.begin();
    const answer = await Apis.fetchObjectiveListByPathType();
    if (!ticket.current) return;
    setViews(answer);
    if (!answer || answer.length === 0) return;
    // The current view's condition (the first at the start and after a company switch), so the name above and the rows agree.
    let index = viewIndexRef.current;
    if (index >= answer.length) {
      index = 0;
      setViewIndex(0);
    }
    const view = answer[index];
    if (!view) return;
    condition.current = view.conditionJsonObjective;
    conditionChanged((n) => n + 1);
    if (condition.current) void refresh();
  }, [viewsRequest, refresh]);
  fetchViewsRef.current = () => void fetchViews();

  useEffect(() => {
    void fetchViews();
  }, [fetchViews]);

  useEventBus(AppEvents.changeGroup, () => {
    setViewIndex(0);
    viewIndexRef.current = 0;
    setViews([]);
    clear();
    // After every listener of the switch has run, so this request is not taken for an old one.
    queueMicrotask(() => void fetchViews());
  });

  const openMenu = async () => {
    const index = await menu.choose((y) => TargetFilterDownMenu.show(y, views, viewIndex), views?.length ?? 0);
    if (index === undefined) return;
    setViewIndex(index);
    viewIndexRef.current = index;
    setCondition(views?.[index]?.conditionJsonObjective);
    void refresh();
  };

  const openFilter = async () => {
    const answer = await TargetFilterDialog.showTargetFilterDialog(condition.current, viewIndex === 0);
    if (!answer) return;
    setCondition(answer);
    void refresh();
  };

  const openCard = useCallback(
    async (record: TargetInfoRecords) => {
      const answer = await Routing.open(paths.targetDetail(record.id));
      setRows((rows) => applyObjectiveDetailReturn(rows, record.id, answer));
    },
    [setRows],
  );
  const renderCard = useCallback(
    (record: TargetInfoRecords) => (
      <div role="link" onClick={() => void openCard(record)} className={rowStyles.rowLink}>
        <TargetItemWidget record={record} />
      </div>
    ),
    [openCard],
  );

  const turnToCreate = async () => {
    const answer = await Routing.open(paths.targetCreate(false));
    if (answer === true && viewIndexRef.current === 0) void refresh();
  };

  const viewName = views?.[viewIndex]?.viewName ?? '';
  const lit = isFilterLit(condition.current, viewIndex);

  if (!built) return null;
  return (
    <div style={page}>
      <div ref={menu.anchor} style={listHeaderBar}>
        <ListHeaderMenuButton label={viewName} open={menu.open} onTap={() => void openMenu()} testId="view-name" fontWeight={600} />
        <ListHeaderIcon label="筛选" lit={lit} on={images.common_select_filter_sel} off={images.common_select_filter} onTap={() => void openFilter()} />
      </div>
      <div style={body}>
        <PagedList
          list={list}
          rowKey={(r, i) => r.id ?? `#${i}`}
          rowGap={10}
          estimateRowHeight={118}
          endPadding={60}
          startPadding={10}
          emptyView={WidgetFactory.buildNullDataContainerWithAction(() => void turnToCreate(), '新建目标')}
          renderRow={renderCard}
        />
        {!list.isEmpty && <FloatAddButton label="新建目标" onTap={() => void turnToCreate()} />}
      </div>
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
const body: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
