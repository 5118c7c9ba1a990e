import type { FastifyInstance } from 'fastify';
import { ApiError, ok, sessionOf, text } from '../gateway';
import type { DevStore } from '../store';
import { follows, type Followable } from '../follows';
import { asObject, visibleTo } from './objective';
import { taskVisibleTo } from './task';

// /api/oa-desk/follow: following and unfollowing objectives, tasks and projects.

/**
 * The followed item of `entityId`: the server finds it by id among the
 * company's objectives and tasks the caller may see and the company's
 * projects, whatever entity type the client sends.
 */
function followable(store: DevStore, entityId: string, userId: string, tenantId: string): Followable | undefined {
  return (
    store.objectives.find((o) => o.id === entityId && visibleTo(o, userId, tenantId)) ??
    store.tasks.tasks.find((t) => t.id === entityId && taskVisibleTo(store, t, userId, tenantId)) ??
    store.projects.project(entityId, tenantId)
  );
}

export function followApi(app: FastifyInstance, store: DevStore): void {
  app.post('/api/oa-desk/follow/submit', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const item = followable(store, text(asObject(req.body), 'entityId') ?? '', userId, tenantId);
    if (!item) throw new ApiError(404, '关注对象不存在');
    follows.follow(item, userId);
    return ok();
  });

  app.post('/api/oa-desk/follow/remove', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const item = followable(store, text(asObject(req.body), 'entityId') ?? '', userId, tenantId);
    if (!item) throw new ApiError(404, '关注对象不存在');
    follows.unfollow(item, userId);
    return ok();
  });
}
