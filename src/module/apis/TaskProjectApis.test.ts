// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ParamMap } from '../../core/network';
import { envelope } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import {
  JoinObjectiveEntity,
  ProjectLabelListEntity,
  ProjectLabelListList,
  ProjectObjRecords,
  TaskInfoRecords,
  UserInfoEntity,
} from '../../model';
import { parseJson, stringifyJson, type JsonObject } from '../../model/json/JsonText';
import { Apis } from './Apis';
import { TaskProjectApis } from './TaskProjectApis';
import { useApiTestKit } from './testing/apiTestKit';

/**
 * Expected on the GET rows as well as the POST rows, since the table's shared assertion adds it to
 * each wire.
 */
const json = 'application/json;charset=UTF-8';

/**
 * Shared by the tests below: `reply` sets the body of the next answer, `server.responder` is used
 * where a test writes the raw answer or the HTTP status itself, and `offline` stands for a call
 * that gets no reply.
 */
const api = useApiTestKit();
afterEach(() => {
  // Puts back the console functions that some tests silence, so a spy set in one test doesn't hide
  // output in the tests after it.
  vi.restoreAllMocks();
});

/**
 * One expected request. The content type is left out because it is the same for all rows and is
 * merged in at the assertion.
 */
interface Wire {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Null where the URL carries no query, as on the POST rows and on the GET of
   * fetchDeskProjectListByMe, which passes an empty map. Otherwise it is the text after the
   * question mark in parameter order, e.g. "id=p1&current=1&size=200".
   */
  rawQuery: string | null;
  /**
   * The exact body text, not a parsed object, so key order, left-out keys and escaping are all
   * compared. It is an empty string for a GET.
   */
  body: string;
}

/**
 * Runs one API call and hands back the request it made, not the call's own result. Tests that care
 * about the answer therefore call `Apis` directly.
 */
async function sent(call: () => Promise<unknown>): Promise<Wire & { contentType: unknown }> {
  const r = await api.sentOne(call);
  // The cast narrows the type and checks nothing at run time. A wrong method still fails when the
  // request is compared with the expected wire.
  return { ...r, method: r.method as Wire['method'] };
}

/**
 * Built without a type, yet the expected bodies show "type":1 for this person: the record's writer
 * puts it there.
 */
const zhang = UserInfoEntity.create({ id: 'u1', name: '张三' });
/**
 * Carries an avatar and a position, so the owner and player rows also cover the optional fields
 * and their order: id, name, avatar, position, type.
 */
const li = UserInfoEntity.fromJson({ id: 'u2', name: '李四', avatar: 'https://a/2.png', position: '经理' });
/**
 * Serves twice: as a label to send, and as the record that a label read from a reply must equal.
 */
const urgent = ProjectLabelListList.create({ id: 'l1', labelName: '紧急', groupId: 'g1' });
/**
 * Has no id of its own, so its JSON starts at objectiveId. The row that sends it next to link "j1"
 * covers a linked objective with an id and one without in the same list.
 */
const weighted = JoinObjectiveEntity.create({ objectiveId: 'o1', objectiveName: '提升留存', weight: 100 });
// The filter sheet's entries, added after the tab's own keys.
const filter: ParamMap = { dateScope: 3, startTime: '2024-05-01 00:00:00', owners: [UserInfoEntity.toJson(zhang)], statusList: [] };

