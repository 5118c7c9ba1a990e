/*
 * Serves the activity of one objective, task or report and accepts new comments on it. Both routes
 * take the session's user and company, validate the entity id and type, and refuse with 403 before
 * any row is read or written. Rows live in `store.comments`, which new activity joins through
 * `addActivity`; reading filters and sorts them, then shapes each one with its author's name and
 * avatar.
 */
import type { FastifyInstance } from 'fastify';
import type { CommentSeed } from '../objectiveDetailFixture';
import { ApiError, ok, sessionOf, text } from '../gateway';
import type { DevStore } from '../store';
import { asObject, visibleTo } from './objective';
import { taskSeenBy } from './task';
import { reportReadable } from './report';

// /api/oa-desk: the activity (comments, progress changes, operations) of
// objectives, tasks and reports; following is in follow.ts.

/** Entity type codes of the activity rows. */
export const ActivityEntity = { objective: 1, task: 3, report: 5 } as const;

const EMPTY_COMMENT_MSG = '评论内容不能为空';

/**
 * Whether the caller may see the entity whose activity is asked for: an
 * objective, task or report the caller may see (a report by its own rules).
 */
function entityVisible(store: DevStore, entityType: number, entityId: string, userId: string, tenantId: string): boolean {
  if (entityType === ActivityEntity.objective) {
    const o = store.objectives.find((x) => x.id === entityId && x.tenantId === tenantId);
    return o !== undefined && visibleTo(o, userId, tenantId);
  }
  if (entityType === ActivityEntity.task) {
    const t = store.tasks.task(entityId, tenantId);
    return t !== undefined && taskSeenBy(store, t, userId, tenantId);
  }
  // Any type other than these three ends up false. An unknown id is false as well, so callers
  // answer a missing entity and a hidden one with the same 403.
  return entityType === ActivityEntity.report && reportReadable(store, entityId, userId, tenantId) !== undefined;
}

/**
 * Shared by every store in the process and never set back here, so ids run on as a1, a2, a3.
 */
let nextActivity = 1;

/** Records one activity row, newest first. */
export function addActivity(store: DevStore, row: Omit<CommentSeed, 'id' | 'createTime'>): void {
  // Adding at the front matters when two rows share a millisecond: the sort in `activityOf` is
  // stable, so the later one still comes first.
  store.comments.unshift({ ...row, id: `a${nextActivity++}`, createTime: Date.now() });
}

/** An entity's activity as a real server answers it: newest first, seeded and new rows alike. */
export function activityOf(store: DevStore, tenantId: string, entityType: number, entityId: string): CommentSeed[] {
  // `filter` builds a new array, so the sort leaves the order of `store.comments` untouched.
  return store.comments
    .filter((c) => c.tenantId === tenantId && c.entityType === entityType && c.entityId === entityId)
    .sort((a, b) => b.createTime - a.createTime);
}

/**
 * Optional fields left out of a row are sent as null, while an author who cannot be found gives an
 * empty name and avatar.
 */
export function activityRow(store: DevStore, c: CommentSeed) {
  const user = store.userById(c.userId);
  const name = user?.realName ?? '';
  const avatar = user?.avatar ?? '';
  return {
    id: c.id,
    entityType: c.entityType,
    entityId: c.entityId,
    tenantId: c.tenantId,
    createUser: c.userId,
    createTime: c.createTime,
    resultType: c.resultType,
    commContent: c.commContent ?? null,
    optAction: c.optAction ?? null,
    optContent: c.optContent ?? null,
    optRemark: c.optRemark ?? null,
    lastValue: c.lastValue ?? null,
    progressValue: c.progressValue ?? null,
    progressExplain: c.progressExplain ?? null,
    username: name,
    userAvatar: avatar,
    createUserName: name,
    createUserAvatar: avatar,
  };
}

function entityOf(source: unknown): { entityId: string; entityType: number } {
  const entityId = text(source, 'entityId') ?? '';
  const entityType = Number(text(source, 'entityType'));
  if (entityId === '') throw new ApiError(400, '缺少对象编号');
  // A missing or non-numeric type becomes NaN, which is not among 1, 3 and 5, so it is refused
  // just like 2.
  if (!Object.values(ActivityEntity).includes(entityType as 1)) throw new ApiError(400, '不支持的对象类型');
  return { entityId, entityType };
}

export function deskActivityApi(app: FastifyInstance, store: DevStore): void {
  app.get('/api/oa-desk/comment/listAll', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const { entityId, entityType } = entityOf(req.query);
    if (!entityVisible(store, entityType, entityId, userId, tenantId)) throw new ApiError(403, '无权查看该对象');
    return ok(activityOf(store, tenantId, entityType, entityId).map((c) => activityRow(store, c)));
  });

  app.post('/api/oa-desk/comment/submit', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = asObject(req.body);
    const { entityId, entityType } = entityOf(body);
    if (!entityVisible(store, entityType, entityId, userId, tenantId)) throw new ApiError(403, '无权查看该对象');
    // Content that is not a string, such as a number, counts as empty and is refused.
    const content = typeof body.commContent === 'string' ? body.commContent : '';
    if (content === '') throw new ApiError(400, EMPTY_COMMENT_MSG);
    // `Array.from` counts code points, not UTF-16 units, so a simple emoji is one character
    // instead of two; 500 pass, 501 are refused.
    if (Array.from(content).length > 500) throw new ApiError(400, '评论内容不能超过500个字');
    addActivity(store, { tenantId, entityType, entityId, userId, resultType: 1, commContent: content });
    return ok(null, '评论成功');
  });
}
