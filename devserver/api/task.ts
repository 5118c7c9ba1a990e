/*
 * Decides who may see, open and edit tasks, and lists, groups and creates them over the dev store.
 * The list route narrows the tasks step by step: visibility, parent, own tasks, chip and filter;
 * then it sorts, builds the rows and cuts the page. The chip route counts with the same inGroup
 * test that the list filters with, so both follow one rule. Both creation routes finish their
 * checks before calling keepNew, so a refused request adds no task.
 */
import type { FastifyInstance } from 'fastify';
import { stamp } from '../objectiveFixture';
import { ApiError, ok, sessionOf, text } from '../gateway';
import type { DevStore } from '../store';
import type { TaskSeed } from '../taskStore';
import { asObject, day, ints, people, personIds, visibleTo, whole } from './objective';
import { page } from './query';
import { taskDetailApi } from './taskDetail';

// /api/oa-objective/task: the to-do list with its groups, and task creation.

type Body = Record<string, unknown>;

const NAME_MAX = 50;
export const DESCRIPTION_MAX = 1000;
export const LABELS_MAX = 3;
/**
 * The fixed width with leading zeros is what lets such times be compared as plain strings.
 */
export const dateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Owners, participants and the creator see a task, and everybody working in its project. */
export function taskVisibleTo(store: DevStore, t: TaskSeed, userId: string, tenantId: string): boolean {
  // The company is checked first, so being named on a task gives no access from a session in
  // another company.
  if (t.tenantId !== tenantId) return false;
  if (t.ownerIds.includes(userId) || t.playerIds.includes(userId) || t.createUserId === userId) return true;
  // taskTypeId is a project id just for taskType 1; for taskType 2 it is an objective id, so it
  // must not be looked up here.
  const p = t.taskType === 1 ? store.projects.project(t.taskTypeId, tenantId) : undefined;
  return p !== undefined && store.projects.worksIn(p, userId);
}

/**
 * Whether the caller may open a task: one of the lists', or a task of an
 * objective the caller may see (the objective detail lists them all).
 */
export function taskSeenBy(store: DevStore, t: TaskSeed, userId: string, tenantId: string): boolean {
  if (taskVisibleTo(store, t, userId, tenantId)) return true;
  // What remains is the wider right through an objective. It lets a task be opened that
  // taskVisibleTo keeps out of the lists, so the two tests are not interchangeable.
  if (t.tenantId !== tenantId || t.taskType !== 2) return false;
  const o = store.objectives.find((x) => x.id === t.taskTypeId && x.tenantId === tenantId);
  return o !== undefined && visibleTo(o, userId, tenantId);
}

/** Owners and the creator may edit a task, and the owners of its project. */
export function taskEditableBy(store: DevStore, t: TaskSeed, userId: string): boolean {
  // The caller's company is not compared here. Check visibility first, as submitChild does, before
  // relying on this answer.
  if (t.ownerIds.includes(userId) || t.createUserId === userId) return true;
  const p = t.taskType === 1 ? store.projects.project(t.taskTypeId, t.tenantId) : undefined;
  return p !== undefined && p.ownerIds.includes(userId);
}

/** The name of what the task belongs to: its project or objective. */
function belongsToName(store: DevStore, t: TaskSeed): string {
  if (t.taskType === 1) return store.projects.project(t.taskTypeId, t.tenantId)?.name ?? '';
  if (t.taskType === 2) return store.objectives.find((o) => o.id === t.taskTypeId && o.tenantId === t.tenantId)?.name ?? '';
  return '';
}

/**
 * Returns an array of one row or none, so that flatMap in taskRow drops a label that cannot be
 * found.
 */
export function labelRow(store: DevStore, id: string, tenantId: string) {
  const found = store.projects.label(id, tenantId);
  if (!found) return [];
  const { group, label } = found;
  return [{ id: label.id, labelName: label.labelName, groupId: group.id, labelStyle: label.labelStyle, labelSort: label.labelSort }];
}

