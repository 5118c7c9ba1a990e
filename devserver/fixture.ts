// Seed data of the stand-in server. Every run starts from here, and
// POST /__devserver/reset (test hooks on) returns to it.
//
// Accounts (the SMS code 123456 is accepted for every number and purpose):
//
// | mobile      | password | name | companies        | what signing in leads to                  |
// |-------------|----------|------|------------------|-------------------------------------------|
// | 13800138000 | abc12345 | 张三 | 000001 and 000002 | the tab shell, in 000001                  |
// | 13800138001 | (none)   | ""   | none             | the account step (name and password)      |
// | 13800138002 | abc12345 | 钱七 | none             | the company step                          |
// | 1390000000x | (none)   | set  | one each         | colleagues; sign in with the SMS code     |
//
// Companies: 000001 示例科技有限公司 (departments 2001-2005) and
// 000002 演示咨询有限公司 (departments 3001-3003). Top-level departments have
// parentId "0".
//
// Work hours and what they are booked on: devserver/fixtureWorkHours.ts.

import { workHoursFixture, type WorkHoursSeed } from './fixtureWorkHours';
// The work reports are seeded apart, in fixtureReports.ts.

import { reportActivity, reportFixture, type ReportSeed, type ReportTemplateSeed } from './fixtureReports';

export type { ReportSeed, ReportTemplateSeed } from './fixtureReports';

// The notices and comment groups are seeded apart, in fixtureNotices.ts.
import { noticeFixture, type NoticeCommentGroupSeed, type NoticeSeed } from './fixtureNotices';

export type { NoticeCommentGroupSeed, NoticeCommentSeed, NoticeSeed } from './fixtureNotices';

export interface TenantSeed {
  tenantId: string;
  tenantName: string;
  shortName: string;
  holderId: string;
  linkman: string;
  contactNumber: string;
  address: string;
  createTime: string;
}

export interface DepartmentSeed {
  id: string;
  tenantId: string;
  parentId: string;
  title: string;
}

export interface MembershipSeed {
  tenantId: string;
  deptId: string;
  position: string;
}

export interface UserSeed {
  id: string;
  account: string;
  /** Lower-case MD5 hex of the password; null while none was set. */
  passwordMd5: string | null;
  realName: string;
  avatar: string;
  tenants: MembershipSeed[];
}

export interface UpgradeSeed {
  versionTitle: string;
  updateDesc: string;
  downloadUrl: string;
  versionName: string;
  versionCode: number;
  updateType: number;
}

/** One measure (key result) of an objective. */
export interface MeasureSeed {
  id: string;
  name: string;
  /** 1 quantitative (target and unit), 2 qualitative. */
  quotaType: number;
  /** Unit code "1" to "13" (quantitative). */
  quotaUnit?: string;
  quotaValue?: string;
  /** Absent: the server sends none. */
  weightInt?: number;
  /** The latest achievement: a value (quantitative) or a text (qualitative), with its date. */
  currentValue?: string;
  currentDesc?: string;
  notesTime?: string;
  /** Its achievement records, newest first. */
  notes?: MeasureNoteSeed[];
}

/** One achievement record of a measure, written by a person. */
export interface MeasureNoteSeed {
  id: string;
  /** Who wrote it. */
  userId: string;
  /** The value reached (quantitative) or the text (qualitative). */
  quotaValue?: string;
  quotaDesc?: string;
  /** "yyyy-MM-dd". */
  nodeTime: string;
  /** "yyyy-MM-dd HH:mm:ss"; absent: the server sends none. */
  updateTime?: string;
}

