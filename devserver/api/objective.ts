import type { FastifyInstance } from 'fastify';
import { ApiError, ok, sessionOf } from '../gateway';
import type { DevStore } from '../store';

// /api/oa-objective: for now only the notice counters of the tab shell.

export function objectiveApi(app: FastifyInstance, store: DevStore): void {
  app.get('/api/oa-objective/inform/noReadCount', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    return ok(store.notices.filter((n) => n.userId === userId && n.tenantId === tenantId && !n.read).length);
  });

  // A bare JSON array of notice ids; ids of other people or companies are left alone.
  app.post('/api/oa-objective/inform/update', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    if (!Array.isArray(req.body)) throw new ApiError(400, '请求格式错误');
    const ids = new Set(req.body.filter((v) => typeof v === 'string' || typeof v === 'number').map(String));
    for (const n of store.notices) if (ids.has(n.id) && n.userId === userId && n.tenantId === tenantId) n.read = true;
    return ok();
  });
}