/** The task as the lists send it (TaskInfoRecords keys), its edit right and follow flag for the caller. */
export function taskRow(store: DevStore, t: TaskSeed, userId: string) {
  const owners = people(store, t.ownerIds, t.tenantId);
  // Some keys change form on the way out: parentId becomes a number, with 0 for anything not
  // numeric, haveChild is a count of children, and isFollow is 1 for followed and 2 for not.
  // ownerId repeats the first of the owners.
  const row = {
    id: t.id,
    taskName: t.taskName,
    taskTypeId: t.taskTypeId,
    taskType: t.taskType,
    parentId: Number(t.parentId) || 0,
    taskTypeName: belongsToName(store, t),
    description: t.description,
    ownerId: t.ownerIds[0] ?? '',
    createUser: t.createUserId,
    owners,
    progressValue: t.progressValue,
    inventoryId: t.inventoryId,
    inventoryName: store.projects.inventory(t.inventoryId, t.tenantId)?.inventoryName ?? '',
    taskPriority: t.taskPriority,
    status: t.status,
    taskLimits: { limit: taskEditableBy(store, t, userId) },
    haveChild: store.tasks.childrenOf(t).length,
    isFollow: t.followerIds.includes(userId) ? 1 : 2,
    taskTime: t.taskTime,
    startTime: t.startTime,
    endTime: t.endTime,
    createTime: t.createTime,
    players: people(store, t.playerIds, t.tenantId),
    labels: t.labelIds.flatMap((id) => labelRow(store, id, t.tenantId)),
  };
  // A task without a priority or hours is sent without the key.
  const { taskPriority, taskTime, ...rest } = row;
  // The test is for truthiness, so a priority of 0 leaves the key out just as a missing one does.
  return { ...rest, ...(taskPriority ? { taskPriority } : {}), ...(taskTime ? { taskTime } : {}) };
}

/** The one group a chip stands for: a priority, a status, a kind or a label; 0 or none is every group. */
function inGroup(t: TaskSeed, groupType: number, groupId: unknown): boolean {
  // The value is wrapped in an object because text reads a named field. It arrives raw from the
  // list's body, or as a number from a chip.
  const id = text({ groupId }, 'groupId');
  if (id === undefined || id === '' || id === '0') return true;
  switch (groupType) {
    case 1:
      return t.taskPriority === Number(id);
    case 3:
      return t.status === Number(id);
    case 5:
      return t.taskType === Number(id);
    case 4:
      // Label ids are compared as strings, while the other groupings compare numbers.
      return t.labelIds.includes(id);
    default:
      return true;
  }
}

/** Every filter key of the list; an absent or empty one does not filter. */
export function taskMatches(t: TaskSeed, c: Body): boolean {
  if (typeof c.taskName === 'string' && c.taskName !== '' && !t.taskName.includes(c.taskName)) return false;
  const statuses = ints(c.statusList);
  if (statuses && !statuses.includes(t.status)) return false;
  const priorities = ints(c.priorityList);
  if (priorities && !priorities.includes(t.taskPriority)) return false;
  // Within one key a single shared person is enough. Wanted owners 7 and 9 match a task owned by 9
  // and 12, but createUsers must still match as well if it is given.
  for (const [key, ids] of [
    ['owners', t.ownerIds],
    ['players', t.playerIds],
    ['createUsers', [t.createUserId]],
  ] as const) {
    const wanted = personIds(c[key]);
    if (wanted && !ids.some((id) => wanted.has(id))) return false;
  }
  const labels = personIds(c.labels);
  if (labels && !t.labelIds.some((id) => labels.has(id))) return false;
  const from = day(c.startTime, false);
  const to = day(c.endTime, true);
  if (from !== undefined || to !== undefined) {
    // A missing side gets text that sorts before or after ordinary timestamps, so the comparisons
    // below need no special case for it.
    const lo = from ?? '0000';
    const hi = to ?? '9999';
    // For a range of March 10 to 20, a task from March 5 to 12 passes scope 1, because the spans
    // overlap, and scope 3, because it ends inside, but fails scope 2, because it starts too
    // early.
    const scope = Number(c.dateScope ?? 1);
    // 2: the start within the range; 3: the end within it; 1 (and others): the span meets it.
    if (scope === 2 && !(t.startTime >= lo && t.startTime <= hi)) return false;
    if (scope === 3 && !(t.endTime >= lo && t.endTime <= hi)) return false;
    if (scope !== 2 && scope !== 3 && !(t.startTime <= hi && t.endTime >= lo)) return false;
  }
  return true;
}

