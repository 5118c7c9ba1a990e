import type { FastifyInstance } from 'fastify';
import { ApiError, ok, sessionOf, text } from '../gateway';
import type { DevStore } from '../store';

// /api/oa-desk: the saved views of the lists (the rest of the desk service lives in its own module).

export function deskViewsApi(app: FastifyInstance, store: DevStore): void {
  // The caller's own views in the current company; pathType 9 is the objective list.
  app.get('/api/oa-desk/view/listByPathType', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    if (text(req.query, 'pathType') !== '9') throw new ApiError(400, '不支持的视图类型');
    const rows = store.objectiveViews
      .filter((v) => v.tenantId === tenantId && v.ownerId === userId)
      .map((v, i) => ({
        id: v.id,
        createUser: v.ownerId,
        createDept: null,
        createTime: '2024-01-01 09:00:00',
        updateUser: v.ownerId,
        updateTime: '2024-01-01 09:00:00',
        status: 1,
        isDeleted: 0,
        tenantId: v.tenantId,
        conditionJson: v.condition === null ? null : JSON.stringify(v.condition),
        conditionJsonObjective: v.condition,
        ownerId: v.ownerId,
        viewName: v.viewName,
        sort: i + 1,
        pathType: 9,
        createType: v.createType,
      }));
    return ok(rows);
  });
}
