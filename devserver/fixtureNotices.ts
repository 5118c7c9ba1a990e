// The notices and comment groups of the seed, apart from the rest of the
// fixture. Times are relative to the moment the stand-in starts, in China time.
//
// In 示例科技有限公司 (000001), for 张三 (10001):
// - 24 unread notices (two pages of 15), newest first: every jump type
//   (objective 1 and 101-104, project 2 and 201, task 3 and 301, report 5,
//   501, 502 with and without a report id, performance with jump type 0),
//   "系统" ones, one whose jumpParam is no JSON, one whose objective id is
//   not plain, one filed here that names 演示咨询 ("tenantId" 000002), long
//   texts and one with markup in its text;
// - 8 read ones, the oldest of an earlier year;
// - 6 comment groups on his objectives, tasks, projects and reports.
// A notice and a comment group of 李明 in 000001, and 张三's own notices
// (one unread) and comment group in 演示咨询有限公司 (000002), never show
// to 张三 in 000001.

export interface NoticeSeed {
  id: string;
  /** The company whose list holds it. */
  tenantId: string;
  /** Whom it is addressed to. */
  userId: string;
  /** The notice text ("informComment"). */
  title: string;
  read: boolean;
  /** Its type for the filter: 1 objective, 2 project, 5 report, 7 performance, 8 task; by its jump type when absent. */
  actionStatus?: number;
  jumpType?: number;
  /** Sent as given: the client reads it, broken or not. */
  jumpParam?: string;
  /** The sender; "系统" for the system. */
  username?: string;
  userAvatar?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  updateTime?: string;
  /** The "tenantId" the record names when it is not the company that holds it. */
  recordTenantId?: string;
}

export interface NoticeCommentSeed {
  /** Who made it. */
  username: string;
  userAvatar?: string;
  commContent: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
}

/** The comments on one item of a person, shown as one group of the comment tab. */
export interface NoticeCommentGroupSeed {
  id: string;
  tenantId: string;
  /** Whose item was commented on. */
  userId: string;
  /** 1 objective, 2 project, 3 task, 5 report. */
  entityType: number;
  entityId: string;
  /** The commented item's name. */
  name: string;
  /** Newest first. */
  comments: NoticeCommentSeed[];
}

export interface NoticeFixture {
  notices: NoticeSeed[];
  noticeComments: NoticeCommentGroupSeed[];
}

