import { addDays, addMonths, format, getISOWeek, getISOWeekYear, startOfDay, startOfMonth, startOfWeek } from 'date-fns';

// The work reports of the seed, apart from the rest of the fixture. Periods
// are relative to the moment the stand-in starts: "today", "this week" and
// "this month" are the stand-in's own.
//
// In 示例科技有限公司 (000001), for 张三 (10001):
// - 17 reports to write (8 daily, 5 weekly, 4 monthly; two of them drafts),
//   addressed to 李明 and 王芳 (the monthly ones to 李明 alone);
// - 4 submitted ones, read by no receiver, by all, and by some;
// - 18 received ones from 李明, 王芳, 赵磊, 陈静 and 刘洋 (one named
//   "支付链路改造专项周报", one "客户增长专题复盘月报");
// - 4 copied to 张三;
// - 19 reports due to 张三 not submitted yet (7 daily, 6 weekly, 6 monthly):
//   the same writers, several of them more than once;
// - reports among the others only, which 张三 never sees.
// In 演示咨询有限公司 (000002): its own three templates and a few reports of
// 张三, 孙丽 and 周杰.

export interface ReportTemplateSeed {
  id: string;
  tenantId: string;
  templateName: string;
  /** 1 daily, 2 weekly, 3 monthly. */
  reportType: number;
}

export interface ReportSeed {
  id: string;
  tenantId: string;
  /** "" for a report written without a template. */
  templateId: string;
  reportName: string;
  /** 1 daily, 2 weekly, 3 monthly. */
  reportType: number;
  /** 1 waiting to be written, 2 saved without submitting, 3 submitted. */
  status: number;
  reporterId: string;
  receiverIds: string[];
  ccIds: string[];
  /** The receivers who have read it. */
  readBy: string[];
  /** The period, "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  endTime: string;
  /** Year and week or month number of a weekly or monthly report. */
  reportYear: number;
  reportIndex: number;
  submitTime: string | null;
}

export interface ReportFixture {
  reportTemplates: ReportTemplateSeed[];
  reports: ReportSeed[];
}

const time = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

const ZS = '10001';
const LM = '10002';
const WF = '10003';
const ZL = '10004';
const CJ = '10005';
const LY = '10006';
const SL = '10007';
const ZJ = '10008';

