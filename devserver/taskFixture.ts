import type { CommentSeed } from './objectiveDetailFixture';
import { at } from './objectiveFixture';
import type { InventorySeed, LabelGroupSeed, ProjectSeed } from './projectStore';
import { inventory as seedInventory, project as seedProject } from './seed/task';
import type { TaskSeed } from './taskStore';

// The tasks, projects, task lists and labels of the seed. Dates are relative
// to the moment the stand-in starts, so overdue and current tasks stay so.
//
// 示例科技 (000001): 24 tasks 张三 (10001) owns, so "我的待办" pages as 15
// and 9: every status and priority, the three kinds (project tasks with and
// without a task list, objective tasks on objectives of the objective seed),
// overdue ones (a finished one too), 8008 with three children, two owners,
// participants, labels, names longer than a line. "全部任务" adds tasks 张三
// takes part in, created, or that lie in a project of his; colleagues' own
// tasks and the tasks of a project he only follows stay hidden; one task he takes
// part in has no name. Projects
// with three, two and no task lists, followed ones, one he only follows
// (9004: no tasks of his there), recently viewed ones. Label groups, one of
// them empty. 演示咨询 (000002) has tasks, projects and labels of its own.
// For the detail: 8008's children (two unfinished, one finished), 8032 that
// 张三 may only view, 8001 with six activity entries and hours, 8003 with
// exactly five, 8002 with an estimate of 8 and no actual hours, 8033 without
// description, priority or hours.

const ME = '10001';

interface Given {
  id: string;
  name: string;
  type?: number;
  typeId?: string;
  inventoryId?: string;
  parentId?: string;
  status?: number;
  priority?: number;
  owners?: string[];
  players?: string[];
  creator?: string;
  labels?: string[];
  followed?: boolean;
  /** Days from now to the end (18:00). */
  endIn: number;
  tenantId?: string;
  description?: string;
  taskTime?: TaskSeed['taskTime'];
}

function task(g: Given, n: number): TaskSeed {
  const status = g.status ?? 1;
  return {
    id: g.id,
    tenantId: g.tenantId ?? '000001',
    taskName: g.name,
    taskType: g.type ?? 3,
    taskTypeId: g.typeId ?? '',
    inventoryId: g.inventoryId ?? '',
    parentId: g.parentId ?? '0',
    description: g.description ?? '',
    ownerIds: g.owners ?? [ME],
    playerIds: g.players ?? [],
    createUserId: g.creator ?? ME,
    status,
    taskPriority: g.priority ?? 2,
    ...(g.taskTime ? { taskTime: g.taskTime } : {}),
    progressValue: status === 3 ? 100 : status === 1 ? 0 : [20, 45, 70][n % 3] as number,
    labelIds: g.labels ?? [],
    followerIds: g.followed ? [ME] : [],
    startTime: at(-20 + (n % 7) * 2, '09:00:00'),
    endTime: at(g.endIn, '18:00:00'),
    createTime: at(-40 + n, '10:00:00'),
    updateTime: at(-15 + ((n * 7) % 13), '16:00:00'),
  };
}

