/*
 * Registers the endpoints that read and change a single task. Handlers find their task through
 * seenTask; those that write go through editableTask, which turns a missing view or edit right
 * into a refusal before anything is touched. Most field changes share the wrapper named command: a
 * callback checks the body, changes the stored task in place and returns the text for the
 * activity, and the wrapper then sets updateTime and records that text. Progress has a handler of
 * its own, since its entry holds the old and new fractions instead of text.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, sessionOf, text } from '../gateway';
import { stamp } from '../objectiveFixture';
import type { DevStore } from '../store';
import type { TaskSeed } from '../taskStore';
import { addActivity, ActivityEntity } from './deskActivity';
import { asObject, personIds, visibleTo } from './objective';
import { dateTime, DESCRIPTION_MAX, LABELS_MAX, peopleOf, taskEditableBy, taskName, taskRow, taskSeenBy } from './task';

// /api/oa-objective/task: one task — its detail, its unfinished children,
// the change of each field, and the delete. A task of another company, or one
// the caller may not see, reads as no data and every command on it is
// refused; the commands need the edit right of the task ("limit"). Every
// accepted change is written into the task's activity.

type Body = Record<string, unknown>;

export const TASK_MISSING_MSG = '任务不存在';
export const TASK_NO_RIGHT_MSG = '无权修改该任务';
/**
 * The keys are the same five codes update/status accepts. Code 3 is the one treated as finished,
 * both in the unfinished list and when children are closed with their parent.
 */
const statusNames: Record<number, string> = { 1: '未开始', 2: '进行中', 3: '已完成', 4: '已挂起', 5: '已关闭' };
const priorityNames: Record<number, string> = { 1: '高', 2: '中', 3: '低' };

/** The task of the body's "id" that the caller may see, or nothing. */
function seenTask(store: DevStore, body: Body, userId: string, tenantId: string): TaskSeed | undefined {
  const id = text(body, 'id') ?? '';
  const t = id === '' ? undefined : store.tasks.task(id, tenantId);
  return t && taskSeenBy(store, t, userId, tenantId) ? t : undefined;
}

/** The task of the body's "id" that the caller may change, or a refusal. */
function editableTask(store: DevStore, body: Body, userId: string, tenantId: string): TaskSeed {
  const t = seenTask(store, body, userId, tenantId);
  // A task that exists but is hidden from the caller gets the same 404 as an unknown id; the 403
  // below is reached just by callers who can see the task.
  if (!t) throw new ApiError(404, TASK_MISSING_MSG);
  if (!taskEditableBy(store, t, userId)) throw new ApiError(403, TASK_NO_RIGHT_MSG);
  return t;
}

/**
 * Takes a number or its text, so 2 and "2" both give 2. Blank text is left unconverted and
 * refused, because Number('') is 0 and would pass where 0 is allowed, as in changeStatus.
 */
function oneOf(value: unknown, allowed: readonly number[], msg: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !allowed.includes(n)) throw new ApiError(400, msg);
  return n;
}

function names(store: DevStore, ids: readonly string[]): string {
  return ids.map((id) => store.userById(id)?.realName ?? '').join('、');
}

/** The fraction text of a whole percent, as the activity keeps progress ("0.4"). */
function fraction(percent: number): string {
  return String(percent / 100);
}