// Pins the request of each listed call down to the text of its body. Reordering the keys of an
// object literal in the API module is enough to fail a row, even though the JSON would mean the
// same.
describe('what each call sends', () => {
  // Each row holds a title, the call and its wire. Null values and empty lists are left out of a
  // body, while an empty string stays, as "description":"" does. A list named in keepEmpty is the
  // exception: fetchTaskUpdatePlayers with nobody sends "players":[], but fetchProjectUpdate with
  // playerIds [] sends just id and updateType. In the project list row the spread filter turns
  // dateScope 1 into 3, and the key keeps its first place because overwriting a property doesn't
  // move it.
  it.each<[string, () => Promise<unknown>, Wire]>([
    // Task queries
    [
      'fetchTaskListMeTodoByPage',
      () => Apis.fetchTaskListMeTodoByPage({ current: 1, groupId: 0, groupType: 0, onlyTodo: 1, size: 15, sortId: 2, sortType: 0, viewType: 1, taskName: '联调', statusList: [1, 2], labels: [] }),
      { method: 'POST', path: '/api/oa-objective/task/listMeTodoByPage', rawQuery: null, body: '{"current":1,"groupId":0,"groupType":0,"onlyTodo":1,"size":15,"sortId":2,"sortType":0,"viewType":1,"taskName":"联调","statusList":[1,2]}' },
    ],
    [
      'fetchTaskChildren',
      () => Apis.fetchTaskChildren('t1'),
      { method: 'POST', path: '/api/oa-objective/task/listMeTodoByPage', rawQuery: null, body: '{"parentId":"t1","current":1,"size":200,"sortId":2,"sortType":0,"viewType":1}' },
    ],
    [
      'fetchTaskListByPage',
      () => Apis.fetchTaskListByPage({ projectId: 'p1', inventoryId: 'i1', current: 2, groupId: 0, groupType: 0, size: 15, sortId: 1, sortType: 4, viewType: 1 }),
      { method: 'POST', path: '/api/oa-objective/task/listByPage', rawQuery: null, body: '{"projectId":"p1","inventoryId":"i1","current":2,"groupId":0,"groupType":0,"size":15,"sortId":1,"sortType":4,"viewType":1}' },
    ],
    [
      'fetchFollowedTask',
      () => Apis.fetchFollowedTask(2),
      { method: 'POST', path: '/api/oa-objective/task/listByPage', rawQuery: null, body: '{"showFollow":1,"current":2,"viewType":1,"size":15}' },
    ],
    [
      'fetchTaskDetail',
      () => Apis.fetchTaskDetail('t1'),
      { method: 'POST', path: '/api/oa-objective/task/detail', rawQuery: null, body: '{"id":"t1"}' },
    ],
    [
      'fetchQueryTodoList without a label group',
      () => Apis.fetchQueryTodoList(3),
      { method: 'POST', path: '/api/oa-objective/task/queryTodoList', rawQuery: null, body: '{"groupType":3}' },
    ],
    [
      'fetchQueryTodoList with a label group',
      () => Apis.fetchQueryTodoList(4, 'g1'),
      { method: 'POST', path: '/api/oa-objective/task/queryTodoList', rawQuery: null, body: '{"groupType":4,"groupId":"g1"}' },
    ],
    [
      'fetchTaskUnfinishedList',
      () => Apis.fetchTaskUnfinishedList('t1'),
      { method: 'POST', path: '/api/oa-objective/task/unfinishedList', rawQuery: null, body: '{"id":"t1"}' },
    ],
    // Task commands
    [
      'fetchTaskSubmit of a project task',
      () => Apis.fetchTaskSubmit({ taskName: '接口联调', description: '', taskType: 1, taskPriority: 2, owners: [UserInfoEntity.toJson(zhang)], players: [], labels: [ProjectLabelListList.toJson(urgent)], startTime: '2024-05-01 09:00:00', endTime: '2024-05-31 18:00:00', taskTypeId: 'p1', inventoryId: 'i1' }),
      { method: 'POST', path: '/api/oa-objective/task/submit', rawQuery: null, body: '{"taskName":"接口联调","description":"","taskType":1,"taskPriority":2,"owners":[{"id":"u1","name":"张三","type":1}],"labels":[{"id":"l1","labelName":"紧急","groupId":"g1"}],"startTime":"2024-05-01 09:00:00","endTime":"2024-05-31 18:00:00","taskTypeId":"p1","inventoryId":"i1"}' },
    ],
    [
      'fetchTaskChildSubmit',
      () => Apis.fetchTaskChildSubmit({ parentId: 't1', taskName: '子任务', ownerId: 'u1', startTime: '2024-05-01 09:00:00', endTime: null }),
      { method: 'POST', path: '/api/oa-objective/task/submitChild', rawQuery: null, body: '{"parentId":"t1","taskName":"子任务","ownerId":"u1","startTime":"2024-05-01 09:00:00"}' },
    ],
    [
      'fetchTaskRemove',
      () => Apis.fetchTaskRemove('t1'),
      { method: 'POST', path: '/api/oa-objective/task/delete', rawQuery: null, body: '{"id":"t1"}' },
    ],
    [
      'fetchTaskUpdateName',
      () => Apis.fetchTaskUpdateName({ id: 't1', taskName: '新名称' }),
      { method: 'POST', path: '/api/oa-objective/task/update/name', rawQuery: null, body: '{"id":"t1","taskName":"新名称"}' },
    ],
    [
      'fetchTaskUpdateTime of the start',
      () => Apis.fetchTaskUpdateTime({ id: 't1', time: '2024-05-01 09:00:00', isStart: true }),
      { method: 'POST', path: '/api/oa-objective/task/update/startTime', rawQuery: null, body: '{"id":"t1","startTime":"2024-05-01 09:00:00"}' },
    ],
    [
      'fetchTaskUpdateTime of the due time',
      () => Apis.fetchTaskUpdateTime({ id: 't1', time: '2024-05-31 18:00:00', isStart: false }),
      { method: 'POST', path: '/api/oa-objective/task/update/endTime', rawQuery: null, body: '{"id":"t1","endTime":"2024-05-31 18:00:00"}' },
    ],
    [
      'fetchTaskUpdateProgressValue',
      () => Apis.fetchTaskUpdateProgressValue('t1', 55),
      { method: 'POST', path: '/api/oa-objective/task/update/progressValue', rawQuery: null, body: '{"id":"t1","changeStatus":0,"progressValue":55}' },
    ],
    [
      'fetchTaskUpdateStatus with the children',
      () => Apis.fetchTaskUpdateStatus({ id: 't1', changeStatus: 1, status: 3 }),
      { method: 'POST', path: '/api/oa-objective/task/update/status', rawQuery: null, body: '{"changeStatus":1,"id":"t1","status":3}' },
    ],
    [
      'fetchTaskUpdateStatus alone',
      () => Apis.fetchTaskUpdateStatus({ id: 't1', changeStatus: 0, status: 4 }),
      { method: 'POST', path: '/api/oa-objective/task/update/status', rawQuery: null, body: '{"changeStatus":0,"id":"t1","status":4}' },
    ],
    [
      'fetchTaskUpdateTaskType',
      () => Apis.fetchTaskUpdateTaskType({ id: 't1', taskType: 2, taskTypeId: 'o1' }),
      { method: 'POST', path: '/api/oa-objective/task/update/taskType', rawQuery: null, body: '{"id":"t1","taskType":2,"taskTypeId":"o1"}' },
    ],
    [
      'fetchTaskUpdatePlayers',
      () => Apis.fetchTaskUpdatePlayers('t1', [zhang, li]),
      { method: 'POST', path: '/api/oa-objective/task/update/players', rawQuery: null, body: '{"id":"t1","players":[{"id":"u1","name":"张三","type":1},{"id":"u2","name":"李四","avatar":"https://a/2.png","position":"经理","type":1}]}' },
    ],
    [
      'fetchTaskUpdatePlayers with nobody keeps the emptied list',
      () => Apis.fetchTaskUpdatePlayers('t1', []),
      { method: 'POST', path: '/api/oa-objective/task/update/players', rawQuery: null, body: '{"id":"t1","players":[]}' },
    ],
    [
      'fetchTaskUpdateLabels',
      () => Apis.fetchTaskUpdateLabels('t1', [urgent]),
      { method: 'POST', path: '/api/oa-objective/task/update/labels', rawQuery: null, body: '{"id":"t1","labels":[{"id":"l1","labelName":"紧急","groupId":"g1"}]}' },
    ],
    [
      'fetchTaskUpdatePriority',
      () => Apis.fetchTaskUpdatePriority('t1', 1),
      { method: 'POST', path: '/api/oa-objective/task/update/taskPriority', rawQuery: null, body: '{"id":"t1","taskPriority":1}' },
    ],
    [
      'fetchTaskUpdateDesc',
      () => Apis.fetchTaskUpdateDesc({ id: 't1', description: '对接"登录"接口\n第二行' }),
      { method: 'POST', path: '/api/oa-objective/task/update/descriptionc', rawQuery: null, body: '{"id":"t1","description":"对接\\"登录\\"接口\\n第二行"}' },
    ],
    [
      'fetchTaskUpdateOwners',
      () => Apis.fetchTaskUpdateOwners('t1', [li]),
      { method: 'POST', path: '/api/oa-objective/task/update/owners', rawQuery: null, body: '{"id":"t1","owners":[{"id":"u2","name":"李四","avatar":"https://a/2.png","position":"经理","type":1}]}' },
    ],
    // Project queries
    [
      'fetchProjectList with a filter that sets its own date scope',
      () => Apis.fetchProjectList({ dateScope: 1, current: 1, queryType: 2, size: 15, ...filter }),
      { method: 'POST', path: '/api/oa-objective/vorn/project/listByPage', rawQuery: null, body: '{"dateScope":3,"current":1,"queryType":2,"size":15,"startTime":"2024-05-01 00:00:00","owners":[{"id":"u1","name":"张三","type":1}]}' },
    ],
    [
      'fetchDeskProjectList',
      () => Apis.fetchDeskProjectList(3),
      { method: 'POST', path: '/api/oa-objective/project/list', rawQuery: null, body: '{"queryType":3}' },
    ],
    [
      'fetchDeskProjectListByName',
      () => Apis.fetchDeskProjectListByName('移动 端&'),
      { method: 'POST', path: '/api/oa-objective/project/list', rawQuery: null, body: '{"queryType":1,"name":"移动 端&"}' },
    ],
    [
      'fetchDeskProjectListByMe',
      () => Apis.fetchDeskProjectListByMe(),
      { method: 'GET', path: '/api/oa-objective/project/listByMe', rawQuery: null, body: '' },
    ],
    [
      'fetchProjectDetail',
      () => Apis.fetchProjectDetail('p1'),
      { method: 'GET', path: '/api/oa-objective/project/detail', rawQuery: 'id=p1', body: '' },
    ],
    [
      'fetchProjectCommentList',
      () => Apis.fetchProjectCommentList('p1'),
      { method: 'GET', path: '/api/oa-objective/project/trends', rawQuery: 'id=p1&current=1&size=200', body: '' },
    ],
    // Project commands
    [
      'fetchProjectSubmit',
      () => Apis.fetchProjectSubmit({ name: '移动端改版', description: '首页', groundColor: '#FF7B68', owners: [UserInfoEntity.toJson(zhang)], playerIds: ['u1', 'u2'], joinObjectiveList: [JoinObjectiveEntity.toJson(weighted)], checkCriterias: [], startTime: '2024-05-01 00:00:00', endTime: '2024-06-30 23:59:59' }),
      { method: 'POST', path: '/api/oa-objective/project/submit', rawQuery: null, body: '{"name":"移动端改版","description":"首页","groundColor":"#FF7B68","owners":[{"id":"u1","name":"张三","type":1}],"playerIds":["u1","u2"],"joinObjectiveList":[{"objectiveId":"o1","objectiveName":"提升留存","weight":100}],"startTime":"2024-05-01 00:00:00","endTime":"2024-06-30 23:59:59"}' },
    ],
    [
      'fetchProjectUpdate of the state',
      () => Apis.fetchProjectUpdate({ id: 'p1', updateType: 'state', status: 2, progressNotes: '人手不足', progressValue: 40 }),
      { method: 'POST', path: '/api/oa-objective/project/update', rawQuery: null, body: '{"id":"p1","updateType":"state","status":2,"progressNotes":"人手不足","progressValue":40}' },
    ],
    [
      'fetchProjectUpdate adding players to nobody',
      () => Apis.fetchProjectUpdate({ id: 'p1', updateType: 'addPlayer', playerIds: [] }),
      { method: 'POST', path: '/api/oa-objective/project/update', rawQuery: null, body: '{"id":"p1","updateType":"addPlayer"}' },
    ],
    [
      'fetchProjectUpdateJoinObjectives with links',
      () => Apis.fetchProjectUpdateJoinObjectives('p1', [JoinObjectiveEntity.create({ id: 'j1', objectiveId: 'o2', weight: 60 }), weighted]),
      { method: 'POST', path: '/api/oa-objective/project/update', rawQuery: null, body: '{"id":"p1","joinObjectiveList":[{"id":"j1","objectiveId":"o2","weight":60},{"objectiveId":"o1","objectiveName":"提升留存","weight":100}],"updateType":"joinObjectiveList"}' },
    ],
    [
      'fetchProjectUpdateJoinObjectives emptied: the list stays on the wire',
      () => Apis.fetchProjectUpdateJoinObjectives('p1', []),
      { method: 'POST', path: '/api/oa-objective/project/update', rawQuery: null, body: '{"id":"p1","joinObjectiveList":[],"updateType":"joinObjectiveList"}' },
    ],
    [
      'fetchProjectUpdatePlayers with two people',
      () => Apis.fetchProjectUpdatePlayers('p1', ['u1', 'u2']),
      { method: 'POST', path: '/api/oa-objective/project/update', rawQuery: null, body: '{"id":"p1","playerIds":["u1","u2"],"updateType":"addPlayer"}' },
    ],
    [
      'fetchProjectUpdatePlayers with nobody keeps the empty list',
      () => Apis.fetchProjectUpdatePlayers('p1', []),
      { method: 'POST', path: '/api/oa-objective/project/update', rawQuery: null, body: '{"id":"p1","playerIds":[],"updateType":"addPlayer"}' },
    ],
    [
      'fetchProjectRemove',
      () => Apis.fetchProjectRemove('p1'),
      { method: 'GET', path: '/api/oa-objective/project/remove', rawQuery: 'id=p1', body: '' },
    ],
    // Task lists, labels and comments
    [
      'fetchProjectInventoryList',
      () => Apis.fetchProjectInventoryList('p1'),
      { method: 'GET', path: '/api/oa-objective/projectInventory/list', rawQuery: 'projectId=p1', body: '' },
    ],
    [
      'fetchProjectLabelList',
      () => Apis.fetchProjectLabelList(),
      { method: 'POST', path: '/api/oa-objective/label/list', rawQuery: null, body: '{}' },
    ],
    [
      'fetchCommentListAll of a task',
      () => Apis.fetchCommentListAll('t1', 3),
      { method: 'GET', path: '/api/oa-desk/comment/listAll', rawQuery: 'entityId=t1&entityType=3', body: '' },
    ],
  ])('%s', async (_name, call, wire) => {
    const got = await sent(call);
    // One object comparison covers method, path, query, body and content type, so a failing row
    // shows all its differences together.
    expect(got).toEqual({ ...wire, contentType: json });
  });

  // Empty values have to be left out while the body is written, not by deleting keys from the
  // object passed in: a screen may go on using its map after the call.
  it('leaves the caller\'s map as it was', async () => {
    // The empty list and the null are the two kinds of value that don't reach the wire, so these
    // are the keys that would vanish if the map were edited in place.
    const params = { id: 'p1', updateType: 'addPlayer', playerIds: [], progressNotes: null };
    await sent(() => Apis.fetchProjectUpdate(params));
    // Compared with a fresh literal, because a second reference to the same object would change
    // along with it and prove nothing.
    expect(params).toEqual({ id: 'p1', updateType: 'addPlayer', playerIds: [], progressNotes: null });
  });

  it('every call of the module is in the catalogue', () => {
    // Walks the module's own keys, so a call added to TaskProjectApis is covered without touching
    // this test. The check is by name.
    for (const name of Object.keys(TaskProjectApis)) expect(Apis).toHaveProperty(name);
  });
});