const zhangSansTasks: Given[] = [
  {
    id: '8001',
    name: '整理季度目标',
    status: 2,
    priority: 1,
    endIn: 3,
    followed: true,
    description: '汇总各部门提交的季度目标，核对衡量标准与权重，周五前发给李明审阅。',
    taskTime: { allEstimateHour: 16, allActualHour: 6.5 },
  },
  { id: '8002', name: '完成登录页改版设计', type: 1, typeId: '9001', inventoryId: '9101', players: ['10003'], labels: ['7001'], endIn: 9, taskTime: { allEstimateHour: 8, allActualHour: 0 } },
  { id: '8003', name: '修复列表页加载缓慢的问题', type: 1, typeId: '9001', inventoryId: '9102', status: 2, priority: 1, labels: ['7002', '7011'], endIn: 4 },
  { id: '8004', name: '编写接口文档', type: 1, typeId: '9002', inventoryId: '9111', status: 3, priority: 3, labels: ['7004'], endIn: 15 },
  { id: '8005', name: '准备客户回访材料', type: 2, typeId: 'o1020', endIn: 6 },
  { id: '8006', name: '提交上月费用报销', status: 3, endIn: -5 },
  {
    id: '8007',
    name: '梳理新员工入职培训课程大纲，并与人事行政部确认每一节课的讲师、时间安排与考核方式',
    type: 2,
    typeId: 'o1009',
    status: 2,
    players: ['10006'],
    endIn: 12,
  },
  { id: '8008', name: '发布移动端 2.0 版本', type: 1, typeId: '9001', inventoryId: '9103', status: 2, priority: 1, players: ['10003', '10004'], endIn: 20, followed: true },
  { id: '8009', name: '跟进数据中台需求评审', type: 1, typeId: '9002', status: 4, endIn: 10 },
  { id: '8010', name: '更新团队周会纪要', status: 5, priority: 3, endIn: 2 },
  { id: '8011', name: '联系供应商确认报价', priority: 1, endIn: -2 },
  { id: '8012', name: '市场推广活动预算表', type: 1, typeId: '9003', status: 2, owners: [ME, '10005'], endIn: 8 },
  { id: '8013', name: '完成安全演练复盘报告', type: 2, typeId: 'o1028', priority: 3, endIn: -1 },
  { id: '8014', name: '优化首页图片加载', type: 1, typeId: '9001', inventoryId: '9102', labels: ['7003'], endIn: 14 },
  { id: '8015', name: '评审季度销售目标', type: 2, typeId: 'o1003', status: 2, priority: 1, endIn: 5 },
  { id: '8016', name: '整理华东区客户名单', status: 2, labels: ['7021'], endIn: 7 },
  { id: '8017', name: '阅读《高效能人士的七个习惯》并写读书笔记', priority: 3, endIn: 30 },
  { id: '8018', name: '预约体检', status: 3, priority: 3, endIn: 1 },
  { id: '8019', name: '数据迁移方案评估', type: 1, typeId: '9002', inventoryId: '9112', priority: 1, labels: ['7011'], endIn: 11 },
  { id: '8020', name: '客服系统需求调研', type: 2, typeId: 'o1013', status: 4, endIn: 16 },
  { id: '8021', name: '回归测试', type: 1, typeId: '9001', inventoryId: '9103', parentId: '8008', endIn: 18 },
  { id: '8022', name: '应用商店上架', type: 1, typeId: '9001', inventoryId: '9103', parentId: '8008', status: 2, endIn: 19 },
  { id: '8023', name: '编写发布说明', type: 1, typeId: '9001', inventoryId: '9103', parentId: '8008', status: 3, endIn: 17 },
  { id: '8024', name: '季度述职 PPT', players: ['10002'], endIn: 13 },
];

const othersTasks: Given[] = [
  // 张三 sees these in "全部任务": his project, his participation, his creation.
  { id: '8031', name: '设计数据中台监控看板', type: 1, typeId: '9002', inventoryId: '9112', owners: ['10003'], creator: '10003', status: 2, endIn: 9 },
  { id: '8032', name: '组织部门读书会', owners: ['10004'], creator: '10004', players: [ME], endIn: 21 },
  // No description, priority or hours.
  { id: '8033', name: '准备年会节目', owners: ['10006'], status: 2, priority: 0, endIn: 25 },
  { id: '8034', name: '移动端埋点方案', type: 1, typeId: '9001', inventoryId: '9101', owners: ['10004'], creator: '10004', priority: 1, endIn: 6 },
  { id: '8037', name: '市场部月度总结', type: 2, typeId: 'o2002', owners: ['10005'], creator: '10005', players: [ME], status: 3, endIn: -3 },
  // A task without a name.
  { id: '8038', name: '', owners: ['10004'], creator: '10004', players: [ME], endIn: 9 },
  // Never shown to 张三: a project he only follows, a colleague's own to-do.
  { id: '8035', name: '品牌 VI 设计', type: 1, typeId: '9004', inventoryId: '9121', owners: ['10005'], creator: '10002', endIn: 30 },
  { id: '8036', name: '王芳的个人待办', owners: ['10003'], creator: '10003', endIn: 4 },
];

