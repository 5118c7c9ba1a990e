import { at } from './objectiveFixture';
import type { CommentSeed } from './objectiveDetailFixture';
import type { InventorySeed, ProjectSeed } from './projectStore';
import { project as seedProject } from './seed/task';
import type { TaskSeed } from './taskStore';

// What the project detail adds to the seed of the projects (taskFixture.ts).
//
// Rights of 张三 (10001): 9001 he owns and made (every right); 9007 he owns,
// 李明 made it (no delete); 9002 he is a member of (joined objectives only);
// 9004 he only follows (nothing). Trends: six on 9001 (comments, a progress
// change, operations), exactly five on 9002, none on 9003. Joined objectives
// and measures on 9001. 9006 (人事制度梳理, 张三 not in it) has a task list
// of 17 tasks and one of 2, none of them his, so his to-do lists stay as
// they are.

/** The entity type of a project's trends in the activity table. */
export const PROJECT_ENTITY = 2;

const ME = '10001';

export interface ProjectDetailSeed {
  projects: ProjectSeed[];
  inventories: InventorySeed[];
  tasks: TaskSeed[];
  comments: CommentSeed[];
}

/** Details of the task seed's projects, by id. */
export const projectDetails: Readonly<Record<string, Pick<ProjectSeed, 'description' | 'joinObjectives' | 'measures'>>> = {
  '9001': {
    description: '移动端 2.0 改版：首页、列表页与登录流程的全面升级。',
    joinObjectives: [
      { id: 'j9001a', objectiveId: 'o1002', weight: 60 },
      { id: 'j9001b', objectiveId: 'o1003', weight: 40 },
    ],
    measures: [
      { id: 'p9001m1', name: '新版日活用户数', quotaType: 1, quotaUnit: '2', quotaValue: '50000', weightInt: 60, currentValue: '32000' },
      { id: 'p9001m2', name: '用户满意度提升', quotaType: 2, weightInt: 40, currentDesc: '问卷回收中' },
    ],
  },
  '9002': { description: '统一数据接入与数据服务。' },
};

const minutesAgo = (m: number) => Date.now() - m * 60_000;

function trend(id: string, entityId: string, row: Omit<CommentSeed, 'id' | 'tenantId' | 'entityType' | 'entityId' | 'createTime'>, minutes: number): CommentSeed {
  return { id, tenantId: '000001', entityType: PROJECT_ENTITY, entityId, createTime: minutesAgo(minutes), ...row };
}

const comments: CommentSeed[] = [
  trend('pt1', '9001', { resultType: 1, userId: '10003', commContent: '@张三 首页改版的设计稿已经上传，请查看' }, 30),
  trend('pt2', '9001', { resultType: 2, userId: ME, lastValue: '0.3', progressValue: '0.45', progressExplain: '登录页已完成' }, 90),
  trend('pt3', '9001', { resultType: 3, userId: ME, optAction: '修改了', optContent: '截止时间', optRemark: '' }, 240),
  trend('pt4', '9001', { resultType: 1, userId: '10004', commContent: '列表页的性能问题我来跟进' }, 600),
  trend('pt5', '9001', { resultType: 3, userId: ME, optAction: '添加了', optContent: '项目成员', optRemark: '王芳、赵磊' }, 1440),
  trend('pt6', '9001', { resultType: 3, userId: ME, optAction: '创建了', optContent: '项目', optRemark: '移动端改版' }, 2880),
  ...[1, 2, 3, 4, 5].map((n) => trend(`pt9002-${n}`, '9002', { resultType: 1, userId: '10002', commContent: `数据中台第${n}次周会纪要已发布` }, n * 100)),
];

function listTask(id: string, name: string, inventoryId: string, n: number): TaskSeed {
  return {
    id,
    tenantId: '000001',
    taskName: name,
    taskType: 1,
    taskTypeId: '9006',
    inventoryId,
    parentId: '0',
    description: '',
    ownerIds: ['10006'],
    playerIds: [],
    createUserId: '10006',
    status: (n % 5) + 1,
    taskPriority: (n % 3) + 1,
    progressValue: (n * 7) % 100,
    labelIds: [],
    followerIds: [],
    startTime: at(-10 + n, '09:00:00'),
    endTime: at(5 + n, '18:00:00'),
    createTime: at(-30 + n, '10:00:00'),
    updateTime: at(-5, '16:00:00'),
  };
}

export function projectDetailFixture(): ProjectDetailSeed {
  const projects = [
    seedProject({
      id: '9017',
      tenantId: '000001',
      name: '客户成功体系搭建',
      ownerIds: [ME],
      createUserId: '10002',
      // Also one of the seven projects of the workbench's panel: its deviating one.
      status: 3,
      progressValue: 15,
      groundColor: '#7B68EE',
      startTime: at(-45, '09:00:00'),
      endTime: at(60),
      createTime: at(-45, '09:00:00'),
    }),
  ];
  const inventories: InventorySeed[] = [
    { id: '9131', tenantId: '000001', projectId: '9006', inventoryName: '制度文件', endTime: at(60) },
    { id: '9132', tenantId: '000001', projectId: '9006', inventoryName: '培训材料', endTime: at(60) },
  ];
  const tasks = [
    ...Array.from({ length: 17 }, (_, i) => listTask(`8201${String(i).padStart(2, '0')}`, `制度文件第${i + 1}项`, '9131', i)),
    listTask('820201', '新员工培训手册', '9132', 1),
    listTask('820202', '管理者培训课件', '9132', 2),
  ];
  return { projects, inventories, tasks, comments };
}

/** The task seed with the details above: descriptions, links and measures of its projects, the projects, lists and tasks added here. */
export function withProjectDetails<S extends { projects: ProjectSeed[]; inventories: InventorySeed[]; tasks: TaskSeed[] }>(base: S): S {
  const extra = projectDetailFixture();
  return {
    ...base,
    projects: [...base.projects.map((p) => ({ ...p, ...(projectDetails[p.id] ?? {}) })), ...extra.projects],
    inventories: [...base.inventories, ...extra.inventories],
    tasks: [...base.tasks, ...extra.tasks],
  };
}