export function taskDetailApi(app: FastifyInstance, store: DevStore): void {
  /** Checks, changes and records one field; answers the envelope. */
  const command = (path: string, change: (t: TaskSeed, body: Body, who: { userId: string; tenantId: string }) => { action: string; content: string } | null) => {
    app.post(`/api/oa-objective/task/${path}`, async (req) => {
      const who = sessionOf(req);
      const body = asObject(req.body);
      const t = editableTask(store, body, who.userId, who.tenantId);
      // A callback refuses by throwing, which skips the time stamp and the activity. Callbacks
      // therefore have to finish their checks before assigning, since nothing rolls a changed task
      // back.
      const line = change(t, body, who);
      t.updateTime = stamp(new Date());
      if (line) {
        // resultType 3 goes with the text pair optAction and optContent; the progress handler
        // writes 2 with lastValue and progressValue.
        addActivity(store, {
          tenantId: t.tenantId,
          entityType: ActivityEntity.task,
          entityId: t.id,
          userId: who.userId,
          resultType: 3,
          optAction: line.action,
          optContent: line.content,
          optRemark: '',
        });
      }
      return ok();
    });
  };

  app.post('/api/oa-objective/task/detail', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const t = seenTask(store, asObject(req.body), userId, tenantId);
    return ok(t ? taskRow(store, t, userId) : null);
  });

  app.post('/api/oa-objective/task/unfinishedList', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const t = seenTask(store, asObject(req.body), userId, tenantId);
    // Reading the list takes the view right alone, but where detail answers null for an unseen
    // task, this refuses.
    if (!t) throw new ApiError(404, TASK_MISSING_MSG);
    return ok(store.tasks.childrenOf(t).filter((c) => c.status !== 3).map((c) => taskRow(store, c, userId)));
  });

  command('update/name', (t, body) => {
    t.taskName = taskName(body);
    return { action: '修改了任务名称', content: t.taskName };
  });

  // changeStatus 1 finishes the unfinished children along with the task.
  command('update/status', (t, body) => {
    const status = oneOf(body.status, [1, 2, 3, 4, 5], '任务状态错误');
    // Left out or null counts as 0, so children stay as they are unless asked for. Both values are
    // checked before the status is assigned.
    const alsoChildren = oneOf(body.changeStatus ?? 0, [0, 1], '请求格式错误') === 1;
    // Read before the assignment below, because the activity shows both sides: going from 2 to 3
    // gives "进行中 -> 已完成".
    const before = t.status;
    t.status = status;
    if (status === 3 && alsoChildren) {
      for (const c of store.tasks.childrenOf(t)) if (c.status !== 3) c.status = 3;
    }
    return { action: '修改了状态', content: `${statusNames[before] ?? ''} -> ${statusNames[status]}` };
  });

  app.post('/api/oa-objective/task/update/progressValue', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = asObject(req.body);
    const t = editableTask(store, body, userId, tenantId);
    const value = body.progressValue;
    // Stricter than oneOf: the text "40" is refused, and isInteger also turns away 40.5 and NaN.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100) throw new ApiError(400, '进度须为0到100的整数');
    // Must come before the assignment, as lastValue is taken from the task: moving 40 to 65
    // records "0.4" and "0.65".
    addActivity(store, { tenantId, entityType: ActivityEntity.task, entityId: t.id, userId, resultType: 2, lastValue: fraction(t.progressValue), progressValue: fraction(value) });
    t.progressValue = value;
    t.updateTime = stamp(new Date());
    return ok();
  });

  for (const key of ['startTime', 'endTime'] as const) {
    command(`update/${key}`, (t, body) => {
      const value = text(body, key) ?? '';
      if (!dateTime.test(value)) throw new ApiError(400, '时间格式错误');
      // Builds the pair as it would stand after the change, the new value on one side and the
      // stored one on the other. The order check compares text, so it relies on the format sorting
      // in time order; an empty side is not compared.
      const start = key === 'startTime' ? value : t.startTime;
      const end = key === 'endTime' ? value : t.endTime;
      if (start !== '' && end !== '' && end < start) throw new ApiError(400, '截止时间必须大于开始时间');
      t[key] = value;
      return { action: key === 'startTime' ? '修改了开始时间' : '修改了截止时间', content: value };
    });
  }

  command('update/owners', (t, body, { tenantId }) => {
    const ids = peopleOf(store, body.owners, tenantId);
    if (ids.length === 0) throw new ApiError(400, '请选择负责人');
    t.ownerIds = ids;
    return { action: '修改了负责人', content: names(store, ids) };
  });

  // An empty list takes every participant off.
  command('update/players', (t, body, { tenantId }) => {
    if (!Array.isArray(body.players)) throw new ApiError(400, '请求格式错误');
    t.playerIds = peopleOf(store, body.players, tenantId);
    return { action: '修改了参与人', content: names(store, t.playerIds) || '无' };
  });

  command('update/labels', (t, body, { tenantId }) => {
    if (!Array.isArray(body.labels)) throw new ApiError(400, '请求格式错误');
    const ids = [...(personIds(body.labels) ?? [])];
    if (ids.length > LABELS_MAX) throw new ApiError(400, '最多选择三个标签');
    // One unknown label refuses the whole list, so the task never ends up with part of the
    // selection.
    if (ids.some((id) => store.projects.label(id, tenantId) === undefined)) throw new ApiError(400, '标签不存在');
    t.labelIds = ids;
    return { action: '修改了标签', content: ids.map((id) => store.projects.label(id, tenantId)?.label.labelName ?? '').join('、') || '无' };
  });

  command('update/taskPriority', (t, body) => {
    t.taskPriority = oneOf(body.taskPriority, [1, 2, 3], '优先级错误');
    return { action: '修改了优先级', content: priorityNames[t.taskPriority] ?? '' };
  });

  // Spelt so by the service.
  command('update/descriptionc', (t, body) => {
    // Anything but text, including an absent field, empties the description.
    const description = typeof body.description === 'string' ? body.description : '';
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...description].length > DESCRIPTION_MAX) throw new ApiError(400, '任务描述过长');
    t.description = description;
    return { action: '修改了任务描述', content: description };
  });

  // A project task (1) or an objective task (2); a new project takes the task out of its old task list.
  command('update/taskType', (t, body, { userId, tenantId }) => {
    const taskType = oneOf(body.taskType, [1, 2], '任务类型错误');
    const id = text(body, 'taskTypeId') ?? '';
    let name: string;
    if (taskType === 1) {
      const p = store.projects.project(id, tenantId);
      if (p === undefined || !store.projects.worksIn(p, userId)) throw new ApiError(400, '项目不存在');
      name = p.name;
    } else {
      const o = store.objectives.find((x) => x.id === id && visibleTo(x, userId, tenantId));
      if (o === undefined) throw new ApiError(400, '目标不存在');
      name = o.name;
    }
    // Has to run before the two assignments below, since it compares with the old type and id. The
    // task list survives only when a project task is set to the project it already has; moving to
    // another project or to or from an objective clears it.
    if (taskType !== 1 || t.taskType !== 1 || t.taskTypeId !== id) t.inventoryId = '';
    t.taskType = taskType;
    t.taskTypeId = id;
    return { action: taskType === 1 ? '修改了所属项目' : '修改了所属目标', content: name };
  });

  // The task with every task below it.
  app.post('/api/oa-objective/task/delete', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const t = editableTask(store, asObject(req.body), userId, tenantId);
    store.tasks.remove(t);
    return ok();
  });
}