export interface ObjectiveSeed {
  id: string;
  tenantId: string;
  name: string;
  ownerIds: string[];
  playerIds: string[];
  appointIds: string[];
  /** "0" when not aligned. */
  parentId: string;
  /** 1 未开始, 2 进行中, 3 已完成, 4 已挂起, 5 已关闭. */
  status: number;
  /** 1 个人, 2 部门, 3 公司. */
  objectiveCategory: number;
  importance: number;
  cardPriority: number;
  /** 1 public, 2 private: seen only by its owners and participants. */
  privacyStatus: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  endTime: string;
  /** A fraction from "0" to "1". */
  progressValue: string;
  followerIds: string[];
  measures: MeasureSeed[];
  description?: string;
  /** 1 locked; absent or 2 unlocked. */
  isLock?: number;
  /** 2 or 4: under acceptance; absent 1. */
  checkStatus?: number;
  /** The detail sends no childrenCount object. */
  noChildrenCount?: boolean;
}

/** A saved view of the objective list, kept per person. */
export interface ObjectiveViewSeed {
  id: string;
  tenantId: string;
  /** The person whose menu shows it. */
  ownerId: string;
  viewName: string;
  /** 1: made by the system. */
  createType: number;
  /** The filter (TargetFilterPathConditionJsonObjective keys), or null for a view without one. */
  condition: Record<string, unknown> | null;
}

export interface Seed {
  tenants: TenantSeed[];
  departments: DepartmentSeed[];
  users: UserSeed[];
  notices: NoticeSeed[];
  /** None: nobody's items have comments. */
  noticeComments?: NoticeCommentGroupSeed[];
  objectives: ObjectiveSeed[];
  objectiveViews: ObjectiveViewSeed[];
  /** Tasks of every company (devserver/taskStore.ts); none when absent. */
  tasks?: TaskSeed[];
  /** Projects, their task lists and the task labels (devserver/projectStore.ts); none when absent. */
  projects?: ProjectSeed[];
  inventories?: InventorySeed[];
  labelGroups?: LabelGroupSeed[];
  comments?: CommentSeed[];
  /** Answer of the upgrade check; null answers no offer. */
  upgrade: UpgradeSeed | null;
  /** None: nothing booked, nothing to book on. */
  workHours?: WorkHoursSeed;
  reportTemplates: ReportTemplateSeed[];
  reports: ReportSeed[];
}

import { measureObjectives } from './measureFixture';
import { objectiveFixture } from './objectiveFixture';
import type { InventorySeed, LabelGroupSeed, ProjectSeed } from './projectStore';
import { taskFixture } from './taskFixture';
import { followedObjectives, joinedProjects, withFollowedTasks } from './fixtureFollows';
import { projectDetailFixture, withProjectDetails } from './projectDetailFixture';
import type { TaskSeed } from './taskStore';
import { projectListFixture } from './projectFixture';
import { detailProjects, objectiveDetailFixture, withDetailStates, type CommentSeed } from './objectiveDetailFixture';

const objectiveSeed = objectiveFixture();
const detailSeed = objectiveDetailFixture();

/** The task seed with the workbench's follows and joined projects added (fixtureFollows.ts). */
function withFollowsAndProjects<T extends { tasks: TaskSeed[]; projects: ProjectSeed[] }>(seed: T): T {
  return { ...seed, tasks: withFollowedTasks(seed.tasks), projects: [...seed.projects, ...joinedProjects()] };
}

const taskSeed = withFollowsAndProjects(withProjectDetails(taskFixture()));
const reportSeed = reportFixture(new Date());

/** MD5 of "abc12345". */
const ABC12345 = 'd6b0ab7f1c8ab8f514db9a6d85de160a';

