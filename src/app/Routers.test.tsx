/*
 * Checks the route table from both ends: paths written by hand are matched and built into screens,
 * and paths written by the builders are read back through the same table. Nothing is rendered;
 * `screenOf` builds a route's element and the tests compare its component name and props. No
 * router is kept between lookups, so the order of the tests does not matter to it. Screen chunks
 * are loaded on purpose in one group, through `preload`.
 */
import { describe, expect, it } from 'vitest';
import { paths, routePatterns, type RouteName } from '../common/routers/paths';
import { Router } from '../common/routers/Router';
import { RouterConvert } from '../common/routers/RouterConvert';
import { TargetInfoRecords, UserInfoEntity } from '../model';
import { initPlatformState } from './pushSetup';
import { Routers } from './Routers';

/**
 * Makes a new router at each call and fills it with the application's own `configureRoutes`, so no
 * lookup depends on an earlier one.
 */
function table(): Router {
  const router = new Router();
  Routers.configureRoutes(router);
  return router;
}

/**
 * Covers two shapes of component: one loaded on demand, which carries `displayName` and a
 * `preload` that resolves to its chunk's exports, and a plain function with just its `name`, as
 * the login screen is.
 */
interface ScreenType {
  name: string;
  displayName?: string;
  preload?: () => Promise<Record<string, unknown>>;
}

/** The screen a path builds: its component's name and its props. */
function screenOf(path: string | undefined): { name: string; props: Record<string, unknown> } | undefined {
  // A builder returns undefined for an id it refuses, so its result can be passed straight in. An
  // unmatched path gives undefined too; a test that must tell the two apart checks the path itself
  // first.
  if (path === undefined) return undefined;
  const match = table().match(path);
  if (!match) return undefined;
  // Creating the element does not run the component, so props can be read without a DOM or any of
  // the screen's start-up work.
  const element = match.route.build(match.params);
  const type = element.type as ScreenType;
  // `displayName` goes first because a component loaded on demand is known by it; the login screen
  // has none and falls back to its function name.
  return { name: type.displayName ?? type.name, props: element.props as Record<string, unknown> };
}

/**
 * A JSON parameter travels as a list of character codes: 123 is `{`, 34 is the quote, 125 is `}`,
 * eleven numbers for eleven characters. The list holds no slash, so it stays within one path
 * segment.
 */
const json = '[123,34,100,97,116,97,34,58,91,93,125]'; // {"data":[]}