const demoConsultingTasks: Given[] = [
  { id: '8101', name: '咨询报告初稿', type: 1, typeId: '9201', inventoryId: '9301', status: 2, priority: 1, endIn: 10 },
  { id: '8102', name: '客户访谈提纲', endIn: 3 },
  { id: '8103', name: '财务模型搭建', type: 2, typeId: 'o3001', status: 1, endIn: 20 },
  { id: '8104', name: '孙丽的任务', owners: ['10007'], creator: '10007', endIn: 8 },
].map((g) => ({ ...g, tenantId: '000002' }));

/** A project of the seed: running from two months ago for three more. */
function project(p: Partial<ProjectSeed> & Pick<ProjectSeed, 'id' | 'name' | 'ownerIds'>, tenantId = '000001'): ProjectSeed {
  return seedProject({ tenantId, startTime: at(-60, '09:00:00'), endTime: at(90), createTime: at(-60, '09:00:00'), ...p });
}

const projects: ProjectSeed[] = [
  project({ id: '9001', name: '移动端改版', ownerIds: [ME], memberIds: ['10003', '10004'], followerIds: [ME], viewerIds: [ME], progressValue: 45 }),
  project({ id: '9002', name: '数据中台建设', ownerIds: ['10002'], memberIds: [ME, '10003'], followerIds: [ME], viewerIds: [ME], status: 2, progressValue: 30, groundColor: '#FF9B36' }),
  project({ id: '9003', name: '年度市场推广活动', ownerIds: ['10005'], memberIds: [ME], viewerIds: [ME], progressValue: 60, groundColor: '#30CD9D' }),
  project({ id: '9004', name: '品牌升级项目', ownerIds: ['10002'], memberIds: ['10005'], followerIds: [ME], status: 3, progressValue: 10, groundColor: '#FF3434' }),
  project({
    id: '9005',
    name: '内部知识库搭建与文档规范化建设项目（第一阶段：研发部试点与推广）',
    ownerIds: ['10003'],
    memberIds: [ME],
    status: 0,
    groundColor: '',
  }),
  project({ id: '9006', name: '人事制度梳理', ownerIds: ['10006'] }),
  project({ id: '9201', name: '年度咨询方案', ownerIds: ['10007'], memberIds: [ME], followerIds: [ME], viewerIds: [ME], progressValue: 25 }, '000002'),
  project({ id: '9202', name: '财务诊断项目', ownerIds: [ME], memberIds: ['10008'] }, '000002'),
];

function inventory(id: string, projectId: string, inventoryName: string, tenantId = '000001'): InventorySeed {
  return seedInventory({ id, tenantId, projectId, inventoryName, endTime: at(60) });
}

const inventories: InventorySeed[] = [
  inventory('9101', '9001', '需求清单'),
  inventory('9102', '9001', '开发清单'),
  inventory('9103', '9001', '测试清单'),
  inventory('9111', '9002', '一期：数据接入'),
  inventory('9112', '9002', '二期：数据服务'),
  inventory('9121', '9004', '设计稿'),
  inventory('9301', '9201', '调研阶段', '000002'),
  inventory('9302', '9201', '方案阶段', '000002'),
];

