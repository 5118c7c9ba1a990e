import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Badge, Popup } from 'antd-mobile';
import { useEventBus } from '../../common/hooks/useEventBus';
import { useInert } from '../../common/hooks/useInert';
import { useOnResume } from '../../common/hooks/useOnResume';
import { UserManager } from '../../common/manager/UserManager';
import { preloadPicture } from '../../common/res/images';
import { QzIcon, QzIcons } from '../../common/res/QzIcon';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { ShownContext } from '../../common/widgets/ShownContext';
import { BuiltContext } from '../../common/widgets/BuiltContext';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { AppEvents } from '../../core/EventBus';
import { whenDrawnAndIdle, whenIdle } from '../../core/utils/idle';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { jsonConvert, type UpgradeInfoEntity } from '../../model';
import { MinePage } from '../account/MinePage';
import { Apis } from '../apis/Apis';
import { ProjectScreens } from '../project/lazyScreens';
import { ProjectPage } from '../project/ProjectPage';
import { ReportScreens } from '../report/lazyScreens';
import { ReportPage } from '../report/ReportPage';
import { TargetScreens } from '../target/lazyScreens';
import { TargetPage } from '../target/TargetPage';
import { TaskScreens } from '../task/lazyScreens';
import { TaskPage } from '../task/TaskPage';
import { WorkbenchPage } from '../workbench/WorkbenchPage';
import { recordScreenPictures } from './recordScreenPictures';
import { fetchAppUpgrade } from './appUpgrade';
import { MainTabBar, type MainTabRow } from './MainTabBar';
import { TabShellContext } from './TabShellContext';
import { useBackCloses } from './useBackCloses';

export const sessionExpiredText = '登录已失效，请重新登录';

/** The five tabs, in order; the pages are mounted once, at the start, in the same order. */
export const tabTable: readonly MainTabRow[] = [
  { label: '工作台', icon: 'main_tab_workbench_unpressed', selectedIcon: 'main_tab_workbench_pressed' },
  { label: '目标', icon: 'main_tab_target_unpressed', selectedIcon: 'main_tab_target_pressed' },
  { label: '待办', icon: 'main_tab_todolist_unpressed', selectedIcon: 'main_tab_todolist_pressed' },
  { label: '汇报', icon: 'main_tab_report_unpressed', selectedIcon: 'main_tab_report_pressed' },
  { label: '项目', icon: 'main_tab_project_unpressed', selectedIcon: 'main_tab_project_pressed' },
];

const buildPages = (): ReactNode[] => [<WorkbenchPage />, <TargetPage />, <TaskPage />, <ReportPage />, <ProjectPage />];

/** The tab shown first: drawn at once; the others are built after it is on screen. */
const firstTab = 0;

/** The screens the tabs' rows open, fetched once every tab is built, so that a first tap opens at once. */
const recordScreens = [TargetScreens.TargetDetailPage, TaskScreens.TaskDetailPage, ProjectScreens.ProjectDetailPage, ReportScreens.ReportDetailPage];

/** Then the pictures those screens draw first, one at a time. */
const recordPictures = recordScreenPictures.map((role) => ({ preload: () => preloadPicture(role) }));