/** The service's wall-clock time (China, UTC+8 all year) of an instant, whatever the stand-in's own zone. */
function time(d: Date): string {
  const c = new Date(d.getTime() + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${c.getUTCFullYear()}-${p(c.getUTCMonth() + 1)}-${p(c.getUTCDate())} ${p(c.getUTCHours())}:${p(c.getUTCMinutes())}:${p(c.getUTCSeconds())}`;
}

const ZS = '10001';
const LONG_OBJECTIVE = '提升用户留存率并完善新用户引导流程、会员成长体系与流失预警机制的年度重点目标';

/** The seed's notices and comment groups, their times counted back from `now`. */
export function noticeFixture(now: Date): NoticeFixture {
  const ago = (minutes: number) => time(new Date(now.getTime() - minutes * 60_000));
  const hours = (n: number) => ago(n * 60);
  const days = (n: number) => ago(n * 24 * 60);
  const jump = (key: string, id: string) => JSON.stringify({ [key]: id });

  const mine = (n: Omit<NoticeSeed, 'tenantId' | 'userId' | 'read'> & { read?: boolean }): NoticeSeed => ({ tenantId: '000001', userId: ZS, read: false, ...n });

  const notices: NoticeSeed[] = [
    // The first page of 未读, newest first.
    mine({ id: '50001', title: '给你指派了任务「整理季度目标」，请在本周五前完成', username: '李明', jumpType: 3, jumpParam: jump('taskId', '8001'), updateTime: ago(3) }),
    mine({ id: '50011', title: '今日日报尚未提交，请及时填写', username: '系统', jumpType: 502, jumpParam: '{}', updateTime: ago(12) }),
    mine({ id: '50012', recordTenantId: '000002', title: '邀请你加入项目「年度咨询方案」', username: '孙丽', jumpType: 2, jumpParam: jump('projectId', 'p-2001'), updateTime: ago(25) }),
    mine({ id: '50013', title: '给你指派了任务「核对发票」', username: '王芳', jumpType: 3, jumpParam: 'taskId=62003', updateTime: ago(41) }),
    mine({ id: '50014', title: '将你设为目标「搭建数据分析平台」的参与人', username: '赵磊', jumpType: 1, jumpParam: jump('objectiveId', '../o1003'), updateTime: hours(1) }),
    mine({ id: '50015', title: `将你设为目标「${LONG_OBJECTIVE}」的负责人`, username: '李明', jumpType: 1, jumpParam: jump('objectiveId', 'o1001'), updateTime: hours(2) }),
    mine({ id: '50016', title: '你负责的目标「完成新版客户管理系统上线」将在 3 天后到期', username: '系统', jumpType: 102, jumpParam: jump('objectiveId', 'o1002'), updateTime: hours(3) }),
    mine({ id: '50017', title: '邀请你加入项目「客户管理系统升级」', username: '李明', jumpType: 2, jumpParam: jump('projectId', 'p-1001'), updateTime: hours(5) }),
    mine({ id: '50018', title: '查阅了你的日报', username: '李明', jumpType: 5, jumpParam: jump('reportId', 'rp-0001'), updateTime: hours(7) }),
    mine({ id: '50019', title: '评论了你的周报：本周进展清楚，下周请补充风险项', username: '王芳', jumpType: 501, jumpParam: jump('reportId', 'rp-0009'), updateTime: hours(9) }),
    mine({
      id: '50020',
      title: `评论了你的目标「${LONG_OBJECTIVE}」：新用户引导流程的第二版方案已经评审通过，请在下周一之前把会员成长体系的测算表补齐，并同步给市场部和数据组一起核对口径`,
      username: '欧阳晓明月',
      jumpType: 103,
      jumpParam: jump('objectiveId', 'o1001'),
      updateTime: hours(14),
    }),
    mine({ id: '50021', title: '你的 2024 年第三季度绩效考核结果已发布', username: '系统', actionStatus: 7, jumpType: 0, jumpParam: '', updateTime: hours(20) }),
    mine({ id: '50022', title: '完成了你分配的任务「修复登录页的已知问题」', username: '王芳', jumpType: 301, jumpParam: jump('taskId', '62003'), updateTime: days(1) }),
    mine({ id: '50023', title: '邀请你参与目标「研发部季度技术分享」', username: '王芳', jumpType: 104, jumpParam: jump('objectiveId', 'o2001'), updateTime: days(1.5) }),
    mine({ id: '50024', title: '回复了你：<b>已确认</b>，按计划推进', username: '陈静', jumpType: 3, jumpParam: jump('taskId', '62001'), updateTime: days(2) }),
    // The second page.
    mine({ id: '50025', title: '更新了目标「提升团队协作效率」的进度', username: '赵磊', jumpType: 101, jumpParam: jump('objectiveId', 'o1004'), updateTime: days(2.5) }),
    mine({ id: '50026', title: '项目「客户管理系统升级」状态变为存在风险', username: '系统', jumpType: 201, jumpParam: jump('projectId', 'p-1001'), updateTime: days(3) }),
    mine({ id: '50027', title: '提醒你提交上周周报', username: '李明', jumpType: 502, jumpParam: jump('reportId', 'rp-0010'), updateTime: days(3.5) }),
    mine({ id: '50002', title: '评论了你的目标「提升用户留存」', username: '王芳', jumpType: 1, jumpParam: jump('objectiveId', 'o1005'), updateTime: days(4) }),
    mine({ id: '50028', title: '给你指派了任务「准备季度复盘材料」', username: '刘洋', jumpType: 3, jumpParam: jump('taskId', '62001'), updateTime: days(5) }),
    mine({ id: '50029', title: '把你加入了项目「数据中台建设」', username: '李明', jumpType: 2, jumpParam: jump('projectId', 'p-1003'), updateTime: days(6) }),
    mine({ id: '50030', title: '你的月报已被 李明 退回，请修改后重新提交', username: '系统', jumpType: 5, jumpParam: jump('reportId', 'rp-0014'), updateTime: days(8) }),
    mine({ id: '50031', title: '目标「市场部品牌推广计划」已关闭', username: '系统', jumpType: 1, jumpParam: jump('objectiveId', 'o2002'), updateTime: days(10) }),
    mine({ id: '50032', title: '你的 2024 年第二季度绩效自评已开始', username: '系统', actionStatus: 7, jumpType: 0, updateTime: days(12) }),
    // Read ones.
    mine({ id: '50003', read: true, title: '你的周报已被 李明 查阅', username: '系统', jumpType: 5, jumpParam: jump('reportId', 'rp-0009'), updateTime: days(4.2) }),
    mine({ id: '50041', read: true, title: '给你指派了任务「编写周报」', username: '李明', jumpType: 3, jumpParam: jump('taskId', '62002'), updateTime: days(4.5) }),
    mine({ id: '50042', read: true, title: '评论了你的目标「搭建数据分析平台」', username: '赵磊', jumpType: 1, jumpParam: jump('objectiveId', 'o1003'), updateTime: days(9) }),
    mine({ id: '50043', read: true, title: '邀请你加入项目「数据中台建设」', username: '李明', jumpType: 2, jumpParam: jump('projectId', 'p-1003'), updateTime: days(15) }),
    mine({ id: '50044', read: true, title: '你的 2023 年度绩效考核结果已发布', username: '系统', actionStatus: 7, jumpType: 0, updateTime: days(30) }),
    mine({ id: '50045', read: true, title: '提交了日报', username: '王芳', jumpType: 501, jumpParam: jump('reportId', 'rp-0030'), updateTime: days(45) }),
    mine({ id: '50046', read: true, title: '完成了你分配的任务「修复登录页的已知问题」', username: '王芳', jumpType: 301, jumpParam: jump('taskId', '62003'), updateTime: days(60) }),
    mine({ id: '50047', read: true, title: '欢迎加入示例科技有限公司', username: '系统', actionStatus: 7, jumpType: 0, updateTime: days(400) }),
    // Someone else's in 000001.
    { id: '59001', tenantId: '000001', userId: '10002', read: false, title: '张三 提交了周报', username: '张三', jumpType: 5, jumpParam: jump('reportId', 'rp-0009'), updateTime: ago(5) },
    // 张三's in 演示咨询有限公司.
    { id: '50004', tenantId: '000002', userId: ZS, read: false, title: '邀请你加入项目「年度咨询方案」', username: '孙丽', jumpType: 2, jumpParam: jump('projectId', 'p-2001'), updateTime: hours(4) },
    { id: '50051', tenantId: '000002', userId: ZS, read: true, title: '你的咨询部客户交付进度周报已被 孙丽 查阅', username: '系统', jumpType: 5, jumpParam: jump('reportId', 'rp-0050'), updateTime: days(2) },
    { id: '50052', tenantId: '000002', userId: ZS, read: true, title: '评论了你的目标「年度咨询方案交付」', username: '周杰', jumpType: 1, jumpParam: jump('objectiveId', 'o3001'), updateTime: days(5) },
  ];

  const noticeComments: NoticeCommentGroupSeed[] = [
    {
      id: 'cg-01',
      tenantId: '000001',
      userId: ZS,
      entityType: 1,
      entityId: 'o1001',
      name: LONG_OBJECTIVE,
      comments: [
        { username: '王芳', commContent: '@张三 新用户引导的埋点已经补齐，可以开始看第一周的转化数据了', createTime: ago(18) },
        { username: '李明', commContent: '方向没问题', createTime: days(1) },
      ],
    },
    { id: 'cg-02', tenantId: '000001', userId: ZS, entityType: 3, entityId: '62002', name: '编写周报', comments: [{ username: '李明', commContent: '本周的周报记得附上数据截图', createTime: hours(2) }] },
    {
      id: 'cg-03',
      tenantId: '000001',
      userId: ZS,
      entityType: 5,
      entityId: 'rp-0009',
      name: '产品与研发团队每周工作总结及下周计划周报',
      comments: [{ username: '王芳', commContent: '本周进展清楚，下周请补充风险项', createTime: hours(9) }],
    },
    { id: 'cg-04', tenantId: '000001', userId: ZS, entityType: 2, entityId: 'p-1001', name: '客户管理系统升级', comments: [{ username: '赵磊', commContent: '接口联调排在下周二', createTime: days(1.2) }] },
    { id: 'cg-05', tenantId: '000001', userId: ZS, entityType: 1, entityId: 'o1004', name: '提升团队协作效率', comments: [{ username: '陈静', commContent: '<i>建议</i>把周会改到周一上午', createTime: days(3) }] },
    { id: 'cg-06', tenantId: '000001', userId: ZS, entityType: 3, entityId: '62001', name: '准备季度复盘材料', comments: [{ username: '刘洋', commContent: '材料模板已放到共享盘', createTime: days(20) }] },
    // Someone else's, and 张三's in the other company.
    { id: 'cg-91', tenantId: '000001', userId: '10002', entityType: 1, entityId: 'o2004', name: '公司战略规划', comments: [{ username: '张三', commContent: '已阅', createTime: hours(1) }] },
    { id: 'cg-92', tenantId: '000002', userId: ZS, entityType: 1, entityId: 'o3001', name: '年度咨询方案交付', comments: [{ username: '孙丽', commContent: '请补充交付排期', createTime: hours(6) }] },
  ];

  return { notices, noticeComments };
}
