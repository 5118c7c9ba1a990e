import type { ObjectiveSeed } from './fixture';
import type { ProjectSeed } from './projectStore';
import { project as joinedProject, task as objectiveTask } from './seed/objectiveDetail';
import type { TaskSeed } from './taskStore';

// What the objective detail shows beyond the list's seed: objective tasks,
// the projects joined to its objectives and the activity (comments, progress changes,
// operations) of objectives, tasks and reports, and the states of objectives
// the detail draws differently. Times are relative to the start of the run.
//
// 示例科技 (000001), all on 张三's "推进数据中台建设"'s neighbours:
// - o1002 "完成新版移动端上线" (张三's, 进行中, 0.29, children o1010 … o1040):
//   20 tasks (未开始/进行中/已完成, 8203 with two child tasks), 3 joined projects
//   (one without a colour, one with the broken colour "#12"), comments
//   ("@王芳 请看"), a progress change and an operation;
// - o1007 locked (its owner may unlock), o1012 under acceptance, o1009 sent
//   without childrenCount, o1013 aligned to 王芳's private o2003;
// - o2005 王芳's, 张三 only takes part; o1001 carries 200 activity rows.
// 演示咨询 (000002): a comment of its own on o3001.

/** One row of an entity's activity: entity type 1 objective, 3 task, 5 report. */
export interface CommentSeed {
  id: string;
  tenantId: string;
  entityType: number;
  entityId: string;
  /** 1 a comment, 2 a progress change, other an operation. */
  resultType: number;
  userId: string;
  commContent?: string;
  /** Fractions as text, for a progress change. */
  lastValue?: string;
  progressValue?: string;
  progressExplain?: string;
  optAction?: string;
  optContent?: string;
  optRemark?: string;
  /** Milliseconds since the epoch. */
  createTime: number;
}

export interface ObjectiveDetailSeed {
  /** Tasks of objectives, kept in the one task store (taskType 2). */
  tasks: TaskSeed[];
  comments: CommentSeed[];
}

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const at = (days: number, time: string) => `${stamp(new Date(Date.now() + days * DAY)).slice(0, 10)} ${time}`;

const taskNames = ['需求评审', '交互设计', '接口联调', '首页改版', '消息推送接入', '性能优化', '埋点方案', '灰度发布', '回归测试', '应用商店上架'];

/**
 * o1002's 20 tasks (8201 …, made by 李明 for 王芳 and 赵磊: 张三 sees them through
 * the objective, not in his own lists) and the two children of 8203.
 */
function tasks(): TaskSeed[] {
  const own = Array.from({ length: 20 }, (_, i) =>
    objectiveTask({
      id: String(8201 + i),
      tenantId: '000001',
      objectiveId: 'o1002',
      taskName: `${taskNames[i % taskNames.length]}${i >= 10 ? '（二期）' : ''}`,
      status: (i % 3) + 1,
      ownerIds: [i % 2 === 0 ? '10003' : '10004'],
      createUserId: '10002',
      startTime: at(-10 + i, '09:00:00'),
      endTime: at(i - 3, '18:00:00'),
      progressValue: [0, 40, 100][i % 3] as number,
    }),
  );
  const children = ['接口联调：登录', '接口联调：列表'].map((taskName, i) =>
    objectiveTask({ id: String(8221 + i), tenantId: '000001', objectiveId: 'o1002', parentId: '8203', taskName, ownerIds: ['10003'], createUserId: '10002', startTime: at(-5, '09:00:00'), endTime: at(3, '18:00:00') }),
  );
  return [...own, ...children];
}