/** Fetches `screens` one at a time, each when the browser is idle. Answers a cancel. */
function preloadWhenIdle(screens: readonly { preload(): Promise<unknown> }[]): () => void {
  let cancel = () => undefined as void;
  let stopped = false;
  const next = (i: number) => {
    const screen = screens[i];
    if (!screen || stopped) return;
    cancel = whenIdle(() => {
      // A chunk that cannot be fetched now is fetched again when its screen opens.
      void screen.preload().catch(() => undefined).then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/** The unread count of a reply: its data as an integer, 0 for nothing or a failure. */
function unreadCountOf(data: unknown): number {
  return jsonConvert.convert<number>('int', data) ?? 0;
}

/** One kept-alive page: covered and inert while another tab is current, never unmounted; drawn once built. */
function TabLayer({ active, built, children }: { active: boolean; built: boolean; children: ReactNode }) {
  const ref = useInert<HTMLDivElement>(!active);
  return (
    <div
      ref={ref}
      role="tabpanel"
      aria-hidden={active ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        zIndex: active ? 1 : 0,
        // Hidden, not removed from layout: scroll positions and list loading stay intact.
        visibility: active ? 'visible' : 'hidden',
      }}
    >
      <BuiltContext.Provider value={built}>
        <ShownContext.Provider value={active}>{children}</ShownContext.Provider>
      </BuiltContext.Provider>
    </div>
  );
}

export interface AppPageProps {
  /** The push set-up, run at each start of the shell without waiting for it. */
  initPlatformState: () => Promise<void>;
}

/**
 * The main screen after sign-in: five kept-alive tabs, the app bar with the
 * user's avatar (the Mine drawer) and the notice bell, and the bottom bar.
 */
export function AppPage({ initPlatformState }: AppPageProps) {
  const [currentTab, setCurrentTab] = useState(0);
  const [unreadCount, setUnreadCount] = useState(0);
  const [upgradeOffer, setUpgradeOffer] = useState<UpgradeInfoEntity | undefined>(undefined);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [pages] = useState(buildPages);
  const [built, setBuilt] = useState<readonly boolean[]>(() => tabTable.map((_, i) => i === firstTab));
  const buildTab = useCallback((index: number) => setBuilt((b) => (b[index] === false ? b.map((x, i) => x || i === index) : b)), []);

  const alive = useRef(true);
  const unreadRequest = useRef(0);

  const fetchUnReadNotice = useCallback(() => {
    // Only the latest request's answer counts.
    const mine = ++unreadRequest.current;
    Apis.fetchNoticeUnReadCount().then(
      (r) => unreadCountOf(r.data),
      () => 0,
    ).then((count) => {
      if (alive.current && mine === unreadRequest.current) setUnreadCount(count);
    });
  }, []);

  useEventBus(AppEvents.logout, (_value, stop) => {
    // Removed at once: further 401 replies of the same moment reach nobody.
    stop();
    ToastUtils.showToast(sessionExpiredText);
    void Routing.open(paths.login(), { replace: true, clearStack: true, rootNavigator: true });
  });
  useEventBus(AppEvents.changeTab, (value) => {
    const index = jsonConvert.convert<number>('int', value);
    if (index === undefined || index < 0 || index >= tabTable.length) return;
    setCurrentTab(index);
    buildTab(index);
  });
  useEventBus(AppEvents.changeGroup, () => fetchUnReadNotice());
  useOnResume(fetchUnReadNotice);

  useEffect(() => {
    alive.current = true;
    UserManager.fetchGlobal();
    void initPlatformState().catch(() => undefined);
    fetchUnReadNotice();
    void fetchAppUpgrade({ keepOffer: setUpgradeOffer, isActive: () => alive.current }).catch(() => undefined);
    return () => {
      alive.current = false;
    };
  }, [fetchUnReadNotice, initPlatformState]);

  // Every page is mounted with the shell and loads then; the first tab draws alone. The others are
  // built one at a time once it is on screen, when the main thread has a moment, and give way to
  // the shown tab's own work (its answers); a tab tapped before that is built at once.
  const allBuilt = !built.includes(false);
  useEffect(() => {
    const next = built.indexOf(false);
    if (next < 0) return undefined;
    return whenDrawnAndIdle(() => startTransition(() => buildTab(next)));
  }, [built, buildTab]);
  useEffect(() => (allBuilt ? preloadWhenIdle([...recordScreens, ...recordPictures]) : undefined), [allBuilt]);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The drawer is built with the other tabs, not in the shell's first moment. Tapped before that,
  // it is built closed and opened right after, so that it slides in all the same.
  const [drawerWanted, setDrawerWanted] = useState(false);
  const drawerBuilt = allBuilt || drawerWanted;
  const openDrawer = () => (drawerBuilt ? setDrawerOpen(true) : setDrawerWanted(true));
  useEffect(() => {
    if (drawerWanted) setDrawerOpen(true);
  }, [drawerWanted]);
  useBackCloses(drawerOpen, closeDrawer);

  const onTabTap = (index: number) => {
    setCurrentTab(index);
    buildTab(index);
    fetchUnReadNotice();
  };

  const openNotices = () => {
    void Routing.open(paths.noticeTab()).then((result) => console.log('notice centre closed with', result));
  };

  // The same element while it does not change: the shell's redraws do not reach the drawer.
  const drawer = useMemo(
    () =>
      drawerBuilt && (
        <Popup
          visible={drawerOpen}
          position="left"
          onMaskClick={closeDrawer}
          // Inside this screen, so screens opened from the drawer cover it.
          getContainer={null}
          destroyOnClose
          bodyStyle={drawerBody}
        >
          <MinePage upgradeInfo={upgradeOffer} />
        </Popup>
      ),
    [drawerBuilt, drawerOpen, closeDrawer, upgradeOffer],
  );

  const user = UserManager.curUser;
  const title = tabTable[currentTab]?.label ?? '';

  return (
    <>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            position: 'relative',
            flex: 'none',
            height: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#FFFFFF',
          }}
        >
          <button
            type="button"
            aria-label="我的"
            onClick={openDrawer}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: 56,
              padding: '0 15px',
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'transparent',
              touchAction: 'manipulation',
            }}
          >
            {WidgetFactory.createCircleAvatar(user?.avatar ?? '', user?.name ?? '', 20)}
          </button>
          <h1 style={{ margin: 0, fontSize: 16, fontWeight: 'bold', color: '#333333' }}>{title}</h1>
          <button
            type="button"
            aria-label="消息通知"
            onClick={openNotices}
            style={{
              position: 'absolute',
              right: 20,
              top: 0,
              height: 56,
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'transparent',
              touchAction: 'manipulation',
            }}
          >
            <Badge content={unreadCount >= 1 ? Badge.dot : null} data-testid="unread-dot">
              <QzIcon code={QzIcons.bell} size={24} color="#666666" style={{ display: 'block' }} />
            </Badge>
          </button>
        </header>
        <main style={{ position: 'relative', flex: 1, minHeight: 0, background: '#EDF2FA' }}>
          <TabShellContext.Provider value={true}>
            {pages.map((page, i) => (
              <TabLayer key={i} active={i === currentTab} built={built[i] === true}>
                {page}
              </TabLayer>
            ))}
          </TabShellContext.Provider>
        </main>
        <MainTabBar rows={tabTable} current={currentTab} onTap={onTabTap} />
      </div>
      {drawer}
    </>
  );
}

const drawerBody = { width: '80%', height: '100%' } as const;
