import type { CommentSeed } from './objectiveDetailFixture';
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
  /** 1 free-text sections (when absent), 2 the objective template. */
  contentType?: number;
}

/** A question or an extra item of a section: its title and text (an extra item's answer). */
export interface ReportRemarkSeed {
  title: string;
  remark: string;
}

/** An objective bound to a section, with what the writer wrote about it. */
export interface ReportObjectiveSeed {
  id: string;
  /** The note of a free-text section. */
  remark: string;
  /** One answer per question of the section, by position. */
  remarkList: string[];
}

/** One section of a report's body. */
export interface ReportEntrySeed {
  commentName: string;
  commentDesc: string;
  /** The questions every bound objective answers (objective template). */
  conditions: ReportRemarkSeed[];
  /** Items answered once (objective template). */
  extras: ReportRemarkSeed[];
  objectives: ReportObjectiveSeed[];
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
  /** 1 free-text sections, 2 the objective template; the template's when absent. */
  templateContentType?: number;
  /** The body; the template's blank sections when absent. */
  entries?: ReportEntrySeed[];
}

export interface ReportFixture {
  reportTemplates: ReportTemplateSeed[];
  reports: ReportSeed[];
}

const free = (commentName: string, commentDesc = ''): ReportEntrySeed => ({ commentName, commentDesc, conditions: [], extras: [], objectives: [] });

/** The objective section of a weekly template: two questions, two extra items. */
export function objectiveSection(): ReportEntrySeed {
  return {
    commentName: '工作目标汇报',
    commentDesc: '',
    conditions: [
      { title: '本周目标进展', remark: '请描述本周目标的推进情况' },
      { title: '存在的问题与风险', remark: '' },
    ],
    extras: [
      { title: '下周工作计划', remark: '' },
      { title: '需要的协调与支持', remark: '' },
    ],
    objectives: [],
  };
}

/** The blank sections of a template of this type and shape. */
export function blankEntries(reportType: number, contentType = 1): ReportEntrySeed[] {
  if (contentType === 2) return [objectiveSection()];
  if (reportType === 3) return [free('本月工作总结'), free('下月工作计划')];
  if (reportType === 2) return [free('本周工作总结'), free('下周工作计划')];
  return [free('今日完成工作'), free('明日工作计划'), free('需协调与帮助')];
}