const labelGroups: LabelGroupSeed[] = [
  {
    id: '6001',
    tenantId: '000001',
    groupName: '任务类型',
    groupSort: 1,
    labels: [
      { id: '7001', labelName: '需求', labelStyle: '#428EFF', labelSort: 1 },
      { id: '7002', labelName: '缺陷', labelStyle: '#FF3434', labelSort: 2 },
      { id: '7003', labelName: '优化', labelStyle: '#30CD9D', labelSort: 3 },
      { id: '7004', labelName: '文档', labelStyle: '#FAA761', labelSort: 4 },
    ],
  },
  {
    id: '6002',
    tenantId: '000001',
    groupName: '紧急程度',
    groupSort: 2,
    labels: [
      { id: '7011', labelName: '紧急', labelStyle: '#FF3434', labelSort: 1 },
      { id: '7012', labelName: '一般', labelStyle: '#428EFF', labelSort: 2 },
    ],
  },
  { id: '6003', tenantId: '000001', groupName: '暂无标签的分组', groupSort: 3, labels: [] },
  {
    id: '6004',
    tenantId: '000001',
    groupName: '客户',
    groupSort: 4,
    labels: [
      { id: '7021', labelName: '华东客户', labelStyle: '#7B68EE', labelSort: 1 },
      { id: '7022', labelName: '华南客户', labelStyle: '#7B68EE', labelSort: 2 },
      { id: '7023', labelName: '海外客户', labelStyle: '#7B68EE', labelSort: 3 },
    ],
  },
  {
    id: '6101',
    tenantId: '000002',
    groupName: '咨询阶段',
    groupSort: 1,
    labels: [
      { id: '7101', labelName: '调研', labelStyle: '#428EFF', labelSort: 1 },
      { id: '7102', labelName: '方案', labelStyle: '#30CD9D', labelSort: 2 },
    ],
  },
];

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * The activity of tasks: 8001 six entries (comments mentioning people, a
 * progress change, operations), 8003 exactly five, 8101 one of 演示咨询's.
 */
function taskActivity(): CommentSeed[] {
  const now = Date.now();
  const row = (id: string, entityId: string, hoursAgo: number, rest: Partial<CommentSeed>, tenantId = '000001'): CommentSeed => ({
    id,
    tenantId,
    entityType: 3,
    entityId,
    resultType: 1,
    userId: ME,
    createTime: now - hoursAgo * HOUR,
    ...rest,
  });
  return [
    row('tc1', '8001', 0.2, { userId: '10003', commContent: '@张三 目标模板已经更新，请查收' }),
    row('tc2', '8001', 1, { commContent: '@王芳 @李明 周五前请确认各自部门的目标' }),
    row('tc3', '8001', 5, { resultType: 2, lastValue: '0.1', progressValue: '0.2' }),
    row('tc4', '8001', 26, { resultType: 3, optAction: '修改了状态', optContent: '未开始 -> 进行中', optRemark: '' }),
    row('tc5', '8001', 50, { resultType: 3, optAction: '修改了优先级', optContent: '高', optRemark: '' }),
    row('tc6', '8001', 75, { resultType: 3, optAction: '创建了任务', optContent: '整理季度目标', optRemark: '' }),
    row('tc11', '8003', 2, { userId: '10004', commContent: '列表接口加了分页，请再测一下' }),
    row('tc12', '8003', 3, { resultType: 2, lastValue: '0.2', progressValue: '0.45' }),
    row('tc13', '8003', 20, { resultType: 3, optAction: '修改了标签', optContent: '缺陷、紧急', optRemark: '' }),
    row('tc14', '8003', 30, { resultType: 3, optAction: '修改了状态', optContent: '未开始 -> 进行中', optRemark: '' }),
    row('tc15', '8003', 48, { resultType: 3, optAction: '创建了任务', optContent: '修复列表页加载缓慢的问题', optRemark: '' }),
    row('tc21', '8101', 4, { userId: '10007', commContent: '初稿框架已确认' }, '000002'),
  ];
}

export function taskFixture(): {
  tasks: TaskSeed[];
  projects: ProjectSeed[];
  inventories: InventorySeed[];
  labelGroups: LabelGroupSeed[];
  comments: CommentSeed[];
} {
  const tasks = [...zhangSansTasks, ...othersTasks, ...demoConsultingTasks].map((g, n) => task(g, n));
  return { tasks, projects, inventories, labelGroups, comments: taskActivity() };
}
