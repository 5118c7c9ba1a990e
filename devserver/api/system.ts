/*
 * Serves the caller's companies, one level of the department tree at a time, company creation and
 * the upgrade answer, all from the dev store. The company routes start from the full user record,
 * because they need its memberships or pass it on as holder, while the department tree needs just
 * the session's tenantId.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, sessionOf, text, userOf } from '../gateway';
import type { DevStore } from '../store';
import { membersIn } from './people';

// /api/oa-system: companies, the department tree, the upgrade offer.

const TENANT_NAME_MAX = 500;

export function systemApi(app: FastifyInstance, store: DevStore): void {
  app.get('/api/oa-system/tenant/listUserTenant', async (req) => {
    const user = userOf(store, req);
    const rows = user.tenants.flatMap((m) => {
      const t = store.tenantById(m.tenantId);
      // A membership whose company is not in the store is skipped, so the list can be shorter than
      // user.tenants.
      if (t === undefined) return [];
      return [
        {
          id: t.tenantId,
          tenantId: t.tenantId,
          tenantName: t.tenantName,
          shortName: t.shortName,
          linkman: t.linkman,
          contactNumber: t.contactNumber,
          address: t.address,
          createTime: t.createTime,
          status: 1,
          isDeleted: 0,
          isHolder: t.holderId === user.id,
          holderId: t.holderId,
          userCount: membersIn(store, t.tenantId, new Set(store.departments.filter((d) => d.tenantId === t.tenantId).map((d) => d.id))).length,
        },
      ];
    });
    return ok(rows);
  });

  app.get('/api/oa-system/dept/lazy-tree', async (req) => {
    const { tenantId } = sessionOf(req);
    // Without a parentId the top level is returned, since '0' is the parent of root departments.
    const parentId = text(req.query, 'parentId') ?? '0';
    // Kept apart from the rows because hasChildren has to look through the whole company, not just
    // the requested level. The client can then ask again with a row's id as parentId.
    const inTenant = store.departments.filter((d) => d.tenantId === tenantId);
    const rows = inTenant
      .filter((d) => d.parentId === parentId)
      .map((d) => ({
        id: d.id,
        parentId: d.parentId,
        hasChildren: inTenant.some((c) => c.parentId === d.id),
        title: d.title,
        key: d.id,
        value: d.id,
        children: [],
      }));
    return ok(rows);
  });

  // The caller becomes the holder; the next sign-in lands in the new company.
  app.post('/api/oa-system/tenant/create', async (req) => {
    const user = userOf(store, req);
    const name = text(req.body, 'tenantName') ?? '';
    if (name.trim() === '') throw new ApiError(400, '请输入您要创建的企业名称');
    // Counted in characters, as the app's field counts them.
    if ([...name].length > TENANT_NAME_MAX) throw new ApiError(400, '企业名称过长');
    store.createTenant(name, user);
    return ok();
  });

  app.get('/api/oa-system/appManage/detail', async (req) => {
    sessionOf(req);
    // Any clientType other than "2", or none, gets null as its data.
    return ok(text(req.query, 'clientType') === '2' ? store.upgrade : null);
  });
}