/** Each section's text filled in, in order. */
function filled(entries: ReportEntrySeed[], texts: string[]): ReportEntrySeed[] {
  return entries.map((e, i) => ({ ...e, commentDesc: texts[i] ?? e.commentDesc }));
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
    { id: 'rt-102', tenantId: '000001', templateName: '产品与研发团队每周工作总结及下周计划周报', reportType: 2, contentType: 2 },
    { id: 'rt-103', tenantId: '000001', templateName: '部门月度目标达成情况与重点工作复盘月报', reportType: 3 },
    { id: 'rt-201', tenantId: '000002', templateName: '咨询项目组每日工作纪要日报', reportType: 1 },
    { id: 'rt-202', tenantId: '000002', templateName: '咨询部客户交付进度周报', reportType: 2, contentType: 2 },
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
    entries?: ReportEntrySeed[];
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
      templateContentType: t.contentType ?? 1,
      entries: g.entries ?? blankEntries(t.reportType, t.contentType),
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
  // Yesterday's daily is a draft with texts, an objective in its second section, and a copy.
  const dailyDraft = filled(blankEntries(1), ['完成登录页联调，修复两个兼容性问题', '', '']);
  dailyDraft[1]!.objectives = [{ id: 'o1001', remark: '首页改版进入联调阶段', remarkList: [] }];
  for (let n = 0; n < 8; n++) add('rt-101', ZS, day(n), { receivers: [LM, WF], ccs: [LY], status: n === 1 ? 2 : 1, entries: n === 1 ? dailyDraft : undefined });
  // Last week's weekly is a draft with two objectives answered; the one before has objectives in its second section only.
  const weeklyDraft = objectiveSection();
  weeklyDraft.objectives = [
    { id: 'o1001', remark: '', remarkList: ['客户回访完成八成', '部分客户联系不上'] },
    { id: 'o1002', remark: '', remarkList: ['完成灰度发布'] },
  ];
  weeklyDraft.extras[0]!.remark = '推进全量发布';
  const secondOnly = [objectiveSection(), { ...objectiveSection(), commentName: '补充目标汇报', objectives: [{ id: 'o1003', remark: '', remarkList: [] }] }];
  const weeklyEntries = (n: number) => (n === 1 ? [weeklyDraft] : n === 2 ? secondOnly : undefined);
  for (let n = 0; n < 5; n++) add('rt-102', ZS, week(n), { receivers: [LM, WF], status: n === 1 ? 2 : 1, entries: weeklyEntries(n) });
  for (let n = 0; n < 4; n++) add('rt-103', ZS, month(n), { receivers: [LM] });

  // What 张三 submitted: read by nobody, by all, by some, by all.
  const sentTexts = filled(blankEntries(1), ['完成报表导出功能开发', '编写导出功能的测试用例', '']);
  add('rt-101', ZS, day(8), { status: 3, receivers: [LM, WF], entries: sentTexts });
  add('rt-101', ZS, day(9), { status: 3, receivers: [LM], readBy: [LM], entries: sentTexts });
  add('rt-102', ZS, week(5), { status: 3, receivers: [LM, WF, ZL], readBy: [WF] });
  add('rt-103', ZS, month(4), { status: 3, receivers: [LM, WF], readBy: [LM, WF] });

  // What 张三 received.
  const receivedTexts = filled(blankEntries(1), ['梳理支付回调的异常分支，补齐日志', '与风控组对齐退款流程', '需要测试环境的支付沙箱账号']);
  for (let n = 1; n <= 4; n++) for (const writer of [WF, ZL, CJ]) add('rt-101', writer, day(n), { status: 3, receivers: [ZS, LM], readBy: n > 2 ? [ZS] : [], entries: receivedTexts });
  const payment = objectiveSection();
  payment.objectives = [{ id: 'o2001', remark: '', remarkList: ['完成两次技术分享', ''] }];
  payment.extras[0]!.remark = '准备第三次分享的材料';
  add('rt-102', WF, week(1), { status: 3, receivers: [ZS, LM], name: '支付链路改造专项周报', entries: [payment] });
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

/** Comments on reports (entity type 5), and today's progress updates of three of 张三's objectives. */
export function reportActivity(reports: readonly ReportSeed[], now: Date): CommentSeed[] {
  const minutesAgo = (m: number) => Math.max(startOfDay(now).getTime() + 60_000, now.getTime() - m * 60_000);
  const byName = (name: string) => reports.find((r) => r.reportName === name)?.id ?? '';
  const sentByZs = reports.find((r) => r.reporterId === ZS && r.status === 3 && r.tenantId === '000001')?.id ?? '';
  const payment = byName('支付链路改造专项周报');
  const c = (id: string, entityId: string, userId: string, commContent: string, m: number): CommentSeed => ({
    id,
    tenantId: '000001',
    entityType: 5,
    entityId,
    resultType: 1,
    userId,
    commContent,
    createTime: minutesAgo(m),
  });
  const p = (id: string, entityId: string, lastValue: string, progressValue: string, progressExplain: string, m: number): CommentSeed => ({
    id,
    tenantId: '000001',
    entityType: 1,
    entityId,
    resultType: 2,
    userId: ZS,
    lastValue,
    progressValue,
    progressExplain,
    createTime: minutesAgo(m),
  });
  return [
    c('rc-1', payment, LM, '回调日志补齐后记得同步给运维 @张三 ', 30),
    c('rc-2', payment, ZS, '收到，今天同步', 20),
    c('rc-3', sentByZs, LM, '导出功能进度不错', 90),
    // o1001: two updates today, the second without an explanation; o1002: one; o1004: none.
    p('rp-1', 'o1001', '0', '0.25', '完成首轮客户回访', 50),
    p('rp-2', 'o1001', '0.25', '0.3', '', 40),
    p('rp-3', 'o1002', '0.25', '0.5', '灰度用户反馈良好', 35),
  ];
}
