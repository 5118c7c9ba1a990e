// Seed of the work hours: what each person may book hours on and the hours
// booked. Days are counted from the day the seed is loaded (a reset), in
// China time, so "today" is always the day the app shows as today.
//
// 张三 (10001) in 示例科技有限公司: seven entries today (objectives and tasks,
// one of "0" hours, one without hours, names longer than a line, one task
// without a name), one yesterday, two a week from today; objectives and tasks
// of his own or that he takes part in, and one of each that he does not (which
// he may not book on). 李明 has an entry today that 张三 never sees. In
// 演示咨询有限公司 张三 has entries of his own.

/** An objective or a task hours can be booked on. */
export interface BookableSeed {
  id: string;
  tenantId: string;
  /** null: a record without a name. */
  name: string | null;
  ownerId: string;
  /** Who takes part besides the owner. */
  playerIds: string[];
}

/** One person's hours on one objective or task on one day. */
export interface WorkHourSeed {
  id: string;
  tenantId: string;
  userId: string;
  /** 1 an objective, 3 a task. */
  objType: 1 | 3;
  /** The objective's or the task's id. */
  targetId: string;
  /** Days from the day the seed is loaded (0 today, -1 yesterday), or a date "yyyy-MM-dd". */
  day: number | string;
  /** Hours as text; null: none booked. */
  actualHour: string | null;
  estimateHour: string | null;
}

export interface WorkHoursSeed {
  objectives: BookableSeed[];
  tasks: BookableSeed[];
  entries: WorkHourSeed[];
}

export const LONG_OBJECTIVE_NAME = '2024年度提升核心产品用户留存率与日活跃用户规模的专项行动计划（第三季度冲刺阶段）';
export const LONG_TASK_NAME = '整理季度目标并与各部门负责人逐一确认分解后的关键结果与时间节点安排';

const entry = (
  id: string,
  tenantId: string,
  userId: string,
  objType: 1 | 3,
  targetId: string,
  day: number,
  actualHour: string | null,
): WorkHourSeed => ({ id, tenantId, userId, objType, targetId, day, actualHour, estimateHour: null });

export const workHoursFixture: WorkHoursSeed = {
  objectives: [
    { id: '61001', tenantId: '000001', name: LONG_OBJECTIVE_NAME, ownerId: '10001', playerIds: [] },
    { id: '61002', tenantId: '000001', name: '完成新版客户管理系统上线', ownerId: '10002', playerIds: ['10001', '10003'] },
    { id: '61003', tenantId: '000001', name: '搭建数据分析平台', ownerId: '10001', playerIds: [] },
    { id: '61004', tenantId: '000001', name: '提升团队协作效率', ownerId: '10001', playerIds: ['10004'] },
    // Neither owned nor joined by 张三.
    { id: '61005', tenantId: '000001', name: '市场部品牌推广季度目标', ownerId: '10005', playerIds: [] },
    { id: '61021', tenantId: '000002', name: '年度咨询方案交付', ownerId: '10007', playerIds: ['10001'] },
  ],
  tasks: [
    { id: '62001', tenantId: '000001', name: LONG_TASK_NAME, ownerId: '10001', playerIds: [] },
    { id: '62002', tenantId: '000001', name: '编写周报', ownerId: '10001', playerIds: [] },
    { id: '62003', tenantId: '000001', name: '修复登录页的已知问题', ownerId: '10003', playerIds: ['10001'] },
    { id: '62004', tenantId: '000001', name: null, ownerId: '10001', playerIds: [] },
    { id: '62005', tenantId: '000001', name: '准备产品评审材料', ownerId: '10001', playerIds: [] },
    // Neither owned nor joined by 张三.
    { id: '62006', tenantId: '000001', name: '招聘面试安排', ownerId: '10006', playerIds: [] },
    { id: '62021', tenantId: '000002', name: '客户访谈纪要整理', ownerId: '10001', playerIds: [] },
  ],
  entries: [
    entry('63001', '000001', '10001', 1, '61001', 0, '2'),
    entry('63002', '000001', '10001', 3, '62001', 0, '1'),
    entry('63003', '000001', '10001', 1, '61002', 0, '0'),
    entry('63004', '000001', '10001', 3, '62002', 0, null),
    entry('63005', '000001', '10001', 1, '61003', 0, '1'),
    entry('63006', '000001', '10001', 3, '62003', 0, '2'),
    entry('63007', '000001', '10001', 3, '62004', 0, '1'),
    entry('63008', '000001', '10001', 1, '61001', -1, '3'),
    entry('63009', '000001', '10001', 1, '61003', 7, '4'),
    entry('63010', '000001', '10001', 3, '62002', 7, '2'),
    // Someone else's: never listed for 张三.
    entry('63011', '000001', '10002', 1, '61002', 0, '5'),
    entry('63021', '000002', '10001', 1, '61021', 0, '6'),
    entry('63022', '000002', '10001', 3, '62021', 0, '2'),
  ],
};