/**
 * Each key gives one kind of value for all rows, text for times and a number for priority, so
 * sorted can compare any pair with "<".
 */
const sortKeys: Record<number, (t: TaskSeed) => string | number> = {
  0: (t) => t.createTime,
  1: (t) => t.startTime,
  2: (t) => t.endTime,
  3: (t) => t.updateTime,
  4: (t) => t.taskPriority,
};

/** sortId 1 ascending (早到晚, 高到低: priority 1 first), 2 descending; ties by id the same way. */
export function sorted(rows: TaskSeed[], sortType: number, sortId: number): TaskSeed[] {
  // An unreadable sortType arrives as NaN, which is no key of the table and ends in the 400 below.
  const key = Object.hasOwn(sortKeys, sortType) ? sortKeys[sortType] : undefined;
  if (key === undefined) throw new ApiError(400, '排序方式无效');
  // Any sortId other than 1 sorts descending. With the list's defaults, sortType 0 and sortId 2,
  // the newest task comes first.
  const sign = sortId === 1 ? 1 : -1;
  // Sorts a copy, leaving the caller's array in its order.
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (x !== y) return (x < y ? -1 : 1) * sign;
    // Ids are compared as numbers, so 9 comes before 10, which text order would reverse. A fixed
    // order among ties keeps rows from moving between pages.
    return (Number(a.id) - Number(b.id)) * sign;
  });
}

/**
 * Chip ids must be the values inGroup compares with, because queryTodoList passes them straight
 * back to it for counting.
 */
function groupChips(store: DevStore, groupType: number, groupId: string | undefined, tenantId: string): { id: number; name: string }[] {
  switch (groupType) {
    case 0:
      return [];
    case 1:
      return [
        { id: 1, name: '高' },
        { id: 2, name: '中' },
        { id: 3, name: '低' },
      ];
    case 3:
      // The position gives the status: the first name is 1, the status keepNew sets, and the last
      // is 5. Reordering the names would shift their ids.
      return ['未开始', '进行中', '已完成', '已挂起', '已关闭'].map((name, i) => ({ id: i + 1, name }));
    case 5:
      return [
        { id: 1, name: '项目任务' },
        { id: 2, name: '目标任务' },
        { id: 3, name: '待办任务' },
      ];
    case 4: {
      // Without a groupId the labels of all the company's groups become chips.
      const groups = store.projects.groupsOf(tenantId).filter((g) => groupId === undefined || g.id === groupId);
      return groups.flatMap((g) => g.labels.map((l) => ({ id: Number(l.id), name: l.labelName })));
    }
    default:
      // An unknown grouping is refused here, whereas inGroup lets it pass as no filter.
      throw new ApiError(400, '不支持的分组方式');
  }
}

/**
 * An unknown user counts as no member.
 */
export function memberOf(store: DevStore, id: string, tenantId: string): boolean {
  return store.userById(id)?.tenants.some((m) => m.tenantId === tenantId) ?? false;
}

/** The people of a body's list: their ids, each a member of the company. */
export function peopleOf(store: DevStore, value: unknown, tenantId: string): string[] {
  // An absent list is simply empty, and the caller judges that: submit refuses a task without
  // owners but accepts one without players.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(400, '请求格式错误');
  // personIds yields a set, so a person listed twice is kept once.
  const ids = [...(personIds(value) ?? [])];
  // One person from outside the company refuses the whole list instead of being dropped.
  if (ids.some((id) => !memberOf(store, id, tenantId))) throw new ApiError(400, '所选人员不在本组织');
  return ids;
}

