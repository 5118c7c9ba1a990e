/*
 * Draws the project list with its scope menu and filter, and turns both into request bodies. Scope
 * and filter live in one query value: drawing reads the state, while asynchronous code reads
 * queryRef for the latest value. A change calls setQuery first and refresh second, since the fetch
 * takes its query from the ref when it runs. useListPage asks for pages through fetchPage, and the
 * answer of a closed detail page goes back into the loaded rows through patchRows.
 */
import { useCallback, useContext, type CSSProperties } from 'react';
import { useQueryState } from '../../common/hooks/useQueryState';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { useDropDownMenu } from '../../common/widgets/DropDownMenu';
import { FilterMap } from '../../common/widgets/filterMap';
import { PagedList } from '../../common/widgets/PagedList';
import { applyProjectDetailReturn } from '../../common/widgets/projectDetailReturn';
import { useListPage } from '../../common/widgets/useListPage';
import { useIsBuilt } from '../../common/widgets/BuiltContext';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ParamMap } from '../../core/network';
import type { ProjectObjRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { projectScopeOptions } from '../apis/ConfigData';
import { TabShellContext } from '../AppPage/TabShellContext';
import { BackAppBar } from '../common/BackAppBar';
import { FloatAddButton, ListHeaderIcon, ListHeaderMenuButton, listHeaderBar } from '../common/ListHeader';
import { showTaskFilterDownMenu } from '../common/TaskFilterDownMenu';
import { initialProjectFilter, ProjectFilterDialog } from './ProjectFilterDialog';
import { ProjectItemWidget } from './ProjectItemWidget';
import rowStyles from '../../common/widgets/PagedList.module.css';

/** What the project list asks for besides the page. */
export interface ProjectListQuery {
  /** Index into the scope options: 0 全部项目, 1 我关注的, 2 我参与的. */
  scopeIndex: number;
  filter: FilterMap;
}

/** The scope a fresh list shows: 我参与的. */
export const joinedScopeIndex = 2;

/** The body of one page: the list's own keys, then every filter entry over them (the filter's "dateScope" wins). */
export function projectListBody(q: ProjectListQuery, current: number, size: number): ParamMap {
  // For scope index 2, page 1 of 15 and a filter with dateScope 2, the result is dateScope 2,
  // current 1, queryType 3, size 15. A filter entry named current or size would replace the paging
  // values too, so filters must not use those keys. An index outside the options falls back to
  // queryType 3.
  return q.filter.over({
    dateScope: 1,
    current,
    queryType: projectScopeOptions[q.scopeIndex]?.value ?? 3,
    size,
  });
}

/**
 * The 项目 tab (and the page "project/project", with a back arrow): the
 * projects of a scope, page by page, filtered. A row opens the project's
 * detail, whose answer patches or removes that row; a company switch reloads.
 */
export function ProjectPage() {
  const inShell = useContext(TabShellContext);
  const [query, queryRef, setQuery] = useQueryState<ProjectListQuery>(() => ({ scopeIndex: joinedScopeIndex, filter: initialProjectFilter() }));
  const menu = useDropDownMenu();
  const built = useIsBuilt();

  const { list: drawnList, empty, body, refresh, patchRows } = useListPage<ProjectObjRecords>({
    // Reads the ref rather than the rendered query, so a refresh right after setQuery already asks
    // with the new scope and filter.
    fetchPage: async (current, size) => (await Apis.fetchProjectList(projectListBody(queryRef.current, current, size)))?.records,
  });

  const openMenu = async () => {
    const index = await menu.choose((y) => showTaskFilterDownMenu(y, projectScopeOptions, queryRef.current.scopeIndex), projectScopeOptions.length);
    // Compared with undefined because index 0, 全部项目, is a valid choice that a falsy test would
    // drop.
    if (index === undefined) return;
    // The same scope again still starts over.
    setQuery({ scopeIndex: index, filter: initialProjectFilter() });
    void refresh();
  };

  const openFilter = async () => {
    const answer = await ProjectFilterDialog.showDialog(queryRef.current.filter);
    if (!answer) return;
    // Sets the filter alone; the scope index stays. A dismissed dialog has returned above, without
    // a request.
    setQuery({ filter: answer });
    void refresh();
  };

  const turnToCreate = async () => {
    // Resolves when the creation page closes. Only a strict true counts as created; going back
    // gives no such value. The scope is then read from the ref, as it is at that moment.
    const created = await Routing.open(paths.projectCreate());
    // 全部项目 and 我关注的 stay as they are.
    if (created === true && queryRef.current.scopeIndex === joinedScopeIndex) void refresh();
  };

  const openProject = useCallback(
    async (project: ProjectObjRecords) => {
      const answer = await Routing.open(paths.projectDetail(project.id));
      // Works on the rows as they are when the detail closes, and finds the project by id rather
      // than position, since the list may have been reloaded meanwhile.
      patchRows((rows) => applyProjectDetailReturn(rows, project.id, answer));
    },
    [patchRows],
  );
  // Keeps its identity as long as openProject does, so the list gets the same render function
  // across redraws.
  const renderProject = useCallback(
    (project: ProjectObjRecords) => (
      <div role="link" data-id={project.id} onClick={() => void openProject(project)} className={rowStyles.insetRowLink}>
        <ProjectItemWidget record={project} />
      </div>
    ),
    [openProject],
  );

  const filterLit = query.filter.lit;
  // Has to stay below every hook call: React needs the same hooks in the same order on each
  // render, so an earlier return would break the page once built changes.
  if (!built) return null;
  return (
    <div style={page}>
      {!inShell && <BackAppBar title="项目" />}
      <div ref={menu.anchor} style={listHeaderBar}>
        <ListHeaderMenuButton label={projectScopeOptions[query.scopeIndex]?.label ?? ''} open={menu.open} onTap={() => void openMenu()} testId="scope-name" />
        <ListHeaderIcon label="筛选" lit={filterLit} on={images.common_select_filter_sel} off={images.common_select_filter} onTap={() => void openFilter()} />
      </div>
      <div ref={body} style={bodyStyle}>
        <PagedList
          list={drawnList}
          rowKey={(r, i) => r.id ?? `#${i}`}
          rowGap={10}
          estimateRowHeight={96}
          endPadding={70}
          emptyView={WidgetFactory.buildNullDataContainerWithAction(() => void turnToCreate(), '新建项目')}
          renderRow={renderProject}
        />
        {!empty && <FloatAddButton label="新建项目" onTap={() => void turnToCreate()} />}
      </div>
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
/**
 * minHeight 0 lets this flex child become smaller than its content, so a long list stays within
 * the page's height. The relative position makes it the reference for absolutely placed children.
 */
const bodyStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, paddingTop: 10 };