export const fixture: Seed = {
  tenants: [
    {
      tenantId: '000001',
      tenantName: '示例科技有限公司',
      shortName: '示例科技',
      holderId: '10002',
      linkman: '李明',
      contactNumber: '021-00000001',
      address: '上海市浦东新区示例路 1 号',
      createTime: '2023-03-01 09:00:00',
    },
    {
      tenantId: '000002',
      tenantName: '演示咨询有限公司',
      shortName: '演示咨询',
      holderId: '10007',
      linkman: '孙丽',
      contactNumber: '010-00000002',
      address: '北京市海淀区演示大街 2 号',
      createTime: '2023-06-15 10:30:00',
    },
  ],
  departments: [
    { id: '2001', tenantId: '000001', parentId: '0', title: '示例科技有限公司' },
    { id: '2002', tenantId: '000001', parentId: '2001', title: '研发部' },
    { id: '2003', tenantId: '000001', parentId: '2001', title: '市场部' },
    { id: '2004', tenantId: '000001', parentId: '2001', title: '人事行政部' },
    { id: '2005', tenantId: '000001', parentId: '2002', title: '前端组' },
    { id: '3001', tenantId: '000002', parentId: '0', title: '演示咨询有限公司' },
    { id: '3002', tenantId: '000002', parentId: '3001', title: '咨询部' },
    { id: '3003', tenantId: '000002', parentId: '3001', title: '财务部' },
  ],
  users: [
    {
      id: '10001',
      account: '13800138000',
      passwordMd5: ABC12345,
      realName: '张三',
      avatar: '',
      tenants: [
        { tenantId: '000001', deptId: '2002', position: '产品经理' },
        { tenantId: '000002', deptId: '3002', position: '顾问' },
      ],
    },
    { id: '10002', account: '13900000001', passwordMd5: null, realName: '李明', avatar: '', tenants: [{ tenantId: '000001', deptId: '2001', position: '总经理' }] },
    { id: '10003', account: '13900000002', passwordMd5: null, realName: '王芳', avatar: '', tenants: [{ tenantId: '000001', deptId: '2002', position: '后端工程师' }] },
    { id: '10004', account: '13900000003', passwordMd5: null, realName: '赵磊', avatar: '', tenants: [{ tenantId: '000001', deptId: '2005', position: '前端工程师' }] },
    { id: '10005', account: '13900000004', passwordMd5: null, realName: '陈静', avatar: '', tenants: [{ tenantId: '000001', deptId: '2003', position: '市场专员' }] },
    { id: '10006', account: '13900000005', passwordMd5: null, realName: '刘洋', avatar: '', tenants: [{ tenantId: '000001', deptId: '2004', position: '人事主管' }] },
    { id: '10007', account: '13900000006', passwordMd5: null, realName: '孙丽', avatar: '', tenants: [{ tenantId: '000002', deptId: '3001', position: '总监' }] },
    { id: '10008', account: '13900000007', passwordMd5: null, realName: '周杰', avatar: '', tenants: [{ tenantId: '000002', deptId: '3003', position: '会计' }] },
    // Registered by SMS code, then left before choosing a name and password.
    { id: '10009', account: '13800138001', passwordMd5: null, realName: '', avatar: '', tenants: [] },
    // Name and password set, company never created.
    { id: '10010', account: '13800138002', passwordMd5: ABC12345, realName: '钱七', avatar: '', tenants: [] },
  ],
  // Times relative to the moment the stand-in starts.
  ...noticeFixture(new Date()),
  objectives: withDetailStates([...objectiveSeed.objectives, ...measureObjectives(), ...followedObjectives()]),
  objectiveViews: objectiveSeed.objectiveViews,
  ...taskSeed,
  ...detailSeed,
  // One task table: the to-do tasks, the projects' and the objective detail's.
  tasks: [...taskSeed.tasks, ...detailSeed.tasks],
  // One store of projects: the task forms' pickers, the project detail's, the workbench's, the objective detail's and the project tab's.
  projects: [...taskSeed.projects, ...detailProjects(), ...projectListFixture()],
  // versionCode 1 with updateType 1: no dialog for a build numbered 1 or more.
  upgrade: {
    versionTitle: '发现新版本',
    updateDesc: '修复已知问题，提升使用体验',
    downloadUrl: '',
    versionName: '1.0.0',
    versionCode: 1,
    updateType: 1,
  },
  workHours: workHoursFixture,
  // Periods relative to the moment the stand-in starts.
  ...reportSeed,
  // The activity of objectives, tasks and projects with the comments on
  // reports and today's progress updates.
  comments: [
    ...detailSeed.comments,
    ...taskSeed.comments,
    ...projectDetailFixture().comments,
    ...reportActivity(reportSeed.reports, new Date()),
  ],
};