/** Start and end of a new task: both given, the end not before the start. */
function times(c: Body): { startTime: string; endTime: string } {
  const startTime = text(c, 'startTime') ?? '';
  const endTime = text(c, 'endTime') ?? '';
  if (!dateTime.test(startTime) || !dateTime.test(endTime)) throw new ApiError(400, '请选择开始和截止时间');
  // Equal times pass: a task may start and end at 2024-03-05 09:00:00.
  if (endTime < startTime) throw new ApiError(400, '截止时间必须大于开始时间');
  return { startTime, endTime };
}

export function taskName(c: Body): string {
  const name = c.taskName;
  if (typeof name !== 'string' || name === '') throw new ApiError(400, '请输入任务名字');
  // Spreading counts code points, so a character stored as a surrogate pair, such as many emoji,
  // counts as one and not two.
  if ([...name].length > NAME_MAX) throw new ApiError(400, '任务名字过长');
  return name;
}

/**
 * Leaves out the fields the caller must not choose: keepNew sets them, except the id, which is
 * there once the store has added the task.
 */
type NewTask = Omit<TaskSeed, 'id' | 'status' | 'progressValue' | 'followerIds' | 'createTime' | 'updateTime'>;

/** Keeps a task made now: not started, no progress, followed by nobody. */
function keepNew(store: DevStore, fields: NewTask): TaskSeed {
  // One stamp serves both fields, so a new task's createTime and updateTime are equal.
  const now = stamp(new Date());
  return store.tasks.add({ ...fields, status: 1, progressValue: 0, followerIds: [], createTime: now, updateTime: now });
}

