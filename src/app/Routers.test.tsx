import { describe, expect, it } from 'vitest';
import { Router } from './Router';
import { Routers } from './Routers';

function table(): Router {
  const router = new Router();
  Routers.configureRoutes(router);
  return router;
}

/** The screen a path builds: its component's name and its props. */
function screenOf(path: string): { name: string; props: Record<string, unknown> } | undefined {
  const match = table().match(path);
  if (!match) return undefined;
  const element = match.route.build(match.params);
  return { name: (element.type as { name: string }).name, props: element.props as Record<string, unknown> };
}

const json = '[123,34,100,97,116,97,34,58,91,93,125]'; // {"data":[]}

describe('the route table', () => {
  it('registers the 27 routes in order', () => {
    expect(table().patterns).toEqual([
      '/app',
      'account/secret',
      'account/set_password/:isSet',
      'common/web_view/:url',
      'workbench/work_calendar_list/:curDate',
      'workbench/my_attention_list/:curTabIndex',
      'target/target_task_list/:curTabIndex',
      'target/target_detail/:targetId',
      'target/target_create/:isCreateChild/:parentJson',
      'target/measure_detail/:measureId/:canUpdate/:canProgress',
      'account/register',
      'account/register_edit_userinfo/:phoneNumber',
      'account/register_edit_company',
      'account/login',
      'account/find_password',
      'account/update_password/:phoneNumber/:code',
      'task/task_create',
      'project/project_create',
      'project/project',
      'notice/notice_tab',
      'contact/contact_select/:title/:isMulti/:selectUsersJson',
      'task/task_detail/:taskId',
      'project/project_detail/:projectId',
      'report/report_create',
      'report/report_search/:relationType',
      'report/report_detail/:reportId',
      'report/report_unread',
    ]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['/app', 'AppPage', {}],
    ['account/secret', 'AccountSecretPage', {}],
    ['account/set_password/1', 'SetPasswordPage', { isSet: true }],
    ['account/set_password/0', 'SetPasswordPage', { isSet: false }],
    ['account/set_password/true', 'SetPasswordPage', { isSet: false }],
    ['account/set_password/', 'SetPasswordPage', { isSet: false }],
    ['common/web_view/https%3A%2F%2Fa.cn%2Fp%3Fq%3D1', 'QZWebViewPage', { url: 'https%3A%2F%2Fa.cn%2Fp%3Fq%3D1' }],
    ['workbench/work_calendar_list/2024-02-29', 'WorkCalendarListPage', { curDate: '2024-02-29' }],
    ['workbench/my_attention_list/2', 'MyAttentionTabPage', { curTabIndex: 2 }],
    ['workbench/my_attention_list/', 'MyAttentionTabPage', { curTabIndex: 0 }],
    ['workbench/my_attention_list/x1', 'MyAttentionTabPage', { curTabIndex: 0 }],
    ['target/target_task_list/1', 'TargetTaskTabPage', {}],
    ['target/target_detail/1790000000000000001', 'TargetDetailPage', { targetId: '1790000000000000001' }],
    ['target/target_detail/', 'TargetDetailPage', { targetId: '' }],
    ['target/target_create/1/' + json, 'TargetCreatePage', { isCreateChild: true, parentJson: json }],
    ['target/target_create/0/[123,125]', 'TargetCreatePage', { isCreateChild: false, parentJson: '[123,125]' }],
    ['target/measure_detail/m9/1/0', 'MeasureDetailPage', { measureId: 'm9', canUpdate: true, canProgress: false }],
    ['target/measure_detail/m9/0/1', 'MeasureDetailPage', { measureId: 'm9', canUpdate: false, canProgress: true }],
    ['target/measure_detail/m9/2/yes', 'MeasureDetailPage', { measureId: 'm9', canUpdate: false, canProgress: false }],
    ['account/register', 'RegisterPage', {}],
    ['account/register_edit_userinfo/13800138000', 'RegisterEditAccountInfoPage', { phoneNumber: '13800138000' }],
    ['account/register_edit_company', 'RegisterEditCompanyPage', {}],
    ['account/login', 'LoginPage', {}],
    ['account/find_password', 'FindPasswordPage', {}],
    ['account/update_password/13800138000/123456', 'UpdatePasswordPage', { phoneNumber: '13800138000', code: '123456' }],
    ['task/task_create', 'TaskCreatePage', {}],
    ['project/project_create', 'ProjectCreatePage', {}],
    ['project/project', 'ProjectPage', {}],
    ['notice/notice_tab', 'NoticePage', {}],
    ['contact/contact_select/参与人/1/' + json, 'SelectContactPage', { title: '参与人', isMulti: true, selectUsersJson: json }],
    ['contact/contact_select/负责人/0/' + json, 'SelectContactPage', { title: '负责人', isMulti: false, selectUsersJson: json }],
    // Written as it stands in the path: no percent-decoding on the way.
    ['contact/contact_select/%E5%8F%82/1/', 'SelectContactPage', { title: '%E5%8F%82', isMulti: true, selectUsersJson: '' }],
    ['task/task_detail/t100', 'TaskDetailPage', { taskId: 't100' }],
    ['project/project_detail/p7', 'ProjectDetailPage', { projectId: 'p7' }],
    ['report/report_create', 'ReportCreatePage', {}],
    ['report/report_search/1', 'ReportSearchPage', { relationType: 1 }],
    ['report/report_search/-2', 'ReportSearchPage', { relationType: -2 }],
    ['report/report_search/', 'ReportSearchPage', { relationType: 0 }],
    ['report/report_detail/r5', 'ReportDetailPage', { reportId: 'r5' }],
    ['report/report_unread', 'ReportUnReadListPage', {}],
  ])('%s builds %s with %j', (path, name, props) => {
    expect(screenOf(path)).toEqual({ name, props });
  });

  it.each([
    'app',
    '/account/login',
  ])('ignores one leading slash: %s', (path) => {
    expect(screenOf(path)).toBeDefined();
  });

  it.each([
    'account/logout',
    'task/task_detail',
    'task/task_detail/1/2',
    'account/login/',
    'common/web_view/https://a.cn/p',
    '',
  ])('matches nothing for %j', (path) => {
    expect(table().match(path)).toBeUndefined();
  });
});
