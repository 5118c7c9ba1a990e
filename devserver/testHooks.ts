import type { FastifyInstance } from 'fastify';
import type { Seed, UpgradeSeed } from './fixture';
import type { RequestLog } from './gateway';
import { ok, refusal } from './gateway';
import { pages } from './staticPages';
import type { DevStore } from './store';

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

  // Body {"path", "html"}: one of the web pages answers this page until the next reset.
  app.post('/__devserver/page', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { path, html } = body;
    if (typeof path !== 'string' || !(path in pages) || typeof html !== 'string') {
      return reply.code(400).send(refusal(400, '页面路径或内容无效'));
    }
    store.pageOverrides.set(path, html);
    return ok();
  });

  // What the SMS would carry: the live code issued for ?phone=&type=, null when none.
  app.get('/__devserver/sms-code', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const phone = typeof q.phone === 'string' ? q.phone : '';
    return ok(store.issuedSmsCode(phone, Number(q.type)) ?? null);
  });
}

const tables = ['tenants', 'departments', 'users', 'notices', 'objectives', 'objectiveViews', 'objectiveTasks', 'relatedProjects', 'comments'] as const;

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
  return seed as unknown as Seed;
}
