import { TargetInfoRecords } from '../../model/TargetInfoRecords';
import type { UserInfoEntity } from '../../model/UserInfoEntity';
import { RouterConvert } from './RouterConvert';
import { dealSelectUsers } from './selectUsersParam';

/*
 * Every route path is built here, never by hand in a screen:
 *
 *   Routing.open(paths.taskDetail(task.id));
 *   const people = await Routing.open<UserInfoEntity[]>(paths.contactSelect('参与人', true, chosen));
 *
 * - Each segment is URI-component encoded; the router decodes text and JSON
 *   segments once, so a title with "/", "?", "#", "%" or spaces arrives as written.
 * - An id must be a plain id (letters, digits, "-", "_"). Anything else could
 *   name another screen, so the builder refuses it and answers undefined;
 *   `Routing.open(undefined)` opens nothing.
 * - Flags are written "1" / "0"; integers in decimal; records and maps as the
 *   JSON route parameter (RouterConvert).
 *
 * A new screen adds its pattern to `routePatterns`, its builder to `paths`
 * (same name), and its line to the route table (src/app/Routers.tsx); the
 * path builder test then checks that the builder's path opens that route.
 */

/** Every route of the table by name, in the order the table registers them. */
export const routePatterns = {
  app: '/app',
  accountSecret: 'account/secret',
  setPassword: 'account/set_password/:isSet',
  webView: 'common/web_view/:url',
  workCalendarList: 'workbench/work_calendar_list/:curDate',
  myAttentionList: 'workbench/my_attention_list/:curTabIndex',
  targetTaskList: 'target/target_task_list/:curTabIndex',
  targetDetail: 'target/target_detail/:targetId',
  targetCreate: 'target/target_create/:isCreateChild/:parentJson',
  measureDetail: 'target/measure_detail/:measureId/:canUpdate/:canProgress',
  register: 'account/register',
  registerEditUserinfo: 'account/register_edit_userinfo/:phoneNumber',
  registerEditCompany: 'account/register_edit_company',
  login: 'account/login',
  findPassword: 'account/find_password',
  updatePassword: 'account/update_password/:phoneNumber/:code',
  taskCreate: 'task/task_create',
  projectCreate: 'project/project_create',
  project: 'project/project',
  noticeTab: 'notice/notice_tab',
  contactSelect: 'contact/contact_select/:title/:isMulti/:selectUsersJson',
  taskDetail: 'task/task_detail/:taskId',
  projectDetail: 'project/project_detail/:projectId',
  reportCreate: 'report/report_create',
  reportSearch: 'report/report_search/:relationType',
  reportDetail: 'report/report_detail/:reportId',
  reportUnread: 'report/report_unread',
} as const;

export type RouteName = keyof typeof routePatterns;

/** An id as the server sends it: text, or a number for the few that come as numbers. */
export type RouteId = string | number | null | undefined;

const plainIdPattern = /^[A-Za-z0-9_-]+$/;

/** The id as a path segment, or undefined when it is not a plain id. */
export function plainId(id: RouteId): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  return typeof id === 'string' && plainIdPattern.test(id) ? id : undefined;
}

const text = (value: string): string => encodeURIComponent(value);
const flag = (value: boolean): string => (value ? '1' : '0');
const int = (value: number): string => (Number.isFinite(value) ? String(Math.trunc(value)) : '0');
const json = (value: unknown): string => text(RouterConvert.object2string(value));

/** A path of fixed words and parameter segments; undefined when a segment was refused. */
function join(...segments: Array<string | undefined>): string | undefined {
  return segments.includes(undefined) ? undefined : segments.join('/');
}

/** One builder per route of the table; each answers the path that opens it. */
export const paths = {
  app: (): string => '/app',
  accountSecret: (): string => 'account/secret',
  setPassword: (isSet: boolean): string => `account/set_password/${flag(isSet)}`,
  /** The whole address travels as one encoded segment; the web page screen decodes it. */
  webView: (address: string): string => `common/web_view/${text(address)}`,
  /** `curDate` as "yyyy-MM-dd". */
  workCalendarList: (curDate: string): string => `workbench/work_calendar_list/${text(curDate)}`,
  /** 0 tasks, 1 objectives, 2 projects. */
  myAttentionList: (curTabIndex: number): string => `workbench/my_attention_list/${int(curTabIndex)}`,
  targetTaskList: (curTabIndex: number): string => `target/target_task_list/${int(curTabIndex)}`,
  targetDetail: (targetId: RouteId): string | undefined => join('target/target_detail', plainId(targetId)),
  /** A child objective of `parent`, or a top-level one when there is no parent. */
  targetCreate: (isCreateChild: boolean, parent?: TargetInfoRecords): string =>
    `target/target_create/${flag(isCreateChild)}/${json(parent === undefined ? {} : TargetInfoRecords.toJson(parent))}`,
  measureDetail: (measureId: RouteId, canUpdate: boolean, canProgress: boolean): string | undefined =>
    join('target/measure_detail', plainId(measureId), flag(canUpdate), flag(canProgress)),
  register: (): string => 'account/register',
  registerEditUserinfo: (phoneNumber: string): string => `account/register_edit_userinfo/${text(phoneNumber)}`,
  registerEditCompany: (): string => 'account/register_edit_company',
  login: (): string => 'account/login',
  findPassword: (): string => 'account/find_password',
  updatePassword: (phoneNumber: string, code: string): string => `account/update_password/${text(phoneNumber)}/${text(code)}`,
  taskCreate: (): string => 'task/task_create',
  projectCreate: (): string => 'project/project_create',
  project: (): string => 'project/project',
  noticeTab: (): string => 'notice/notice_tab',
  /** The contact picker; it closes with the chosen people (UserInfoEntity[]). Nobody chosen travels as {}. */
  contactSelect: (title: string, isMulti: boolean, selected: readonly UserInfoEntity[] | null | undefined): string =>
    `contact/contact_select/${text(title)}/${flag(isMulti)}/${text(dealSelectUsers(selected))}`,
  taskDetail: (taskId: RouteId): string | undefined => join('task/task_detail', plainId(taskId)),
  projectDetail: (projectId: RouteId): string | undefined => join('project/project_detail', plainId(projectId)),
  reportCreate: (): string => 'report/report_create',
  reportSearch: (relationType: number): string => `report/report_search/${int(relationType)}`,
  reportDetail: (reportId: RouteId): string | undefined => join('report/report_detail', plainId(reportId)),
  reportUnread: (): string => 'report/report_unread',
} satisfies Record<RouteName, (...args: never[]) => string | undefined>;
