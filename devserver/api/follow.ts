import type { FastifyInstance } from 'fastify';
import { ApiError, ok, sessionOf, text } from '../gateway';
import { follows, type Followable } from '../follows';
import type { DevStore } from '../store';
import { asObject, visibleTo } from './objective';
import { taskSeenBy } from './task';

// /api/oa-desk/follow: following and unfollowing objectives, tasks and
// projects. The client sends entity type 1 to follow and 3 to unfollow
// whatever it follows, so the item is found by its id among the company's
// objectives, tasks and projects that the caller may see.

export const FOLLOW_MISSING_MSG = '关注对象不存在';

/** The followed item of `entityId`, or nothing. */
export function followable(store: DevStore, entityId: string, userId: string, tenantId: string): Followable | undefined {
  if (entityId === '') return undefined;
  const objective = store.objectives.find((o) => o.id === entityId && visibleTo(o, userId, tenantId));
  if (objective) return objective;
  const task = store.tasks.task(entityId, tenantId);
  if (task && taskSeenBy(store, task, userId, tenantId)) return task;
  return store.projects.project(entityId, tenantId);
}

export function followApi(app: FastifyInstance, store: DevStore): void {
  const route = (path: string, mark: (item: Followable, userId: string) => void) =>
    app.post(path, async (req) => {
      const { userId, tenantId } = sessionOf(req);
      const item = followable(store, text(asObject(req.body), 'entityId') ?? '', userId, tenantId);
      if (!item) throw new ApiError(404, FOLLOW_MISSING_MSG);
      mark(item, userId);
      return ok();
    });
  route('/api/oa-desk/follow/submit', follows.follow);
  route('/api/oa-desk/follow/remove', follows.unfollow);
}