describe('a big id sent as a JSON number', () => {
  it('survives reading, the route text and going back to the server', async () => {
    // The reply is written as text because the id as a number literal in this source would be
    // rounded before it was ever sent.
    api.server.responder = () => ({
      body: '{"code":200,"success":true,"msg":"","data":{"id":1785234567890123456,"taskName":"大号任务","parentId":0}}',
    });
    const fetched = await Apis.fetchTaskDetail('1785234567890123456');
    // Checks the first request here and takes it off the recorder, before `sent` further down
    // looks for the one request of the update.
    expect(api.server.take()[0]?.body).toBe('{"id":"1785234567890123456"}');
    // As a record parameter travels between screens: its writer's object as JSON text.
    const routed = TaskInfoRecords.fromJson(parseJson(stringifyJson(TaskInfoRecords.toJson(fetched!))) as JsonObject);
    // A string comparison, so it fails both on lost digits and on an id that came back as a
    // number.
    expect(routed.id).toBe('1785234567890123456');
    const got = await sent(() => Apis.fetchTaskUpdateName({ id: routed.id!, taskName: '改名' }));
    // The id goes back in quotes, as a JSON string, which is what keeps its digits whole on the
    // way out.
    expect(got.body).toBe('{"id":"1785234567890123456","taskName":"改名"}');
  });

  // The same rule one level deeper, for a row inside a list. The id ends in 7 where the test above
  // ends in 6; as doubles the two would be the same number, so they stay apart only if read as
  // text.
  it('inside a record of a list reply, written back into a parameter map', async () => {
    api.server.responder = () => ({ body: '{"code":200,"success":true,"msg":"","data":[{"id":1785234567890123457,"name":"大项目"}]}' });
    // The non-null assertion makes the test stop here with a TypeError if the list was refused and
    // came back undefined.
    const [row] = (await Apis.fetchDeskProjectList(2))!;
    // The result is dropped on purpose: this clears the list request so that it isn't counted with
    // the update that follows.
    api.server.take();
    const got = await sent(() => Apis.fetchProjectUpdate({ id: row!.id!, updateType: 'name', name: row!.name! }));
    expect(got.body).toBe('{"id":"1785234567890123457","updateType":"name","name":"大项目"}');
  });
});