describe('the route table', () => {
  it('registers the 27 routes in order, each pattern the one beside its path builder', () => {
    // Both sides are ordered lists, so this also fails when the same routes are registered in
    // another order.
    expect(table().patterns).toEqual(Object.values(routePatterns));
    // The patterns are spelled out as well, because the comparison above would still pass if a
    // pattern changed in `routePatterns` and in the table together.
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

  // Each row gives a path, the component's name and its full props. A flag is true for `1` alone,
  // so `true`, `2` and `yes` read as false. An index that is empty or no number, such as `x1`,
  // becomes 0, while `-2` stays -2. Ids stay text.
  it.each<[string, string, Record<string, unknown>]>([
    ['/app', 'AppPage', { initPlatformState }],
    ['account/secret', 'AccountSecretPage', {}],
    ['account/set_password/1', 'SetPasswordPage', { isSet: true }],
    ['account/set_password/0', 'SetPasswordPage', { isSet: false }],
    ['account/set_password/true', 'SetPasswordPage', { isSet: false }],
    ['account/set_password/', 'SetPasswordPage', { isSet: false }],
    // The address reaches its screen still encoded: the screen decodes it.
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
    // Text is percent-decoded once; text that is no valid encoding stays as written.
    ['contact/contact_select/%E5%8F%82%2F%20x/1/', 'SelectContactPage', { title: '参/ x', isMulti: true, selectUsersJson: '' }],
    ['contact/contact_select/100%/1/', 'SelectContactPage', { title: '100%', isMulti: true, selectUsersJson: '' }],
    ['task/task_detail/t100', 'TaskDetailPage', { taskId: 't100' }],
    ['project/project_detail/p7', 'ProjectDetailPage', { projectId: 'p7' }],
    ['report/report_create', 'ReportCreatePage', {}],
    ['report/report_search/1', 'ReportSearchPage', { relationType: 1 }],
    ['report/report_search/-2', 'ReportSearchPage', { relationType: -2 }],
    ['report/report_search/', 'ReportSearchPage', { relationType: 0 }],
    ['report/report_detail/r5', 'ReportDetailPage', { reportId: 'r5' }],
    ['report/report_unread', 'ReportUnReadListPage', {}],
  ])('%s builds %s with %j', (path, name, props) => {
    // The whole props object is compared, so an extra prop with a value fails as well. For `/app`
    // the function must be the very same `initPlatformState`, since functions are equal by
    // identity.
    expect(screenOf(path)).toEqual({ name, props });
  });

  // The two rows go opposite ways: `/app` is registered with its slash and opened without it,
  // `account/login` is registered without one and opened with it.
  it.each([
    'app',
    '/account/login',
  ])('ignores one leading slash: %s', (path) => {
    expect(screenOf(path)).toBeDefined();
  });

  // The number of segments must agree with the pattern. `task/task_detail` lacks its id segment,
  // and the unencoded web address splits into six segments where the route has three. A trailing
  // slash counts as one more, empty segment: too many for `account/login/`, yet a valid empty id
  // for `target/target_detail/`.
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

describe('screens load with their feature folder', () => {
  // Login is left out because it has no `preload`; the next test covers it.
  it.each(Object.entries(routePatterns).filter(([name]) => name !== 'login'))('%s comes from a chunk that exports it', async (_name, pattern) => {
    // Fills each parameter with `1`, so `target/measure_detail/:measureId/:canUpdate/:canProgress`
    // becomes `target/measure_detail/1/1/1`.
    const path = pattern.replace(/:[A-Za-z]+/g, '1');
    const type = table().match(path)!.route.build(table().match(path)!.params).type as ScreenType;
    expect(type.preload).toBeTypeOf('function');
    const chunk = await type.preload!();
    // The `displayName` must be the exact name of an export of the chunk; a misspelt name finds
    // nothing here.
    expect(chunk[type.displayName!]).toBeTypeOf('function');
  });

  it('the login screen is in the first bundle', () => {
    const type = table().match(paths.login())!.route.build({}).type as ScreenType;
    // Reads `name` directly, which holds the screen's own name because the route builds the
    // component itself and not a wrapper that loads it later.
    expect(type.name).toBe('LoginPage');
    expect(type.preload).toBeUndefined();
  });
});

describe('path builders', () => {
  const zhang = UserInfoEntity.create({ id: '10001', name: '张三' });
  // The slash in the name would split the path if it were written as it stands, so this parent
  // also tests the encoding of the JSON parameter.
  const parent = TargetInfoRecords.create({ id: '7', name: '提升用户留存/二季度' });

  // One row per builder: the path it writes and the screen and props that path opens.
  const rows: Array<[RouteName, string | undefined, string, Record<string, unknown>]> = [
    ['app', paths.app(), 'AppPage', { initPlatformState }],
    ['accountSecret', paths.accountSecret(), 'AccountSecretPage', {}],
    ['setPassword', paths.setPassword(true), 'SetPasswordPage', { isSet: true }],
    ['webView', paths.webView('https://m.example.cn/a b?x=1&q=%E4#top'), 'QZWebViewPage', { url: encodeURIComponent('https://m.example.cn/a b?x=1&q=%E4#top') }],
    ['workCalendarList', paths.workCalendarList('2024-02-29'), 'WorkCalendarListPage', { curDate: '2024-02-29' }],
    ['myAttentionList', paths.myAttentionList(2), 'MyAttentionTabPage', { curTabIndex: 2 }],
    ['targetTaskList', paths.targetTaskList(1), 'TargetTaskTabPage', {}],
    ['targetDetail', paths.targetDetail('1790000000000000001'), 'TargetDetailPage', { targetId: '1790000000000000001' }],
    ['targetCreate', paths.targetCreate(true, parent), 'TargetCreatePage', { isCreateChild: true, parentJson: RouterConvert.object2string(TargetInfoRecords.toJson(parent)) }],
    ['measureDetail', paths.measureDetail('m-9', false, true), 'MeasureDetailPage', { measureId: 'm-9', canUpdate: false, canProgress: true }],
    ['register', paths.register(), 'RegisterPage', {}],
    ['registerEditUserinfo', paths.registerEditUserinfo('13800138000'), 'RegisterEditAccountInfoPage', { phoneNumber: '13800138000' }],
    ['registerEditCompany', paths.registerEditCompany(), 'RegisterEditCompanyPage', {}],
    ['login', paths.login(), 'LoginPage', {}],
    ['findPassword', paths.findPassword(), 'FindPasswordPage', {}],
    ['updatePassword', paths.updatePassword('13800138000', '123456'), 'UpdatePasswordPage', { phoneNumber: '13800138000', code: '123456' }],
    ['taskCreate', paths.taskCreate(), 'TaskCreatePage', {}],
    ['projectCreate', paths.projectCreate(), 'ProjectCreatePage', {}],
    ['project', paths.project(), 'ProjectPage', {}],
    ['noticeTab', paths.noticeTab(), 'NoticePage', {}],
    ['contactSelect', paths.contactSelect('参与人 / 负责人', true, [zhang]), 'SelectContactPage', {
      title: '参与人 / 负责人', isMulti: true, selectUsersJson: RouterConvert.object2string({ data: [UserInfoEntity.toJson(zhang)] }),
    }],
    ['taskDetail', paths.taskDetail('t_100'), 'TaskDetailPage', { taskId: 't_100' }],
    ['projectDetail', paths.projectDetail(42), 'ProjectDetailPage', { projectId: '42' }],
    ['reportCreate', paths.reportCreate(), 'ReportCreatePage', {}],
    ['reportSearch', paths.reportSearch(1), 'ReportSearchPage', { relationType: 1 }],
    ['reportDetail', paths.reportDetail('r5'), 'ReportDetailPage', { reportId: 'r5' }],
    ['reportUnread', paths.reportUnread(), 'ReportUnReadListPage', {}],
  ];

  it('has one builder per route, and the table covers every builder', () => {
    expect(Object.keys(paths)).toEqual(Object.keys(routePatterns));
    // A new route therefore needs its pattern, its builder, a row here and a line in the
    // spelled-out list, at the same position in each.
    expect(rows.map(([name]) => name)).toEqual(Object.keys(routePatterns));
  });

  it.each(rows)('%s opens its own route with what it was given', (name, path, screen, props) => {
    expect(path).toBeDefined();
    // Comparing the pattern proves that the path lands on the route of the same name, not on
    // another one that happens to accept it.
    expect(table().match(path!)?.route.pattern).toBe(routePatterns[name]);
    expect(screenOf(path!)).toEqual({ name: screen, props });
  });

  // Ids are refused, not encoded, when they hold such characters: `a/b` would add a segment.
  // Letters, digits, `-` and `_` pass, as `m-9` and `t_100` show above.
  const unsafe = ['a/b', 'a?b', 'a#b', '50%', '..', '', ' 7', '中文', 'a b'];

  it.each(unsafe)('refuses the id %j for every detail route', (id) => {
    expect(paths.targetDetail(id)).toBeUndefined();
    expect(paths.taskDetail(id)).toBeUndefined();
    expect(paths.projectDetail(id)).toBeUndefined();
    expect(paths.reportDetail(id)).toBeUndefined();
    // Both flags are valid, so the refusal can come from the id alone.
    expect(paths.measureDetail(id, true, true)).toBeUndefined();
  });

  // These values get past the types at run time, hence the cast below. At 2 ** 60 neighbouring
  // numbers lie 256 apart, so such an id may already have lost its last digits; the same size of
  // id is accepted as text. A small whole number like 42 is accepted and written as `42`.
  it.each<[string, unknown]>([
    ['no id', undefined],
    ['null', null],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['a number beyond 2^53', 2 ** 60],
  ])('refuses %s as an id', (_name, id) => {
    expect(paths.taskDetail(id as string)).toBeUndefined();
  });

  // Unlike ids, free text is encoded and must come back whole. The bare `%` in `50%` has to be
  // written as `%25` to survive the one decoding, and an empty title must still keep its empty
  // segment.
  it.each([
    ['a slash and spaces', 'A / B 组'],
    ['path characters', '50% ? #1 &x=y'],
    ['nothing', ''],
  ])('carries a title with %s through its route unchanged', (_name, title) => {
    expect(screenOf(paths.contactSelect(title, false, []))?.props.title).toBe(title);
    // The title stands in for both parameters, so the phone number and the code are each tested
    // with the same awkward text.
    expect(screenOf(paths.updatePassword(title, title))?.props).toEqual({ phoneNumber: title, code: title });
  });

  // The flags differ in both rows, so a builder or route that swapped `canUpdate` and
  // `canProgress` would fail.
  it.each([
    [true, false],
    [false, true],
  ])('reads the flags %s and %s back as written', (a, b) => {
    expect(screenOf(paths.measureDetail('m1', a, b))?.props).toMatchObject({ canUpdate: a, canProgress: b });
    // No parent is given here, even when the flag says a child is created: the flag is carried
    // independently of the JSON.
    expect(screenOf(paths.targetCreate(a))?.props.isCreateChild).toBe(a);
    expect(screenOf(paths.contactSelect('x', b, []))?.props.isMulti).toBe(b);
    expect(screenOf(paths.setPassword(a))?.props.isSet).toBe(a);
  });

  it('reads JSON parameters back as written: Chinese text, path characters, big ids', () => {
    // Read as a number, the first id would round to 1790000000000000000, so an exact match shows
    // it stayed text. The second person has an empty name, which must survive too.
    const people = [
      UserInfoEntity.create({ id: '1790000000000000001', name: '张三/李四?#', avatar: 'https://a.cn/x.png?s=1' }),
      UserInfoEntity.create({ id: '2', name: '' }),
    ];
    const picked = screenOf(paths.contactSelect('参与人', true, people))?.props.selectUsersJson as string;
    expect(RouterConvert.string2map(picked)).toEqual({ data: people.map((u) => UserInfoEntity.toJson(u)) });
    const top = screenOf(paths.targetCreate(false))?.props.parentJson as string;
    // Without a parent the parameter still holds valid JSON, an empty object, so the reading side
    // gets a map and not an empty text.
    expect(RouterConvert.string2map(top)).toEqual({});
    const child = screenOf(paths.targetCreate(true, parent))?.props.parentJson as string;
    expect(RouterConvert.string2map(child)).toEqual(TargetInfoRecords.toJson(parent));
  });

  it('keeps a web page address in one segment, decoded once by its screen', () => {
    const address = 'https://m.example.cn/a/b?x=1&q=%E4%B8%AD#top';
    const url = screenOf(paths.webView(address))?.props.url as string;
    // The prop must still be encoded at this point. Had the router decoded it already, this second
    // decoding would turn `%E4%B8%AD` into `中` and the address would no longer match.
    expect(decodeURIComponent(url)).toBe(address);
  });
});
