import type { FastifyInstance } from 'fastify';
import type { ObjectiveSeed } from '../fixture';
import { ApiError, ok, sessionOf, text } from '../gateway';
import { rightsOf, underAcceptance } from '../objectiveRights';
import type { DevStore } from '../store';
import { asObject } from './objective';
import { visibleObjective } from './objectiveDetail';
import { dayOf, memberIds } from './objectiveMeasures';
import { mayEdit, NO_RIGHT } from './objectiveRights';

// /api/oa-objective: the fields of the overview tab. Owner, period and
// description need the edit right (unlocked, not under acceptance); category,
// participants and assigner the update right; importance and priority the
// update right outside acceptance.

const DESCRIPTION_LIMIT = 1000;

type Body = Record<string, unknown>;
type Rule = 'edit' | 'update' | 'updateOutsideAcceptance';

function allowed(o: ObjectiveSeed, userId: string, rule: Rule): boolean {
  if (rule === 'edit') return mayEdit(o, userId);
  if (rightsOf(o, userId).isUpdate !== 1) return false;
  return rule === 'update' || !underAcceptance(o);
}

function level(value: unknown, msg: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (n !== 1 && n !== 2 && n !== 3) throw new ApiError(400, msg);
  return n;
}

/** The one person of the company named by `id`. */
function member(store: DevStore, id: string | undefined, tenantId: string, msg: string): string {
  const [found] = memberIds(store, id === undefined || id === '' ? [] : [{ id }], tenantId);
  if (found === undefined) throw new ApiError(400, msg);
  return found;
}

export function objectiveFieldsApi(app: FastifyInstance, store: DevStore): void {
  /** A command on the objective named by `idKey` of the body, under `rule`; `apply` changes it. */
  const command = (path: string, idKey: string, rule: Rule, apply: (o: ObjectiveSeed, b: Body, tenantId: string) => void, fromQuery = false) =>
    app.post(`/api/oa-objective/${path}`, async (req) => {
      const { userId, tenantId } = sessionOf(req);
      const b = fromQuery ? { ...asObject(req.query), ...asObject(req.body) } : asObject(req.body);
      const o = visibleObjective(store, text(b, idKey), userId, tenantId);
      if (!allowed(o, userId, rule)) throw new ApiError(403, NO_RIGHT);
      apply(o, b, tenantId);
      return ok();
    });

  command('updateOwner', 'id', 'edit', (o, b, tenantId) => {
    o.ownerIds = [member(store, text(b, 'ownerId'), tenantId, '请选择负责人')];
  });

  command('updateTime', 'id', 'edit', (o, b) => {
    const start = dayOf(b.startTime);
    const end = dayOf(b.endTime);
    if (start === undefined || end === undefined) throw new ApiError(400, '请选择目标周期');
    if (end < start) throw new ApiError(400, '结束时间必须大于开始时间');
    o.startTime = `${start} 00:00:00`;
    o.endTime = `${end} 23:59:59`;
  });

  command('updateDesc', 'id', 'edit', (o, b) => {
    const description = typeof b.description === 'string' ? b.description : '';
    if (Array.from(description).length > DESCRIPTION_LIMIT) throw new ApiError(400, '目标描述不能超过1000个字');
    o.description = description;
  });

  command('updateObjectiveCategory', 'id', 'update', (o, b) => {
    o.objectiveCategory = level(b.objectiveCategory, '目标类别无效');
  });

  // The whole list: an empty one removes every participant.
  command('savePlayer', 'objectiveId', 'update', (o, b, tenantId) => {
    if (!Array.isArray(b.players)) throw new ApiError(400, '请选择参与人');
    o.playerIds = memberIds(store, b.players, tenantId);
  });

  // The service reads these from the query as well as the body.
  command(
    'updateAppointUser',
    'objectiveId',
    'update',
    (o, b, tenantId) => {
      o.appointIds = [member(store, text(b, 'appointUser'), tenantId, '请选择指派人')];
    },
    true,
  );

  command('updateImportance', 'id', 'updateOutsideAcceptance', (o, b) => {
    o.importance = level(b.importance, '重要程度无效');
  });

  command('updateCardPriority', 'id', 'updateOutsideAcceptance', (o, b) => {
    o.cardPriority = level(b.cardPriority, '优先级无效');
  });
}
