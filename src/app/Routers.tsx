import { AccountSecretPage } from '../../module/account/AccountSecretPage';
import { FindPasswordPage } from '../../module/account/FindPasswordPage';
import { LoginPage } from '../../module/account/LoginPage';
import { QZWebViewPage } from '../../module/account/QZWebViewPage';
import { RegisterEditAccountInfoPage } from '../../module/account/RegisterEditAccountInfoPage';
import { RegisterEditCompanyPage } from '../../module/account/RegisterEditCompanyPage';
import { RegisterPage } from '../../module/account/RegisterPage';
import { SetPasswordPage } from '../../module/account/SetPasswordPage';
import { UpdatePasswordPage } from '../../module/account/UpdatePasswordPage';
import { AppPage } from '../../module/AppPage/AppPage';
import { SelectContactPage } from '../../module/contacts/SelectContactPage';
import { NoticePage } from '../../module/notice/NoticePage';
import { ProjectCreatePage } from '../../module/project/ProjectCreatePage';
import { ProjectDetailPage } from '../../module/project/ProjectDetailPage';
import { ProjectPage } from '../../module/project/ProjectPage';
import { ReportCreatePage } from '../../module/report/ReportCreatePage';
import { ReportDetailPage } from '../../module/report/ReportDetailPage';
import { ReportSearchPage } from '../../module/report/ReportSearchPage';
import { ReportUnReadListPage } from '../../module/report/ReportUnReadListPage';
import { MeasureDetailPage } from '../../module/target/MeasureDetailPage';
import { TargetCreatePage } from '../../module/target/TargetCreatePage';
import { TargetDetailPage } from '../../module/target/TargetDetailPage';
import { TargetTaskTabPage } from '../../module/target/TargetTaskTabPage';
import { TaskCreatePage } from '../../module/task/TaskCreatePage';
import { TaskDetailPage } from '../../module/task/TaskDetailPage';
import { MyAttentionTabPage } from '../../module/workbench/MyAttentionTabPage';
import { WorkCalendarListPage } from '../../module/workbench/WorkCalendarListPage';
import type { Router } from './Router';

/** The route table: every screen that opens by path, in the order matched. */
export const Routers = {
  configureRoutes(router: Router): void {
    router.define('/app', {}, () => <AppPage />);
    router.define('account/secret', {}, () => <AccountSecretPage />);
    router.define('account/set_password/:isSet', { isSet: 'flag' }, (p) => <SetPasswordPage isSet={p.isSet} />);
    // The address stays URI-component encoded here; the screen decodes it once.
    router.define('common/web_view/:url', { url: 'text' }, (p) => <QZWebViewPage url={p.url} />);
    router.define('workbench/work_calendar_list/:curDate', { curDate: 'text' }, (p) => (
      <WorkCalendarListPage curDate={p.curDate} />
    ));
    router.define('workbench/my_attention_list/:curTabIndex', { curTabIndex: 'int' }, (p) => (
      <MyAttentionTabPage curTabIndex={p.curTabIndex} />
    ));
    // The index is read and then not used: the tab opens with its defaults.
    router.define('target/target_task_list/:curTabIndex', { curTabIndex: 'int' }, () => <TargetTaskTabPage />);
    router.define('target/target_detail/:targetId', { targetId: 'text' }, (p) => <TargetDetailPage targetId={p.targetId} />);
    router.define('target/target_create/:isCreateChild/:parentJson', { isCreateChild: 'flag', parentJson: 'json' }, (p) => (
      <TargetCreatePage isCreateChild={p.isCreateChild} parentJson={p.parentJson} />
    ));
    router.define(
      'target/measure_detail/:measureId/:canUpdate/:canProgress',
      { measureId: 'text', canUpdate: 'flag', canProgress: 'flag' },
      (p) => <MeasureDetailPage measureId={p.measureId} canUpdate={p.canUpdate} canProgress={p.canProgress} />,
    );
    router.define('account/register', {}, () => <RegisterPage />);
    router.define('account/register_edit_userinfo/:phoneNumber', { phoneNumber: 'text' }, (p) => (
      <RegisterEditAccountInfoPage phoneNumber={p.phoneNumber} />
    ));
    router.define('account/register_edit_company', {}, () => <RegisterEditCompanyPage />);
    router.define('account/login', {}, () => <LoginPage />);
    router.define('account/find_password', {}, () => <FindPasswordPage />);
    router.define('account/update_password/:phoneNumber/:code', { phoneNumber: 'text', code: 'text' }, (p) => (
      <UpdatePasswordPage phoneNumber={p.phoneNumber} code={p.code} />
    ));
    router.define('task/task_create', {}, () => <TaskCreatePage />);
    router.define('project/project_create', {}, () => <ProjectCreatePage />);
    router.define('project/project', {}, () => <ProjectPage />);
    router.define('notice/notice_tab', {}, () => <NoticePage />);
    router.define(
      'contact/contact_select/:title/:isMulti/:selectUsersJson',
      { title: 'text', isMulti: 'flag', selectUsersJson: 'json' },
      (p) => <SelectContactPage title={p.title} isMulti={p.isMulti} selectUsersJson={p.selectUsersJson} />,
    );
    router.define('task/task_detail/:taskId', { taskId: 'text' }, (p) => <TaskDetailPage taskId={p.taskId} />);
    router.define('project/project_detail/:projectId', { projectId: 'text' }, (p) => <ProjectDetailPage projectId={p.projectId} />);
    router.define('report/report_create', {}, () => <ReportCreatePage />);
    router.define('report/report_search/:relationType', { relationType: 'int' }, (p) => (
      <ReportSearchPage relationType={p.relationType} />
    ));
    router.define('report/report_detail/:reportId', { reportId: 'text' }, (p) => <ReportDetailPage reportId={p.reportId} />);
    router.define('report/report_unread', {}, () => <ReportUnReadListPage />);
  },
};
