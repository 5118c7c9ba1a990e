import type { FastifyInstance, FastifyRequest } from 'fastify';
import { follows } from '../follows';
import { ok, sessionOf } from '../gateway';
import type { DevStore } from '../store';
import type { TaskSeed } from '../taskStore';
import { stamp } from '../objectiveFixture';
import { asObject, whole } from './objective';
import { page } from './query';
import { taskRow } from './task';

// The workbench's summary panels: the caller's to-do counts, what the caller
// follows (counts and the followed tasks), and the caller's tasks of the
// current week, month and quarter by state. All counted from the records the
// stand-in holds, so a change made elsewhere shows at the next load.

/** 3 已完成 and 5 已关闭 are done with; the other states are still to do. */
const isOpen = (t: TaskSeed) => t.status !== 3 && t.status !== 5;
const isOverdue = (t: TaskSeed, now: string) => isOpen(t) && t.endTime !== '' && t.endTime < now;

function ownTasks(store: DevStore, userId: string, tenantId: string): TaskSeed[] {
  return store.tasks.tasks.filter((t) => t.tenantId === tenantId && t.ownerIds.includes(userId));
}

/** [first moment, last moment] of the week (Monday to Sunday), month and quarter holding `now`, as "yyyy-MM-dd HH:mm:ss". */
export function periodsOf(now: Date): Record<'week' | 'month' | 'quarter', [string, string]> {
  const y = now.getFullYear();
  const m = now.getMonth();
  const monday = new Date(y, m, now.getDate() - ((now.getDay() + 6) % 7));
  const span = (from: Date, toExclusive: Date): [string, string] => [stamp(from), stamp(new Date(toExclusive.getTime() - 1000))];
  const q = Math.floor(m / 3) * 3;
  return {
    week: span(monday, new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7)),
    month: span(new Date(y, m, 1), new Date(y, m + 1, 1)),
    quarter: span(new Date(y, q, 1), new Date(y, q + 3, 1)),
  };
}

/**
 * The counts of one period: the caller's tasks planned within it (start and
 * end both inside) by state; tasks without an end are "untreated" (时间待定)
 * in every period.
 */
function overviewOf(tasks: TaskSeed[], [from, to]: [string, string], now: string) {
  const inside = tasks.filter((t) => t.startTime !== '' && t.endTime !== '' && t.startTime >= from && t.endTime <= to);
  return {
    notStart: inside.filter((t) => t.status === 1).length,
    starting: inside.filter((t) => t.status === 2).length,
    finish: inside.filter((t) => t.status === 3).length,
    untreated: tasks.filter((t) => t.endTime === '').length,
    overdue: inside.filter((t) => isOverdue(t, now)).length,
    total: inside.length,
  };
}

/** One page of the tasks the caller follows ("showFollow" 1 of "task/listByPage"). */
export function followedTasksPage(store: DevStore, req: FastifyRequest) {
  const { userId, tenantId } = sessionOf(req);
  const body = asObject(req.body);
  const rows = follows.tasks(store, userId, tenantId).map((t) => taskRow(store, t, userId));
  return ok(page(rows, whole(body.current, 1, 100_000), whole(body.size, 15, 200)));
}

export function deskPanelsApi(app: FastifyInstance, store: DevStore): void {
  // [{"all"}, {"overdue"}]: the caller's open tasks and how many of them are overdue, as text.
  app.post('/api/oa-objective/vorn/task/vornTaskCount', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const now = stamp(new Date(store.clock()));
    const open = ownTasks(store, userId, tenantId).filter(isOpen);
    return ok([{ all: String(open.length) }, { overdue: String(open.filter((t) => isOverdue(t, now)).length) }]);
  });

  app.post('/api/oa-objective/desk/countFollow', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    return ok({
      objCount: follows.objectives(store, userId, tenantId).length,
      taskCount: follows.tasks(store, userId, tenantId).length,
      proCount: follows.projects(store, userId, tenantId).length,
    });
  });

  app.post('/api/oa-objective/task/myTaskCount', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const now = new Date(store.clock());
    const tasks = ownTasks(store, userId, tenantId);
    const periods = periodsOf(now);
    const at = stamp(now);
    return ok({
      week: overviewOf(tasks, periods.week, at),
      month: overviewOf(tasks, periods.month, at),
      quarter: overviewOf(tasks, periods.quarter, at),
    });
  });
}
