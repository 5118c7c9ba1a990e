import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Seed, UpgradeSeed } from './fixture';
import type { RequestLog } from './gateway';
import { ok, refusal } from './gateway';
import { pages } from './staticPages';
import { garbleKinds, type DevStore, type GarbleKind, type PlannedFailure } from './store';

// Controls for end-to-end tests; registered only when test hooks are on.

export function testHooks(app: FastifyInstance, store: DevStore, log: RequestLog): void {
  app.post('/__devserver/reset', async () => {
    store.reset();
    log.clear();
    return ok();
  });

  // Body: a seed (devserver/seed builds them); its data replaces the run's until the next reset.
  app.post('/__devserver/seed', async (req, reply) => {
    const seed = seedOf(req.body);
    if (seed === undefined) return reply.code(400).send(refusal(400, '种子数据应为对象，各表为列表'));
    store.load(seed);
    log.clear();
    return ok();
  });

  // Body: the upgrade descriptor, or null for no offer.
  app.post('/__devserver/upgrade', async (req, reply) => {
    const body = req.body;
    if (body !== null && (typeof body !== 'object' || Array.isArray(body))) {
      return reply.code(400).send(refusal(400, '升级信息应为对象或 null'));
    }
    store.upgrade = body as UpgradeSeed | null;
    return ok(store.upgrade);
  });

  app.get('/__devserver/requests', async () => ok(log.list()));

  // One project as the stand-in holds it (?id=&tenantId=), null when there is none.
  app.get('/__devserver/project', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    return ok(store.projects.project(String(q.id ?? ''), String(q.tenantId ?? '000001')) ?? null);
  });

  // The reminders to submit reports sent during the run.
  app.get('/__devserver/report-reminders', async () => ok(store.reportReminders));

  // Body {"path", "html"}: one of the web pages answers this page until the next reset.
  app.post('/__devserver/page', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { path, html } = body;
    if (typeof path !== 'string' || !Object.hasOwn(pages, path) || typeof html !== 'string') {
      return reply.code(400).send(refusal(400, '页面路径或内容无效'));
    }
    store.pageOverrides.set(path, html);
    return ok();
  });

  // Body {"path", "kind"?, "times"?, "msg"?, "status"?}: the next `times` (1) answers of that API path fail,
  // as an HTTP error ("http", status 500 by default), as HTTP 200 with "success" false ("refuse"), or as the
  // real answer garbled ("wrongShape", "text", "cut", "empty"; see PlannedFailure).
  app.post('/__devserver/fail', async (req, reply) => {
    const failure = failureOf(req.body);
    if (failure === undefined) return reply.code(400).send(refusal(400, '失败设置无效'));
    store.planFailure(failure.path, failure.failure, failure.times);
    return ok();
  });

  // Body {"path"}: the failures still planned for that API path are dropped; it answers as ever again.
  app.post('/__devserver/fail/clear', async (req, reply) => {
    const { path } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof path !== 'string') return reply.code(400).send(refusal(400, '失败设置无效'));
    store.failures.delete(path);
    return ok();
  });

  // What the SMS would carry: the live code issued for ?phone=&type=, null when none.
  app.get('/__devserver/sms-code', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const phone = typeof q.phone === 'string' ? q.phone : '';
    return ok(store.issuedSmsCode(phone, Number(q.type)) ?? null);
  });
}

/** Answers the planned failures of the API paths (registered after the token and tenant checks). */
export function plannedFailures(api: FastifyInstance, store: DevStore): void {
  // The answers to garble: the service runs as ever, its reply is spoilt on the way out.
  const garbled = new WeakMap<FastifyRequest, GarbleKind>();
  api.addHook('preHandler', async (req, reply) => {
    const failure = store.takeFailure(req.url.split('?')[0] ?? '');
    if (failure === undefined) return;
    if (isGarble(failure.kind)) {
      garbled.set(req, failure.kind);
      return;
    }
    const status = failure.kind === 'http' ? failure.status : 200;
    return reply.code(status).send({ success: false, code: failure.status, msg: failure.msg, data: null });
  });
  api.addHook('onSend', async (req, reply, payload) => {
    const kind = garbled.get(req);
    if (kind === undefined || typeof payload !== 'string') return payload;
    reply.code(200);
    return garble(kind, payload);
  });
}

const isGarble = (kind: string): kind is GarbleKind => (garbleKinds as readonly string[]).includes(kind);

/** The reply text `kind` makes of the service's own. */
export function garble(kind: GarbleKind, text: string): string {
  if (kind === 'cut') return text.slice(0, Math.floor(text.length / 2));
  if (kind === 'empty') return '';
  const body = JSON.parse(text) as Record<string, unknown>;
  body.data = kind === 'text' ? '不是数据' : Array.isArray(body.data) ? {} : [];
  return JSON.stringify(body);
}

const FAILURE_TIMES_MAX = 100;

function failureOf(body: unknown): { path: string; times: number; failure: PlannedFailure } | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { path, kind = 'http', times = 1, msg = '服务器繁忙，请稍后再试', status } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/api/')) return undefined;
  if (typeof kind !== 'string' || (kind !== 'http' && kind !== 'refuse' && !isGarble(kind))) return undefined;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > FAILURE_TIMES_MAX) return undefined;
  if (typeof msg !== 'string') return undefined;
  if (isGarble(kind)) return status === undefined ? { path, times, failure: { kind, status: 200, msg } } : undefined;
  const code = status ?? (kind === 'http' ? 500 : 400);
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 400 || code > 599) return undefined;
  return { path, times, failure: { kind, status: code, msg } };
}

const tables = ['tenants', 'departments', 'users', 'notices', 'noticeComments', 'objectives', 'objectiveViews', 'reportTemplates', 'reports', 'tasks', 'projects', 'inventories', 'labelGroups', 'comments'] as const;

/** A posted seed with its missing tables empty; undefined when it is not one. */
function seedOf(body: unknown): Seed | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const given = body as Record<string, unknown>;
  const seed: Record<string, unknown> = { upgrade: given.upgrade ?? null };
  for (const t of tables) {
    const list = given[t] ?? [];
    if (!Array.isArray(list)) return undefined;
    seed[t] = list;
  }
  if (seed.upgrade !== null && (typeof seed.upgrade !== 'object' || Array.isArray(seed.upgrade))) return undefined;
  if (given.workHours !== undefined) {
    const hours = given.workHours as Record<string, unknown> | null;
    if (typeof hours !== 'object' || hours === null) return undefined;
    const entries = hours.entries ?? [];
    if (!Array.isArray(entries)) return undefined;
    seed.workHours = { entries };
  }
  return seed as unknown as Seed;
}
