import type { ObjectiveSeed } from './fixture';
import { at } from './objectiveFixture';
import type { ProjectSeed } from './projectStore';
import { project as seedProject } from './seed/task';
import type { TaskSeed } from './taskStore';

// What 张三 (10001) follows and takes part in, for the workbench panels and
// the followed items page. 示例科技 (000001): 23 colleagues' objectives he
// follows beside the 11 of objectiveFixture.ts (34: pages of 15, 15 and 4);
// 16 more of the tasks he sees followed (18: pages of 15 and 3); three more
// projects he works in (the workbench's first seven: every state, the colour
// cases; the 项目 tab's seed, projectFixture.ts, follows them). 演示咨询
// (000002) has a followed objective and task of its own.

const ME = '10001';

const colleagues = ['10002', '10003', '10004', '10005', '10006'];

const followedNames = [
  '研发效能提升计划',
  '客户续约率提升至90%',
  '完成年度员工满意度调研并针对排名后三位的问题制定改进方案与季度跟踪机制',
  '华南区渠道拓展',
  '产品文档体系重建',
  '测试自动化覆盖核心链路',
  '市场活动线索转化率提升',
  '财务月结提速至三个工作日',
  '办公网络升级改造',
  '新版官网上线',
  '人才梯队建设',
  '售后工单闭环率提升',
  '数据安全合规自查',
  '供应商准入评估',
  '移动端崩溃率降低50%',
  '年度品牌白皮书发布',
  '内部培训课程上线二十门',
  '重点客户季度拜访',
  '研发成本核算优化',
  '线上活动矩阵搭建',
  '前端组件库统一',
  '招聘渠道评估',
  '服务器资源利用率提升',
];

/** Public objectives of colleagues that 张三 follows. */
export function followedObjectives(): ObjectiveSeed[] {
  const base = (id: string, tenantId: string, name: string, ownerId: string, i: number): ObjectiveSeed => ({
    id,
    tenantId,
    name,
    ownerIds: [ownerId],
    playerIds: [],
    appointIds: [],
    parentId: '0',
    status: (i % 5) + 1,
    objectiveCategory: (i % 3) + 1,
    importance: (i % 3) + 1,
    cardPriority: ((i + 1) % 3) + 1,
    privacyStatus: 1,
    startTime: at(-30 + (i % 10), '09:00:00'),
    endTime: i % 7 === 3 ? at(-(i % 5) - 1) : at(20 + i * 3),
    progressValue: ['0', '0.2', '0.45', '0.8', '1'][i % 5] as string,
    followerIds: [ME],
    measures: [],
  });
  return [
    ...followedNames.map((name, i) => base(`o2${101 + i}`, '000001', name, colleagues[i % colleagues.length] as string, i)),
    base('o3101', '000002', '咨询交付质量提升', '10007', 1),
  ];
}

/** Tasks that 张三 sees and follows besides 8001 and 8008; 8102 in 演示咨询. */
const followedTaskIds = new Set(['8009', '8010', '8011', '8012', '8013', '8014', '8015', '8016', '8017', '8018', '8019', '8020', '8031', '8038', '8034', '8037', '8102']);

export function withFollowedTasks(tasks: TaskSeed[]): TaskSeed[] {
  return tasks.map((t) => (followedTaskIds.has(t.id) && !t.followerIds.includes(ME) ? { ...t, followerIds: [...t.followerIds, ME] } : t));
}

/** Projects 张三 works in beside 9001, 9002, 9003, 9005 and 9017 (the detail's owner-only case): one done, one barely started. */
export function joinedProjects(): ProjectSeed[] {
  const p = (given: Partial<ProjectSeed> & Pick<ProjectSeed, 'id' | 'name' | 'ownerIds'>) =>
    seedProject({ tenantId: '000001', startTime: at(-45, '09:00:00'), endTime: at(60), createTime: at(-45, '09:00:00'), ...given });
  return [
    p({ id: '9008', name: '研发度量平台', ownerIds: [ME], memberIds: ['10004'], status: 1, progressValue: 100, groundColor: '#30CD9D' }),
    p({ id: '9009', name: '办公室搬迁筹备', ownerIds: ['10006'], memberIds: [ME], status: 2, progressValue: 5, groundColor: '#FF9B36' }),
  ];
}