export function reportFixture(now: Date): ReportFixture {
  const today = startOfDay(now);
  const templates: ReportTemplateSeed[] = [
    { id: 'rt-101', tenantId: '000001', templateName: '研发中心每日工作进展与问题跟踪日报', reportType: 1 },
    { id: 'rt-102', tenantId: '000001', templateName: '产品与研发团队每周工作总结及下周计划周报', reportType: 2 },
    { id: 'rt-103', tenantId: '000001', templateName: '部门月度目标达成情况与重点工作复盘月报', reportType: 3 },
    { id: 'rt-201', tenantId: '000002', templateName: '咨询项目组每日工作纪要日报', reportType: 1 },
    { id: 'rt-202', tenantId: '000002', templateName: '咨询部客户交付进度周报', reportType: 2 },
    { id: 'rt-203', tenantId: '000002', templateName: '演示咨询月度经营分析月报', reportType: 3 },
  ];
  const byId = new Map(templates.map((t) => [t.id, t]));
  const reports: ReportSeed[] = [];
  let serial = 0;

  interface Given {
    tenantId?: string;
    status?: number;
    receivers: string[];
    ccs?: string[];
    readBy?: string[];
    name?: string;
  }

  const add = (templateId: string, reporterId: string, period: Pick<ReportSeed, 'startTime' | 'endTime' | 'reportYear' | 'reportIndex'>, g: Given) => {
    const t = byId.get(templateId)!;
    serial++;
    const status = g.status ?? 1;
    reports.push({
      id: `rp-${String(serial).padStart(4, '0')}`,
      tenantId: g.tenantId ?? t.tenantId,
      templateId,
      reportName: g.name ?? t.templateName,
      reportType: t.reportType,
      status,
      reporterId,
      receiverIds: g.receivers,
      ccIds: g.ccs ?? [],
      readBy: g.readBy ?? [],
      ...period,
      // Submitted in the evening of the period's first day.
      submitTime: status === 3 ? time(new Date(new Date(period.startTime.replace(' ', 'T')).setHours(18, 30, 0, 0))) : null,
    });
  };

  /** The day n days before today. */
  const day = (n: number) => {
    const d = addDays(today, -n);
    return { startTime: time(d), endTime: time(new Date(d.getTime() + 86_399_000)), reportYear: d.getFullYear(), reportIndex: 0 };
  };
  /** The week (Monday to Sunday) n weeks before this one. */
  const week = (n: number) => {
    const monday = addDays(startOfWeek(today, { weekStartsOn: 1 }), -7 * n);
    const sunday = addDays(monday, 6);
    return {
      startTime: time(monday),
      endTime: time(new Date(sunday.getTime() + 86_399_000)),
      reportYear: getISOWeekYear(monday),
      reportIndex: getISOWeek(monday),
    };
  };
  /** The month n months before this one. */
  const month = (n: number) => {
    const first = addMonths(startOfMonth(today), -n);
    const last = addDays(addMonths(first, 1), -1);
    return { startTime: time(first), endTime: time(new Date(last.getTime() + 86_399_000)), reportYear: first.getFullYear(), reportIndex: first.getMonth() + 1 };
  };

  // 示例科技: what 张三 has to write, drafts included.
  for (let n = 0; n < 8; n++) add('rt-101', ZS, day(n), { receivers: [LM, WF], ccs: [LY], status: n === 1 ? 2 : 1 });
  for (let n = 0; n < 5; n++) add('rt-102', ZS, week(n), { receivers: [LM, WF], status: n === 1 ? 2 : 1 });
  for (let n = 0; n < 4; n++) add('rt-103', ZS, month(n), { receivers: [LM] });

  // What 张三 submitted: read by nobody, by all, by some, by all.
  add('rt-101', ZS, day(8), { status: 3, receivers: [LM, WF] });
  add('rt-101', ZS, day(9), { status: 3, receivers: [LM], readBy: [LM] });
  add('rt-102', ZS, week(5), { status: 3, receivers: [LM, WF, ZL], readBy: [WF] });
  add('rt-103', ZS, month(4), { status: 3, receivers: [LM, WF], readBy: [LM, WF] });

  // What 张三 received.
  for (let n = 1; n <= 4; n++) for (const writer of [WF, ZL, CJ]) add('rt-101', writer, day(n), { status: 3, receivers: [ZS, LM], readBy: n > 2 ? [ZS] : [] });
  add('rt-102', WF, week(1), { status: 3, receivers: [ZS, LM], name: '支付链路改造专项周报' });
  for (const writer of [ZL, CJ, LY]) add('rt-102', writer, week(1), { status: 3, receivers: [ZS] });
  add('rt-103', LM, month(1), { status: 3, receivers: [ZS, WF], name: '客户增长专题复盘月报' });
  add('rt-103', LY, month(1), { status: 3, receivers: [ZS] });

  // Copied to 张三.
  add('rt-102', ZL, week(2), { status: 3, receivers: [LM], ccs: [ZS] });
  add('rt-101', CJ, day(5), { status: 3, receivers: [LM, WF], ccs: [ZS] });
  add('rt-103', LY, month(2), { status: 3, receivers: [LM], ccs: [ZS, WF] });
  add('rt-101', WF, day(6), { status: 3, receivers: [LM, LY], ccs: [ZS] });

  // Due to 张三 and not submitted yet.
  for (const writer of [WF, ZL, CJ, LY, LM]) add('rt-101', writer, day(0), { receivers: [ZS] });
  for (const writer of [LY, LM]) add('rt-101', writer, day(1), { receivers: [ZS] });
  for (const writer of [WF, ZL, CJ, LY, LM]) add('rt-102', writer, week(0), { receivers: [ZS, LM], status: writer === WF ? 2 : 1 });
  add('rt-102', LM, week(1), { receivers: [ZS] });
  for (const writer of [WF, ZL, CJ, LY, LM]) add('rt-103', writer, month(0), { receivers: [ZS] });
  add('rt-103', CJ, month(1), { receivers: [ZS] });

  // Among the others only.
  add('rt-101', LM, day(1), { status: 3, receivers: [WF], name: '市场部日报（不含张三）' });
  add('rt-102', ZL, week(0), { receivers: [LM], name: '前端组周报（不含张三）' });

  // 演示咨询.
  add('rt-201', ZS, day(0), { receivers: [SL] });
  add('rt-202', ZS, week(0), { receivers: [SL], status: 2 });
  add('rt-201', ZS, day(1), { status: 3, receivers: [SL], readBy: [SL] });
  add('rt-201', SL, day(1), { status: 3, receivers: [ZS], name: '孙丽的咨询项目纪要' });
  add('rt-203', SL, month(1), { status: 3, receivers: [ZS, ZJ] });
  add('rt-201', ZJ, day(0), { receivers: [ZS] });

  return { reportTemplates: templates, reports };
}