export function taskApi(app: FastifyInstance, store: DevStore): void {
  taskDetailApi(app, store);
  // The to-do list ("onlyTodo" 1: the caller's own), one group of a grouping, the filter, and the children of "parentId".
  app.post('/api/oa-objective/task/listMeTodoByPage', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    const parentId = text(c, 'parentId');
    const groupType = Number(c.groupType ?? 0);
    let rows = store.tasks.tasks.filter((t) => taskVisibleTo(store, t, userId, tenantId));
    // A parentId of '0' does not mean top level alone: the list then holds parents and children
    // together.
    if (parentId !== undefined && parentId !== '' && parentId !== '0') rows = rows.filter((t) => t.parentId === parentId);
    if (Number(c.onlyTodo) === 1) rows = rows.filter((t) => t.ownerIds.includes(userId));
    rows = rows.filter((t) => inGroup(t, groupType, c.groupId) && taskMatches(t, c));
    // Sorting has to come before the page cut, or each page would be ordered on its own.
    rows = sorted(rows, Number(c.sortType ?? 0), Number(c.sortId ?? 2));
    return ok(page(rows.map((t) => taskRow(store, t, userId)), whole(c.current, 1, 100_000), whole(c.size, 15, 200)));
  });

  // The chips of a grouping, counted over the caller's own tasks; "groupId" names the label group of grouping 4.
  app.post('/api/oa-objective/task/queryTodoList', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    const groupType = Number(c.groupType ?? 0);
    // The same starting set as the list with onlyTodo 1. The list's other filters are not applied,
    // so counts stay the same while the user narrows the list.
    const mine = store.tasks.tasks.filter((t) => taskVisibleTo(store, t, userId, tenantId) && t.ownerIds.includes(userId));
    const chips = groupChips(store, groupType, text(c, 'groupId'), tenantId);
    return ok(chips.map((chip) => ({ ...chip, count: mine.filter((t) => inGroup(t, groupType, chip.id)).length })));
  });

  app.post('/api/oa-objective/task/submit', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    const name = taskName(c);
    const ownerIds = peopleOf(store, c.owners, tenantId);
    if (ownerIds.length === 0) throw new ApiError(400, '请选择负责人');
    const playerIds = peopleOf(store, c.players, tenantId);
    // Without a type the task is a plain to-do (3), which belongs to nothing: taskTypeId and
    // inventoryId stay empty.
    const taskType = c.taskType === undefined ? 3 : Number(c.taskType);
    let taskTypeId = '';
    let inventoryId = '';
    if (taskType === 1) {
      const p = store.projects.project(text(c, 'taskTypeId') ?? '', tenantId);
      // A project that does not exist and one the caller does not work in get the same 403.
      if (p === undefined || !store.projects.worksIn(p, userId)) throw new ApiError(403, '无权在该项目下创建任务');
      taskTypeId = p.id;
      inventoryId = text(c, 'inventoryId') ?? '';
      // The inventory is optional, but a given one must belong to this very project, not just to
      // the company.
      if (inventoryId !== '' && !store.projects.inventoriesOf(p).some((i) => i.id === inventoryId)) throw new ApiError(400, '任务清单不存在');
    } else if (taskType === 2) {
      // Seeing the objective is enough to add a task to it; ownership is not asked for.
      const o = store.objectives.find((x) => x.id === text(c, 'taskTypeId') && visibleTo(x, userId, tenantId));
      if (o === undefined) throw new ApiError(400, '目标不存在');
      taskTypeId = o.id;
    } else if (taskType !== 3) {
      throw new ApiError(400, '任务类型错误');
    }
    // Null and absent both mean no labels; any other value that is not an array is refused.
    const labels = c.labels === undefined || c.labels === null ? [] : c.labels;
    if (!Array.isArray(labels)) throw new ApiError(400, '请求格式错误');
    const labelIds = [...(personIds(labels) ?? [])];
    // The limit applies after duplicates are removed, so labels 4, 4, 5 and 6 count as three and
    // pass.
    if (labelIds.length > LABELS_MAX) throw new ApiError(400, '最多选择三个标签');
    if (labelIds.some((id) => store.projects.label(id, tenantId) === undefined)) throw new ApiError(400, '标签不存在');
    // A task sent without a priority gets 2, the middle one (中) of the priority chips.
    const priority = Number(c.taskPriority ?? 2);
    if (![1, 2, 3].includes(priority)) throw new ApiError(400, '优先级错误');
    // A description that is not a string is taken as empty, not refused.
    const description = typeof c.description === 'string' ? c.description : '';
    if ([...description].length > DESCRIPTION_MAX) throw new ApiError(400, '任务描述过长');
    const { startTime, endTime } = times(c);
    const t = keepNew(store, {
      tenantId,
      taskName: name,
      taskType,
      taskTypeId,
      inventoryId,
      parentId: '0',
      description,
      ownerIds,
      playerIds,
      createUserId: userId,
      taskPriority: priority,
      labelIds,
      startTime,
      endTime,
    });
    return ok(taskRow(store, t, userId));
  });

  // A child of a task the caller may edit; it belongs where its parent belongs.
  app.post('/api/oa-objective/task/submitChild', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    const parent = store.tasks.task(text(c, 'parentId') ?? '', tenantId);
    // Visibility is checked before the edit right: a hidden parent looks like a missing one (400),
    // while a visible parent the caller may not edit gives 403.
    if (parent === undefined || !taskVisibleTo(store, parent, userId, tenantId)) throw new ApiError(400, '父任务不存在');
    if (!taskEditableBy(store, parent, userId)) throw new ApiError(403, '无权在该任务下创建子任务');
    const name = taskName(c);
    const ownerId = text(c, 'ownerId') ?? '';
    if (ownerId === '') throw new ApiError(400, '请选择负责人');
    if (!memberOf(store, ownerId, tenantId)) throw new ApiError(400, '所选人员不在本组织');
    const { startTime, endTime } = times(c);
    // Type, project or objective, and inventory are copied from the parent, so values for them in
    // the body have no effect. A child starts with one owner, no players or labels, and the middle
    // priority 2.
    const t = keepNew(store, {
      tenantId,
      taskName: name,
      taskType: parent.taskType,
      taskTypeId: parent.taskTypeId,
      inventoryId: parent.inventoryId,
      parentId: parent.id,
      description: '',
      ownerIds: [ownerId],
      playerIds: [],
      createUserId: userId,
      taskPriority: 2,
      labelIds: [],
      startTime,
      endTime,
    });
    return ok(taskRow(store, t, userId));
  });
}