// Query calls answer a typed record or list, or undefined when there is nothing usable. Command
// calls answer the whole response, whatever it says. The tests below hold both sides of that
// contract.
describe('reading replies', () => {
  // Has no data key at all, unlike envelope(null), where the key is there and holds null. Both
  // must read as nothing.
  const noData = '{"code":200,"success":true,"msg":""}';

  it('a task page reads its rows into tasks', async () => {
    // Numbers arrive as text here, and the owner has no type, so the assertions below cover
    // conversion and the default in one reply.
    api.reply(envelope({ records: [{ id: 't1', taskName: '联调', progressValue: '55', owners: [{ id: 'u1' }] }], total: '1', pages: 1 }));
    const page = await Apis.fetchTaskListMeTodoByPage({ current: 1 });
    expect(page?.total).toBe(1);
    const [t] = page!.records!;
    expect(TaskInfoRecords.is(t)).toBe(true);
    // "55" becomes the number 55, and the owner's missing type becomes 1.
    expect([t!.id, t!.progressValue, t!.owners?.[0]?.type]).toEqual(['t1', 55, 1]);
  });

  // Callers tell "no labels" from "not loaded" by this difference: an empty list gives [], while
  // null data, absent data and a refusal give undefined.
  it.each<[string, string, unknown]>([
    ['an empty list stays an empty list', envelope([]), []],
    ['data null answers nothing', envelope(null), undefined],
    ['data absent answers nothing', noData, undefined],
    ['a refusal without data answers nothing', '{"code":400,"success":false,"msg":"无权限"}', undefined],
  ])('label list: %s', async (_name, body, expected) => {
    api.reply(body);
    expect(await Apis.fetchProjectLabelList()).toEqual(expected);
  });

  // The label in the reply has no groupId while `urgent` has "g1", so equality holds here only
  // because the id decides it.
  it('label groups read their labels as records equal by id', async () => {
    api.reply(envelope([{ groupName: '优先级', id: 'g1', list: [{ id: 'l1', labelName: '紧急' }] }, { groupName: '空组', id: 'g2' }]));
    const groups = (await Apis.fetchProjectLabelList())!;
    expect(groups.map((g) => ProjectLabelListEntity.is(g))).toEqual([true, true]);
    expect(ProjectLabelListList.equals(groups[0]!.list![0], urgent)).toBe(true);
    // A group sent without a list keeps the field undefined rather than gaining an empty list, so
    // code that reads a group's labels has to allow for that.
    expect(groups[1]!.list).toBeUndefined();
  });

  // Data of the wrong shape makes the whole load fail. A bad item isn't skipped: [{ id: 'p1' },
  // null] gives undefined, not a list of one, and a bad field deep inside an item, such as owners
  // being an object, has the same effect.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a group list that is an object', () => Apis.fetchQueryTodoList(1), envelope({ id: 1 })],
    ['a project list with a null item', () => Apis.fetchDeskProjectList(2), envelope([{ id: 'p1' }, null])],
    ['a project list whose item fails its own read', () => Apis.fetchDeskProjectListByMe(), envelope([{ id: 'p1', owners: { id: 'u1' } }])],
    ['a task list with a text item', () => Apis.fetchTaskUnfinishedList('t1'), envelope(['t2'])],
    ['a detail that is a list', () => Apis.fetchProjectDetail('p1'), envelope([{ id: 'p1' }])],
    ['a task detail whose labels hold null', () => Apis.fetchTaskDetail('t1'), envelope({ id: 't1', labels: [null] })],
    ['a page that is a list', () => Apis.fetchProjectList({ current: 1 }), envelope([])],
    ['trends data that is a list', () => Apis.fetchProjectCommentList('p1'), envelope([])],
    ['task lists that are a text', () => Apis.fetchProjectInventoryList('p1'), envelope('i1')],
  ])('%s answers nothing, as a failed load', async (_name, call, body) => {
    // Keeps the console output of these deliberately bad reads out of the test report; the
    // afterEach hook restores it.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.reply(body);
    expect(await call()).toBeUndefined();
  });

  // The last column is the expected length, where undefined means that no list came back. The list
  // sits under "records" of a page, so a page without that key counts as nothing, while an empty
  // "records" counts as a list of 0.
  it.each<[string, string, number | undefined]>([
    ['trends without records answer nothing', envelope({ total: 0 }), undefined],
    ['trends with records null answer nothing', envelope({ records: null }), undefined],
    ['trends with empty records answer an empty list', envelope({ records: [] }), 0],
    ['trends with two entries', envelope({ records: [{ id: 'c1', commContent: '好' }, { id: 'c2' }] }), 2],
    ['no data answers nothing', noData, undefined],
  ])('%s', async (_name, body, length) => {
    api.reply(body);
    // The optional chaining turns a missing list into an undefined length, and toBe keeps that
    // apart from 0.
    expect((await Apis.fetchProjectCommentList('p1'))?.length).toBe(length);
  });

  it('reads the full project with its members, links and rights', async () => {
    // Mixes text where numbers belong with an empty colour, to show what the reader converts and
    // what it leaves alone.
    api.reply(envelope({
      id: 'p1',
      name: '移动端改版',
      groundColor: '',
      memberList: [{ userId: 'u1', userName: '张三' }],
      joinObjectiveList: [{ objectiveId: 'o1', weight: '33.5' }],
      dateLimitVO: { isUpdate: '1' },
    }));
    const p = (await Apis.fetchProjectDetail('p1'))!;
    // "33.5" reads as 33: the fraction is cut off, since rounding would give 34. The empty colour
    // stays an empty string and doesn't turn into undefined.
    expect([p.groundColor, p.memberList?.[0]?.userName, p.joinObjectiveList?.[0]?.weight, p.dateLimitVO?.isUpdate]).toEqual(['', '张三', 33, 1]);
  });

  // The columns are title, HTTP status, body and the toasts expected. A refusal can come with HTTP
  // 200 and be visible in the body's code alone. An empty message must not raise a blank toast,
  // and a 401 stays silent here even though its body has a message.
  it.each<[string, number, string, string[]]>([
    ['refused with HTTP success: its message', 200, JSON.stringify({ code: 400, success: false, msg: '项目已删除', data: null }), ['项目已删除']],
    ['refused without a message: nothing', 200, JSON.stringify({ code: 400, success: false, msg: '', data: null }), []],
    ['an ended session: nothing', 401, JSON.stringify({ code: 401, success: false, msg: '请求未授权', data: null }), []],
  ])('the project detail %s, and answers nothing', async (_name, status, body, shown) => {
    const toasts: string[] = [];
    // Subscribed before the call so that a toast raised while the reply is handled is caught. The
    // callback can also receive an empty item or another kind, hence the guard before the text is
    // collected.
    const off = ToastUtils.subscribe((item) => item?.kind === 'toast' && toasts.push(item.text));
    // Sets the responder directly because these rows vary the HTTP status as well as the body.
    api.server.responder = () => ({ status, body });
    expect(await Apis.fetchProjectDetail('p1')).toBeUndefined();
    // Unsubscribes ahead of the assertion, so a mismatch there doesn't leave this listener
    // attached for later tests.
    off();
    // Compares the whole array, so a message shown twice fails just as a missing one does.
    expect(toasts).toEqual(shown);
  });

  it('reads project rows, task groups and comments', async () => {
    api.reply(envelope([{ id: 'p1', name: '甲', isFollow: '1' }]));
    const rows = (await Apis.fetchDeskProjectListByName('甲'))!;
    expect(rows.map((r) => [ProjectObjRecords.is(r), r.isFollow])).toEqual([[true, 1]]);
    // Each new reply replaces the one before it, so it has to be set right before the call that
    // reads it.
    api.reply(envelope([{ id: '3', name: '已完成', count: 2 }]));
    // A group's id is read as a number, "3" becoming 3, unlike the ids of tasks, projects and
    // comments, which stay text.
    expect((await Apis.fetchQueryTodoList(3))?.map((g) => [g.id, g.name, g.count])).toEqual([[3, '已完成', 2]]);
    api.reply(envelope([{ id: 'c1', entityType: '3', commContent: '收到' }]));
    expect((await Apis.fetchCommentListAll('t1', 3))?.map((c) => [c.id, c.entityType, c.commContent])).toEqual([['c1', 3, '收到']]);
  });

  // A command doesn't reduce its result to undefined: the caller gets success, code, msg and data,
  // and decides what to do with them.
  it('a command answers the response as it came, also after no reply', async () => {
    // The data is a bare string rather than a record, and it has to come through untouched.
    api.reply('{"code":200,"success":true,"msg":"操作成功","data":"t9"}');
    const ok = await Apis.fetchTaskSubmit({ taskName: '新任务' });
    expect({ success: ok.success, code: ok.code, msg: ok.msg, data: ok.data }).toEqual({ success: true, code: 200, msg: '操作成功', data: 't9' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stays in force for both calls below, so the same lost connection is seen once through a
    // command and once through a query.
    api.offline();
    const failed = await Apis.fetchTaskRemove('t1');
    // With no reply at all the command still resolves instead of throwing, with code -4 and no
    // data, so callers can check `success` without a catch.
    expect({ success: failed.success, code: failed.code, data: failed.data }).toEqual({ success: false, code: -4, data: undefined });
    // The query has no response object to hand over, so the same failure looks to its caller like
    // any other load that brought nothing.
    expect(await Apis.fetchTaskDetail('t1')).toBeUndefined();
  });

  // The POST call has its refusal shown on the way, the GET call doesn't: fetchProjectRemove,
  // unlike fetchProjectDetail, never calls showGetRefusal. A screen that removes a project has to
  // show the message itself, and one that removes a task would show it twice if it did the same.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a refused project removal (GET) shows nothing', () => Apis.fetchProjectRemove('p1'), []],
    ['a refused task removal (POST) shows the server\'s message', () => Apis.fetchTaskRemove('t1'), ['无权删除']],
  ])('%s', async (_name, call, shown) => {
    const toasts: string[] = [];
    const off = ToastUtils.subscribe((item) => item?.kind === 'toast' && toasts.push(item.text));
    api.reply('{"code":400,"success":false,"msg":"无权删除"}');
    const r = (await call()) as { success: boolean; msg: string };
    off();
    // Both transports hand the refusal and its message to the caller; what differs is the toast,
    // checked next.
    expect([r.success, r.msg]).toEqual([false, '无权删除']);
    expect(toasts).toEqual(shown);
  });
});
