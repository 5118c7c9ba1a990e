import type { FastifyInstance } from 'fastify';
import type { NoticeCommentGroupSeed, NoticeSeed } from '../fixture';
import { ApiError, ok, sessionOf } from '../gateway';
import type { DevStore, Session } from '../store';
import { bodyOf, page, paging, type Body } from './query';

// The notice centre and the bell: the caller's notices in the session's
// company, marking them read, and the comment groups on the caller's items.
// Nobody sees or marks another person's notices, nor another company's.

/** The filter value of a jump type: 1 objective, 2 project, 5 report, 8 task. */
function typeOfJump(jumpType: number | undefined): number | undefined {
  switch (jumpType) {
    case 1:
    case 101:
    case 102:
    case 103:
    case 104:
      return 1;
    case 2:
    case 201:
      return 2;
    case 3:
    case 301:
      return 8;
    case 5:
    case 501:
    case 502:
      return 5;
    default:
      return undefined;
  }
}

/** The filter value of a commented item's entity type. */
const typeOfEntity: Record<number, number> = { 1: 1, 2: 2, 3: 8, 5: 5 };

const noticeType = (n: NoticeSeed) => n.actionStatus ?? typeOfJump(n.jumpType);

/** "actionStatus": absent, null or empty for every type, else a list of type values. */
function typesOf(body: Body): Set<number> | undefined {
  const v = body.actionStatus;
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every((t) => Number.isSafeInteger(t))) throw new ApiError(400, '参数 actionStatus 无效');
  return v.length === 0 ? undefined : new Set(v as number[]);
}

/** "isRead": absent or null for every notice, 0 unread only, 1 read only. */
function readFilterOf(body: Body): boolean | undefined {
  const v = body.isRead;
  if (v === undefined || v === null) return undefined;
  if (v !== 0 && v !== 1) throw new ApiError(400, '参数 isRead 无效');
  return v === 1;
}

const owns = (s: Session) => (n: { userId: string; tenantId: string }) => n.userId === s.userId && n.tenantId === s.tenantId;

/** Newest first; ones without a time last. */
const newestFirst = (a: string | undefined, b: string | undefined) => (b ?? '').localeCompare(a ?? '');

function noticeRow(n: NoticeSeed) {
  return {
    id: n.id,
    createUser: null,
    createDept: null,
    createTime: n.updateTime ?? null,
    updateUser: null,
    updateTime: n.updateTime ?? null,
    status: 1,
    isDeleted: 0,
    tenantId: n.recordTenantId ?? n.tenantId,
    informComment: n.title,
    jumpType: n.jumpType ?? null,
    jumpParam: n.jumpParam ?? null,
    informTime: n.updateTime ?? null,
    action: noticeType(n) ?? null,
    actionScene: null,
    username: n.username ?? null,
    userAvatar: n.userAvatar ?? null,
    isRead: n.read ? 1 : 0,
    map: null,
    actionName: null,
  };
}

function commentGroupRow(g: NoticeCommentGroupSeed) {
  return {
    commentList: g.comments.map((c, i) => ({
      id: `${g.id}-${i + 1}`,
      createTime: c.createTime,
      updateTime: c.createTime,
      status: 1,
      isDeleted: 0,
      tenantId: g.tenantId,
      entityId: g.entityId,
      entityType: g.entityType,
      username: c.username,
      userAvatar: c.userAvatar ?? '',
      commContent: c.commContent,
      resultType: 1,
    })),
    name: g.name,
    entityType: g.entityType,
    lastCommentTime: g.comments[0]?.createTime ?? null,
  };
}

export function noticeApi(app: FastifyInstance, store: DevStore): void {
  app.get('/api/oa-objective/inform/noReadCount', async (req) => {
    const mine = owns(sessionOf(req));
    return ok(store.notices.filter((n) => mine(n) && !n.read).length);
  });

  // One page of the caller's notices, newest first, by type and read state.
  app.post('/api/oa-objective/vorn/inform/list', async (req) => {
    const mine = owns(sessionOf(req));
    const body = bodyOf(req.body);
    const types = typesOf(body);
    const read = readFilterOf(body);
    const { current, size } = paging(body);
    const rows = store.notices
      .filter((n) => mine(n) && (read === undefined || n.read === read))
      .filter((n) => types === undefined || types.has(noticeType(n) ?? -1))
      .sort((a, b) => newestFirst(a.updateTime, b.updateTime));
    return ok(page(rows.map(noticeRow), current, size));
  });

  // A bare JSON array of notice ids; ids of other people or companies are left alone.
  app.post('/api/oa-objective/inform/update', async (req) => {
    const mine = owns(sessionOf(req));
    if (!Array.isArray(req.body)) throw new ApiError(400, '请求格式错误');
    const ids = new Set(req.body.filter((v) => typeof v === 'string' || typeof v === 'number').map(String));
    for (const n of store.notices) if (ids.has(n.id) && mine(n)) n.read = true;
    return ok();
  });

  // Every notice of the caller in this company.
  app.post('/api/oa-objective/inform/updateAll', async (req) => {
    const mine = owns(sessionOf(req));
    if (req.body !== undefined) bodyOf(req.body);
    for (const n of store.notices) if (mine(n)) n.read = true;
    return ok();
  });

  // The comments on the caller's items, one group per item, the latest commented first.
  app.post('/api/oa-desk/vorn/comment/listAllByQuery', async (req) => {
    const mine = owns(sessionOf(req));
    const body = bodyOf(req.body);
    const types = typesOf(body);
    const { current, size } = paging(body);
    const rows = store.noticeComments
      .filter((g) => mine(g) && (types === undefined || types.has(typeOfEntity[g.entityType] ?? -1)))
      .map(commentGroupRow)
      .sort((a, b) => newestFirst(a.lastCommentTime ?? undefined, b.lastCommentTime ?? undefined));
    return ok(page(rows, current, size));
  });
}
