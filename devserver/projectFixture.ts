import type { MeasureSeed } from './fixture';
import { at } from './objectiveFixture';
import type { JoinObjectiveSeed, ProjectSeed } from './projectStore';
import { project as seedProject } from './seed/task';

// The projects of the project tab. Times are relative to the moment the
// stand-in starts; the newest created come first.
//
// 示例科技 (000001): with the task seed's, the workbench's and the objective
// detail's, 张三 (10001) owns or takes part in 29 projects (two pages of "我参与的"): every
// state 0 to 3, progress values, colours of the twelve, "" and "blue" (not a
// colour), one without owners, long names, members, joined objectives with
// weights (9605 with ten), measures. 9601 he owns and created, 9602 he owns
// only, 9603 he is a member of only (he edits its joined objectives only), 9604 neither (only in "全部项目", and
// followed). 演示咨询 (000002) has projects of its own.

const ME = '10001';
const palette = ['#3E79FF', '#EC8D71', '#F8DF72', '#ADCF55', '#5CA283', '#4ECBC4', '#4473D1', '#8D83E8', '#B36BD4', '#F8AAEF', '#FC979A', '#6D6E6F'];

const link = (projectId: string, objectiveId: string, weight: number, n: number): JoinObjectiveSeed => ({ id: `j${projectId}-${n}`, objectiveId, weight });
const links = (projectId: string, pairs: [string, number][]) => pairs.map(([o, w], i) => link(projectId, o, w, i + 1));

function measure(projectId: string, n: number, name: string, weightInt: number, quantitative: boolean): MeasureSeed {
  return quantitative
    ? { id: `p${projectId}m${n}`, name, quotaType: 1, quotaUnit: '1', quotaValue: '100', weightInt, currentValue: '40', notesTime: at(-3).slice(0, 10) }
    : { id: `p${projectId}m${n}`, name, quotaType: 2, weightInt };
}

/** Created `age` days ago, running from then for 90 days. */
function project(age: number, p: Partial<ProjectSeed> & Pick<ProjectSeed, 'id' | 'name'>, tenantId = '000001'): ProjectSeed {
  return seedProject({
    tenantId,
    ownerIds: [ME],
    startTime: at(-age, '09:00:00'),
    endTime: at(90 - age, '18:00:00'),
    createTime: at(-age, '10:00:00'),
    ...p,
  });
}

const names = [
  '客户成功平台搭建',
  '小程序商城上线',
  '供应链数字化改造',
  '年度用户大会筹备',
  '研发效能度量体系',
  '销售线索管理系统',
  '财务共享中心建设',
  '员工培训学院',
  '海外站点本地化',
  '安全合规整改',
  '直播带货试点',
  '客服知识库重建',
];

export function projectListFixture(): ProjectSeed[] {
  const fixed: ProjectSeed[] = [
    project(1, {
      id: '9601',
      name: '张三牵头的移动办公推广项目',
      createUserId: ME,
      memberIds: ['10003', '10004'],
      followerIds: [ME],
      status: 1,
      progressValue: 20,
      groundColor: palette[0] as string,
      description: '推动全员使用移动端办公',
      joinObjectives: links('9601', [
        ['o1001', 60],
        ['o1003', 40],
      ]),
      measures: [measure('9601', 1, '移动端周活跃人数', 60, true), measure('9601', 2, '完成推广培训', 40, false)],
    }),
    project(2, { id: '9602', name: '李明创建、张三负责的渠道项目', createUserId: '10002', memberIds: ['10005'], status: 2, progressValue: 55, groundColor: palette[1] as string }),
    project(3, { id: '9603', name: '王芳负责、张三参与的接口治理', ownerIds: ['10003'], createUserId: '10003', memberIds: [ME], status: 3, progressValue: 80, groundColor: palette[2] as string }),
    project(4, { id: '9604', name: '陈静负责的展会项目（张三只关注）', ownerIds: ['10005'], createUserId: '10005', memberIds: ['10006'], followerIds: [ME], status: 0, groundColor: palette[3] as string }),
    project(5, {
      id: '9605',
      name: '年度经营目标承接项目（关联十个目标）',
      createUserId: ME,
      memberIds: ['10002', '10003', '10004', '10005', '10006'],
      status: 1,
      progressValue: 35,
      groundColor: palette[4] as string,
      joinObjectives: links(
        '9605',
        Array.from({ length: 10 }, (_, i) => [`o${1011 + i}`, 10] as [string, number]),
      ),
    }),
    project(6, { id: '9606', name: '颜色无效的项目', memberIds: ['10003'], groundColor: 'blue', status: 2, progressValue: 10 }),
    project(7, { id: '9607', name: '没有颜色的项目', memberIds: ['10004'], groundColor: '', status: 0 }),
    project(8, { id: '9608', name: '暂无负责人的项目', ownerIds: [], createUserId: '10002', memberIds: [ME], status: 1, groundColor: palette[5] as string }),
    project(9, {
      id: '9609',
      name: '集团数字化转型总体规划与分步实施项目（含各事业部流程梳理、系统选型与上线）',
      ownerIds: ['10002', ME],
      createUserId: '10002',
      memberIds: ['10003', '10004', '10005', '10006'],
      status: 2,
      progressValue: 45,
      groundColor: palette[6] as string,
      joinObjectives: links('9609', [
        ['o1004', 33],
        ['o1005', 33],
        ['o1006', 34],
      ]),
    }),
  ];
  const more = names.map((name, i) =>
    project(10 + i, {
      id: String(9610 + i),
      name,
      ownerIds: i % 3 === 0 ? [ME] : [['10002', '10003', '10004', '10005'][i % 4] as string],
      createUserId: i % 3 === 0 ? ME : (['10002', '10003', '10004', '10005'][i % 4] as string),
      memberIds: i % 3 === 0 ? ['10006'] : [ME],
      followerIds: i % 2 === 0 ? [ME] : [],
      status: i % 4,
      progressValue: (i * 17) % 101,
      groundColor: palette[(7 + i) % 12] as string,
      joinObjectives: i % 4 === 1 ? links(String(9610 + i), [[`o${1021 + (i % 10)}`, 100]]) : [],
    }),
  );
  // Colleagues' own: only in "全部项目".
  const others = [
    project(30, { id: '9631', name: '刘洋负责的薪酬体系优化', ownerIds: ['10006'], createUserId: '10006', memberIds: ['10005'], status: 1, progressValue: 70, groundColor: palette[8] as string }),
    project(31, { id: '9632', name: '赵磊负责的前端组件库', ownerIds: ['10004'], createUserId: '10004', memberIds: ['10003'], status: 3, progressValue: 15, groundColor: palette[9] as string }),
  ];
  const elsewhere = [
    project(1, { id: '9701', name: '演示咨询的客户交付项目', ownerIds: ['10007'], createUserId: '10007', memberIds: [ME, '10008'], status: 1, progressValue: 40, groundColor: palette[10] as string }, '000002'),
    project(2, { id: '9702', name: '演示咨询的内部培训', ownerIds: [ME], createUserId: ME, memberIds: ['10008'], status: 2, progressValue: 60, groundColor: palette[11] as string }, '000002'),
  ];
  return [...fixed, ...more, ...others, ...elsewhere];
}
