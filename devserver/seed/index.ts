import type { Seed } from '../fixture';
import { workHour, workHours } from './desk';
import { report as reportRow, template as reportTemplate } from './report';
import { comment as noticeComment, commentGroup, notice as noticeRecord } from './notice';
import { measure, note, objective as objectiveRecord, view } from './objective';
import { comment, project as relatedProject, task as objectiveTask } from './objectiveDetail';
import { department, tenant, upgradeOffer } from './system';
import { inventory, label, labelGroup, project, task as taskRecord } from './task';
import { person } from './user';

/*
 * Small seeds for tests: a test states the few records that show its case
 * instead of growing fixture.ts. `seedWith` starts from a small world (one
 * company, 示例科技有限公司 "000001" with its top department "2001", and 张三,
 * 13800138000 / abc12345, working there) and adds what is given:
 *
 *   const seed = seedWith({
 *     notices: [notice.notice({ id: '1', tenantId: '000001', userId: '10001', title: '给你指派了任务', username: '李明' })],
 *   });
 *   await renderScreen(<NoticePage />, { server: standIn, seed, signIn: true });   // src/test/screenHarness.tsx
 *
 * In end-to-end tests: `await request.post('/__devserver/seed', { data: seed })`.
 * Each service of the stand-in has its own builders module here.
 */

export const system = { tenant, department, upgradeOffer };
export const user = { person };
export const desk = { workHour, workHours };
export const report = { template: reportTemplate, report: reportRow };
/** `objective.notice` is the same builder as `notice.notice`, kept for the tests that name it so. */
export const objective = { notice: noticeRecord, objective: objectiveRecord, measure, note, view };
export const notice = { notice: noticeRecord, commentGroup, comment: noticeComment };
export const task = { task: taskRecord, project, inventory, labelGroup, label };
export const objectiveDetail = { task: objectiveTask, project: relatedProject, comment };

/** The account every small seed has: signs in with abc12345 (MD5 below). */
export const ZHANG_SAN = { id: '10001', account: '13800138000', password: 'abc12345', tenantId: '000001', deptId: '2001' } as const;

export type SeedParts = Partial<Seed>;

/** The small world plus the given records (lists are appended; `upgrade` and `workHours` replace the defaults of none). */
export function seedWith(parts: SeedParts = {}): Seed {
  return {
    tenants: [tenant({ tenantId: ZHANG_SAN.tenantId, tenantName: '示例科技有限公司', shortName: '示例科技', holderId: ZHANG_SAN.id }), ...(parts.tenants ?? [])],
    departments: [department({ id: ZHANG_SAN.deptId, tenantId: ZHANG_SAN.tenantId, title: '示例科技有限公司' }), ...(parts.departments ?? [])],
    users: [
      person({ id: ZHANG_SAN.id, account: ZHANG_SAN.account, password: ZHANG_SAN.password, realName: '张三', memberOf: [[ZHANG_SAN.tenantId, ZHANG_SAN.deptId, '产品经理']] }),
      ...(parts.users ?? []),
    ],
    notices: [...(parts.notices ?? [])],
    noticeComments: [...(parts.noticeComments ?? [])],
    objectives: [...(parts.objectives ?? [])],
    objectiveViews: [...(parts.objectiveViews ?? [])],
    tasks: [...(parts.tasks ?? [])],
    projects: [...(parts.projects ?? [])],
    inventories: [...(parts.inventories ?? [])],
    labelGroups: [...(parts.labelGroups ?? [])],
    comments: [...(parts.comments ?? [])],
    upgrade: parts.upgrade ?? null,
    ...(parts.workHours ? { workHours: parts.workHours } : {}),
    reportTemplates: [...(parts.reportTemplates ?? [])],
    reports: [...(parts.reports ?? [])],
  };
}

/** Nothing at all: not even an account. */
export function emptySeed(): Seed {
  return { tenants: [], departments: [], users: [], notices: [], noticeComments: [], objectives: [], objectiveViews: [], upgrade: null, reportTemplates: [], reports: [] };
}
