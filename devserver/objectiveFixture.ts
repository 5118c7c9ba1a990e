import type { MeasureSeed, ObjectiveSeed, ObjectiveViewSeed } from './fixture';

// The objectives and saved views of the seed. Dates are relative to the
// moment the stand-in starts, so overdue and current objectives stay so.
//
// 示例科技 (000001): 40 objectives 张三 (10001) owns (two more in
// measureFixture.ts, so "我负责的" pages as 15, 15 and 12); every status, category, importance and priority; overdue
// ones (finished ones too); 0, 1, 3 and 10 measures of both types, with and
// without a latest achievement; aligned ones, three children of o1001;
// followed ones; long names. Colleagues own a few public ones, 王芳 one
// private (张三 never sees it) and 李明 one private with 张三 taking part.
// 演示咨询 (000002) has objectives and views of its own.

const DAY = 24 * 3600 * 1000;

export function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A moment `days` from now at `time`. */
export function at(days: number, time = '18:00:00'): string {
  const d = new Date(Date.now() + days * DAY);
  return `${stamp(d).slice(0, 10)} ${time}`;
}

const names = [
  '提升客户满意度至95%',
  '完成新版移动端上线',
  '季度销售额增长20%',
  '建立华东区渠道合作体系并完成首批十家核心代理商签约与培训落地',
  '降低核心服务故障率',
  '完善研发流程规范',
  '推进数据中台建设',
  '招聘10名优秀工程师',
  '优化新员工入职培训体系',
  '年度预算编制',
  '提升用户留存率',
  '打造品牌影响力，全年在行业媒体发表不少于二十篇专业文章并举办两场线下沙龙活动',
  '上线智能客服系统',
  '完成ISO27001认证',
  '缩短需求交付周期',
  '拓展海外市场',
  '提升代码测试覆盖率至80%',
  '整理季度目标',
  '完成办公室搬迁',
  '客户回访机制建设',
  '降低获客成本15%',
  '完成年度审计',
  '搭建内部知识库',
  '推动绩效改革落地',
  '提升页面性能',
  '新产品市场调研',
  '供应商体系优化',
  '完成安全演练',
  '组织年度团建',
  '建设自动化运维平台',
  '提升跨部门协作效率',
  '发布开放平台接口',
  '完成合同电子化',
  '优化采购审批流程',
  '提升客服响应速度',
  '完成数据迁移',
  '建立用户增长模型',
  '推进移动办公普及',
  '完善信息安全制度',
  '提升项目按期交付率',
];

const units = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13'];

/** `count` measures of objective `oid`, both types; the weights share 100; every other one has a latest achievement. */
function measuresOf(oid: string, count: number, seed: number): MeasureSeed[] {
  const out: MeasureSeed[] = [];
  const share = count === 0 ? 0 : Math.floor(100 / count);
  for (let i = 0; i < count; i++) {
    const quantitative = (i + seed) % 2 === 0;
    const achieved = (i + seed) % 3 !== 0;
    const m: MeasureSeed = {
      id: `${oid}m${i + 1}`,
      name: quantitative ? `完成指标${i + 1}` : `交付成果${i + 1}`,
      quotaType: quantitative ? 1 : 2,
      weightInt: i === count - 1 ? 100 - share * (count - 1) : share,
    };
    if (quantitative) {
      m.quotaUnit = units[(i + seed) % units.length];
      m.quotaValue = String(100 * (i + 1));
      if (achieved) m.currentValue = String(30 * (i + 1));
    } else if (achieved) {
      m.currentDesc = '已完成初稿评审';
    }
    if (achieved) m.notesTime = at(-(i + 1)).slice(0, 10);
    out.push(m);
  }
  return out;
}

const measureCounts = [0, 1, 3, 10];

function zhangSansObjectives(): ObjectiveSeed[] {
  return names.map((name, i) => {
    const n = i + 1;
    const id = `o${1000 + n}`;
    const status = (i % 5) + 1;
    // Every sixth one ended in the past: overdue (finished ones too).
    const overdue = i % 6 === 2;
    const end = overdue ? at(-(i + 1), '18:00:00') : at(10 + i * 7, '18:00:00');
    const start = at(-60 + (i % 9) * 3, '09:00:00');
    const measureCount = measureCounts[i % 4] as number;
    return {
      id,
      tenantId: '000001',
      name,
      ownerIds: i % 7 === 3 ? ['10001', '10003'] : ['10001'],
      playerIds: i % 3 === 0 ? ['10003', '10004'] : i % 3 === 1 ? ['10005'] : [],
      appointIds: i % 4 === 1 ? ['10002'] : [],
      // o1002 to o1004 are the children of o1001; every tenth one is aligned to o1001 too.
      parentId: n >= 2 && n <= 4 ? 'o1001' : n % 10 === 0 ? 'o1002' : '0',
      status,
      objectiveCategory: (i % 3) + 1,
      importance: ((i + 1) % 3) + 1,
      cardPriority: ((i + 2) % 3) + 1,
      privacyStatus: i === 17 ? 2 : 1,
      startTime: start,
      endTime: end,
      progressValue: status === 3 ? '1' : ['0', '0.29', '0.5', '0.75', '0.1'][i % 5] as string,
      followerIds: i % 4 === 0 ? ['10001'] : [],
      measures: measuresOf(id, measureCount, i),
    };
  });
}

