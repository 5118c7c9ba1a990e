/*
 * Fills a router with the app's screens. Each definition pairs a path pattern with the parameters
 * to read from the address, named with their kind (text, int, flag, json or raw), and a function
 * that builds the screen from the values read. The functions are only handed over here, so
 * defining a route renders nothing. A parameter has to carry the same name in the kinds map and in
 * the function that uses it. No state is kept here; the definitions go into the router passed in.
 */
import { routePatterns as route } from '../common/routers/paths';
import type { Router } from '../common/routers/Router';
import { AccountScreens as Account } from '../module/account/lazyScreens';
import { LoginPage } from '../module/account/LoginPage';
import { AppScreens } from '../module/AppPage/lazyScreens';
import { ContactScreens as Contact } from '../module/contacts/lazyScreens';
import { NoticeScreens as Notice } from '../module/notice/lazyScreens';
import { ProjectScreens as Project } from '../module/project/lazyScreens';
import { ReportScreens as Report } from '../module/report/lazyScreens';
import { TargetScreens as Target } from '../module/target/lazyScreens';
import { TaskScreens as Task } from '../module/task/lazyScreens';
import { WorkbenchScreens as Workbench } from '../module/workbench/lazyScreens';
import { initPlatformState } from './pushSetup';

/**
 * The route table: every screen that opens by path, in the order matched.
 * Start-up installs it (`Routing.init(Routers.configureRoutes)`). Screens come
 * from their feature folder's lazyScreens, so each folder loads as one chunk
 * when first opened; only the login screen is in the first bundle. Patterns
 * live beside their path builders in common/routers/paths.ts.
 */
export const Routers = {
  // Start-up passes this method on detached from its object, so the body must not use `this`; all
  // it needs comes from the argument and the imports.
  configureRoutes(router: Router): void {
    // The push set-up is handed to the shell as a prop. It may run again at a later shell start:
    // three runs set the SDK up three times but register its handlers once.
    router.define(route.app, {}, () => <AppScreens.AppPage initPlatformState={initPlatformState} />);
    router.define(route.accountSecret, {}, () => <Account.AccountSecretPage />);
    router.define(route.setPassword, { isSet: 'flag' }, (p) => <Account.SetPasswordPage isSet={p.isSet} />);
    // The address stays URI-component encoded here; the screen decodes it once.
    router.define(route.webView, { url: 'raw' }, (p) => <Account.QZWebViewPage url={p.url} />);
    router.define(route.workCalendarList, { curDate: 'text' }, (p) => <Workbench.WorkCalendarListPage curDate={p.curDate} />);
    router.define(route.myAttentionList, { curTabIndex: 'int' }, (p) => <Workbench.MyAttentionTabPage curTabIndex={p.curTabIndex} />);
    // The index is read and then not used: the tab opens with its defaults.
    router.define(route.targetTaskList, { curTabIndex: 'int' }, () => <Target.TargetTaskTabPage />);
    // Notices of types 1 and 101 to 104 lead here; their `objectiveId` arrives as `targetId`, so
    // `{"objectiveId":"11"}` opens target/target_detail/11.
    router.define(route.targetDetail, { targetId: 'text' }, (p) => <Target.TargetDetailPage targetId={p.targetId} />);
    router.define(route.targetCreate, { isCreateChild: 'flag', parentJson: 'json' }, (p) => (
      <Target.TargetCreatePage isCreateChild={p.isCreateChild} parentJson={p.parentJson} />
    ));
    router.define(route.measureDetail, { measureId: 'text', canUpdate: 'flag', canProgress: 'flag' }, (p) => (
      <Target.MeasureDetailPage measureId={p.measureId} canUpdate={p.canUpdate} canProgress={p.canProgress} />
    ));
    router.define(route.register, {}, () => <Account.RegisterPage />);
    router.define(route.registerEditUserinfo, { phoneNumber: 'text' }, (p) => (
      <Account.RegisterEditAccountInfoPage phoneNumber={p.phoneNumber} />
    ));
    router.define(route.registerEditCompany, {}, () => <Account.RegisterEditCompanyPage />);
    router.define(route.login, {}, () => <LoginPage />);
    router.define(route.findPassword, {}, () => <Account.FindPasswordPage />);
    // Both values are read as text because a number would drop leading zeros: "0123" would become
    // 123.
    router.define(route.updatePassword, { phoneNumber: 'text', code: 'text' }, (p) => (
      <Account.UpdatePasswordPage phoneNumber={p.phoneNumber} code={p.code} />
    ));
    router.define(route.taskCreate, {}, () => <Task.TaskCreatePage />);
    router.define(route.projectCreate, {}, () => <Project.ProjectCreatePage />);
    router.define(route.project, {}, () => <Project.ProjectPage />);
    router.define(route.noticeTab, {}, () => <Notice.NoticePage />);
    router.define(route.contactSelect, { title: 'text', isMulti: 'flag', selectUsersJson: 'json' }, (p) => (
      <Contact.SelectContactPage title={p.title} isMulti={p.isMulti} selectUsersJson={p.selectUsersJson} />
    ));
    // The id stays text so that long ids survive: 1234567890123456789 is beyond 2^53 and would be
    // rounded as a number.
    router.define(route.taskDetail, { taskId: 'text' }, (p) => <Task.TaskDetailPage taskId={p.taskId} />);
    router.define(route.projectDetail, { projectId: 'text' }, (p) => <Project.ProjectDetailPage projectId={p.projectId} />);
    // A type 502 notice with a missing or empty `reportId` opens this screen; one that names a
    // report, such as "77", opens the detail screen instead.
    router.define(route.reportCreate, {}, () => <Report.ReportCreatePage />);
    router.define(route.reportSearch, { relationType: 'int' }, (p) => <Report.ReportSearchPage relationType={p.relationType} />);
    router.define(route.reportDetail, { reportId: 'text' }, (p) => <Report.ReportDetailPage reportId={p.reportId} />);
    router.define(route.reportUnread, {}, () => <Report.ReportUnReadListPage />);
  },
};