/** The projects joined to o1002 (and one to o1007), kept with the other projects of the store. */
export function detailProjects(): ProjectSeed[] {
  const start = at(-30, '09:00:00');
  const end = at(60, '18:00:00');
  return [
    joinedProject({ id: 'p1', tenantId: '000001', name: '移动端重构项目', groundColor: '#30CD9D', ownerIds: ['10001'], memberIds: ['10002', '10003', '10004', '10005'], progressValue: 30, status: 1, startTime: start, endTime: end, createTime: start, objectiveIds: ['o1002'] }),
    joinedProject({ id: 'p2', tenantId: '000001', name: '数据看板建设', groundColor: '', ownerIds: ['10003'], memberIds: ['10004', '10005'], progressValue: 65, status: 2, startTime: start, endTime: end, createTime: start, objectiveIds: ['o1002', 'o1007'] }),
    joinedProject({
      id: 'p3',
      tenantId: '000001',
      name: '华东区渠道拓展与代理商培训落地项目（第一阶段）',
      groundColor: '#12',
      ownerIds: ['10002'],
      memberIds: ['10001', '10003', '10004', '10005', '10006'],
      progressValue: 0,
      status: 0,
      startTime: start,
      endTime: end,
      createTime: start,
      objectiveIds: ['o1002'],
    }),
    joinedProject({ id: 'p9', tenantId: '000002', name: '咨询交付项目', groundColor: '#FF9B36', ownerIds: ['10001'], memberIds: ['10007', '10008'], progressValue: 50, status: 1, startTime: start, endTime: end, createTime: start, objectiveIds: ['o3001'] }),
  ];
}

function comments(): CommentSeed[] {
  const now = Date.now();
  const rows: CommentSeed[] = [
    { id: 'c1', tenantId: '000001', entityType: 1, entityId: 'o1002', resultType: 1, userId: '10003', commContent: '收到，本周内完成评估', createTime: now - 5 * 60 * 1000 },
    { id: 'c2', tenantId: '000001', entityType: 1, entityId: 'o1002', resultType: 1, userId: '10002', commContent: '@王芳 请看', createTime: now - 2 * HOUR },
    { id: 'c3', tenantId: '000001', entityType: 1, entityId: 'o1002', resultType: 2, userId: '10001', lastValue: '0.1', progressValue: '0.29', progressExplain: '完成接口联调', createTime: now - 1 * DAY },
    { id: 'c4', tenantId: '000001', entityType: 1, entityId: 'o1002', resultType: 3, userId: '10001', optAction: '修改了状态', optContent: '未开始 -> 进行中', optRemark: '', createTime: now - 3 * DAY },
    { id: 'c9', tenantId: '000002', entityType: 1, entityId: 'o3001', resultType: 1, userId: '10007', commContent: '方案初稿已上传', createTime: now - HOUR },
  ];
  for (let i = 0; i < 200; i++) {
    rows.push({
      id: `c1001-${i + 1}`,
      tenantId: '000001',
      entityType: 1,
      entityId: 'o1001',
      resultType: i % 10 === 0 ? 1 : 3,
      userId: i % 3 === 0 ? '10001' : '10003',
      commContent: i % 10 === 0 ? `第${200 - i}条评论` : undefined,
      optAction: '修改了描述',
      optContent: `第${200 - i}次修改`,
      optRemark: '',
      createTime: now - (i + 1) * HOUR,
    });
  }
  return rows;
}

/** The states the detail draws that the list's seed does not have, written into its objectives. */
export function withDetailStates(objectives: ObjectiveSeed[]): ObjectiveSeed[] {
  const patch: Record<string, Partial<ObjectiveSeed>> = {
    o1007: { isLock: 1 },
    o1012: { checkStatus: 2 },
    o1009: { noChildrenCount: true },
    o1013: { parentId: 'o2003' },
  };
  const patched = objectives.map((o) => (patch[o.id] ? { ...o, ...patch[o.id] } : o));
  const base = patched.find((o) => o.id === 'o2001');
  if (base) {
    patched.push({ ...base, id: 'o2005', name: '客户成功体系建设', ownerIds: ['10003'], playerIds: ['10001'], followerIds: [], status: 2, progressValue: '0.45', privacyStatus: 1 });
  }
  return patched;
}

export function objectiveDetailFixture(): ObjectiveDetailSeed {
  return { tasks: tasks(), comments: comments() };
}