function colleaguesObjectives(): ObjectiveSeed[] {
  const base = {
    tenantId: '000001',
    playerIds: [] as string[],
    appointIds: [] as string[],
    parentId: '0',
    objectiveCategory: 2,
    importance: 2,
    cardPriority: 2,
    startTime: at(-20, '09:00:00'),
    endTime: at(40),
    progressValue: '0.4',
    followerIds: [] as string[],
    measures: [] as MeasureSeed[],
  };
  return [
    { ...base, id: 'o2001', name: '研发部季度技术分享', ownerIds: ['10003'], status: 2, privacyStatus: 1, followerIds: ['10001'] },
    { ...base, id: 'o2002', name: '市场部品牌推广计划', ownerIds: ['10005'], status: 1, privacyStatus: 1, objectiveCategory: 3 },
    { ...base, id: 'o2003', name: '王芳的个人成长计划（私密）', ownerIds: ['10003'], status: 2, privacyStatus: 2 },
    { ...base, id: 'o2004', name: '公司战略规划（私密，张三参与）', ownerIds: ['10002'], playerIds: ['10001'], status: 2, privacyStatus: 2, objectiveCategory: 3 },
  ];
}

function demoConsultingObjectives(): ObjectiveSeed[] {
  return [
    {
      id: 'o3001',
      tenantId: '000002',
      name: '年度咨询方案交付',
      ownerIds: ['10001'],
      playerIds: ['10007'],
      appointIds: [],
      parentId: '0',
      status: 2,
      objectiveCategory: 3,
      importance: 3,
      cardPriority: 1,
      privacyStatus: 1,
      startTime: at(-30, '09:00:00'),
      endTime: at(60),
      progressValue: '0.35',
      followerIds: [],
      measures: measuresOf('o3001', 1, 0),
    },
    {
      id: 'o3002',
      tenantId: '000002',
      name: '完成三家客户的财务诊断',
      ownerIds: ['10001'],
      playerIds: [],
      appointIds: [],
      parentId: '0',
      status: 1,
      objectiveCategory: 2,
      importance: 2,
      cardPriority: 2,
      privacyStatus: 1,
      startTime: at(-5, '09:00:00'),
      endTime: at(25),
      progressValue: '0',
      followerIds: [],
      measures: [],
    },
  ];
}

const me = { id: '10001', name: '张三', avatar: '', position: '产品经理', type: 1 };

function views(): ObjectiveViewSeed[] {
  return [
    { id: 'v1', tenantId: '000001', ownerId: '10001', viewName: '我负责的', createType: 1, condition: { owners: [me], dateScope: 3 } },
    { id: 'v2', tenantId: '000001', ownerId: '10001', viewName: '我关注的', createType: 1, condition: { isFollow: 1 } },
    { id: 'v3', tenantId: '000001', ownerId: '10001', viewName: '全部目标', createType: 2, condition: {} },
    {
      id: 'v4',
      tenantId: '000001',
      ownerId: '10001',
      viewName: '本季度进行中',
      createType: 2,
      condition: { statusList: [1, 2], dateScope: 8, startTime: at(-30).slice(0, 10), endTime: at(150).slice(0, 10) },
    },
    { id: 'v11', tenantId: '000002', ownerId: '10001', viewName: '咨询项目目标', createType: 1, condition: { owners: [{ ...me, position: '顾问' }], dateScope: 3 } },
    { id: 'v12', tenantId: '000002', ownerId: '10001', viewName: '全部目标', createType: 2, condition: {} },
  ];
}

export function objectiveFixture(): { objectives: ObjectiveSeed[]; objectiveViews: ObjectiveViewSeed[] } {
  return { objectives: [...zhangSansObjectives(), ...colleaguesObjectives(), ...demoConsultingObjectives()], objectiveViews: views() };
}
