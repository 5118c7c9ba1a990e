// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import {
  ProgressInfoEntity,
  TargetFilterPathConditionJsonObjective,
  TargetInfoRecords,
  TargetMeasureDetailEntity,
  TargetMeasureDetailQuotaNotesList,
  TargetUpdateInfoEntity,
  UserInfoEntity,
} from '../../model';
import { parseJson, stringifyJson, type JsonObject } from '../../model/json/JsonText';
import { Apis } from './Apis';
import {
  ConfigData,
  EntityType,
  lockOptions,
  measureTypeOptions,
  measureUnitOptions,
  objectiveDateScopeOptions,
  privacyOptions,
} from './ConfigData';
import { ObjectiveApis } from './ObjectiveApis';
import { useApiTestKit } from './testing/apiTestKit';

/**
 * The content type expected of every request in the tables below. GET requests are held to it too,
 * though their body is the empty string.
 */
const json = 'application/json;charset=UTF-8';

/**
 * One kit serves the whole suite. It is created at module level, before the tests run, and each
 * test sets its own reply on it before making a call.
 */
const api = useApiTestKit();
// The cleanup sits in a hook rather than at the end of each test, so it also runs after a failed
// assertion and no later test inherits a frozen clock or a muted console.
afterEach(() => {
  // Restoring mocks does not bring the real clock back, so this needs its own call after the tests
  // that fake Date.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The request a call is expected to put on the wire. The content type is left out because it is
 * the same for all rows and is added where they are compared.
 */
interface Wire {
  method: string;
  path: string;
  /**
   * Null means the URL has no query at all. Otherwise it is the exact text after the question
   * mark, so the order of the parameters counts, as in "clientType=2&pathType=9".
   */
  rawQuery: string | null;
  /**
   * Compared as text, not as parsed JSON: a reordered key, a number turned into a string or an
   * extra null key fails the row. A GET has the empty string here.
   */
  body: string;
}

/**
 * The people and the measure come from factories, so each use gets a fresh instance. Neither
 * person sets a type, yet the JSON expected of both ends in "type":1.
 */
const zhang = () => UserInfoEntity.create({ id: 'u1', name: '张三' });
/**
 * The one person with a position, which shows that it is written between name and type and that
 * the key is absent for a person without one.
 */
const li = () => UserInfoEntity.create({ id: 'u8', name: '李四', position: '总监' });
/**
 * A measure that has not been saved yet, so it has no id and its JSON must have none either. The
 * keys are deliberately unlike the wire order here: maxWeight comes first in this literal but last
 * in the text sent.
 */
const newMeasure = () =>
  TargetMeasureDetailEntity.create({
    maxWeight: 100,
    name: '满意度',
    quotaName: '满意度',
    quotaDesc: '满意度',
    quotaType: 1,
    weightInt: 60,
    quotaUnit: '8',
    quotaValue: '95',
  });
/**
 * What zhang() must look like inside a body. It is pasted into the expected texts below, so it has
 * to change together with that factory.
 */
const zhangJson = '{"id":"u1","name":"张三","type":1}';
/**
 * What newMeasure() must look like inside a body. The order of the keys is the one
 * TargetMeasureDetailEntity.toJson writes, not the one the factory lists.
 */
const measureJson = '{"name":"满意度","quotaUnit":"8","quotaName":"满意度","quotaDesc":"满意度","quotaType":1,"quotaValue":"95","weightInt":60,"maxWeight":100}';

/**
 * A complete body for a new top-level objective, where "0" marks the lack of a parent. It carries
 * both kinds of empty value on purpose: the empty players list is dropped from the request, while
 * the empty description is sent as "". The child-objective row spreads this object and overrides
 * only the parent, the appointees and the measures.
 */
const creation = {
  name: '提升客户满意度',
  parentId: '0',
  parentName: '0',
  owners: [zhang()],
  players: [],
  description: '',
  startTime: '2024-05-01',
  endTime: '2024-06-30',
  importance: 2,
  cardPriority: 2,
  objectiveCategory: 1,
  privacyStatus: 1,
  isCheck: 0,
  isReplay: 2,
  objType: 1,
  checkCriterias: [newMeasure()],
};

// Pins the full request of each call. Several constants exist only inside the methods and show up
// here: page sizes of 50 and 15, the view and path types, and the entity types of follow (1) and
// unfollow (3), which stay the same whether the id belongs to an objective, a task or a project.
describe('what each call sends', () => {
  // Each row holds a title, the call and the expected request. The call is wrapped in a function
  // so that nothing is sent while the table is being built. Absent lists become null in
  // ObjectiveApis and empty lists stay [], but neither key reaches the body: creation has no
  // parentOwners and players is [], and both are gone from the submit text. The exception is
  // fetchObjectiveSavePlayer, which names players in keepEmpty and so sends "players":[]. Empty
  // strings are always expected in the body, as with "description":"".
  it.each<[string, () => Promise<unknown>, Wire]>([
    ['fetchObjectiveList without a name', () => Apis.fetchObjectiveList(), { method: 'POST', path: '/api/oa-objective/listAll', rawQuery: null, body: '{"current":1,"id":"","size":50,"name":""}' }],
    ['fetchObjectiveList by name', () => Apis.fetchObjectiveList('满意度'), { method: 'POST', path: '/api/oa-objective/listAll', rawQuery: null, body: '{"current":1,"id":"","size":50,"name":"满意度"}' }],
    [
      'fetchObjectiveListByPage',
      () =>
        Apis.fetchObjectiveListByPage(
          TargetFilterPathConditionJsonObjective.create({ isFollow: 1, dateScope: 3, statusList: [1, 2], owners: [zhang()], importances: [], current: 2, size: 15 }),
        ),
      { method: 'POST', path: '/api/oa-objective/obj-page', rawQuery: null, body: `{"isFollow":1,"dateScope":3,"statusList":[1,2],"owners":[${zhangJson}],"current":2,"size":15}` },
    ],
    ['fetchObjectiveListByPathType', () => Apis.fetchObjectiveListByPathType(), { method: 'GET', path: '/api/oa-desk/view/listByPathType', rawQuery: 'clientType=2&pathType=9', body: '' }],
    ['fetchObjectiveFollowList', () => Apis.fetchObjectiveFollowList(3), { method: 'POST', path: '/api/oa-objective/obj-page', rawQuery: null, body: '{"clientType":1,"pathType":9,"size":15,"current":3,"isFollow":1}' }],
    ['fetchObjectiveChildren', () => Apis.fetchObjectiveChildren('o1'), { method: 'POST', path: '/api/oa-objective/listByPernetId', rawQuery: null, body: '{"id":"o1"}' }],
    ['fetchObjectiveDetail', () => Apis.fetchObjectiveDetail('o1'), { method: 'POST', path: '/api/oa-objective/detail', rawQuery: null, body: '{"id":"o1"}' }],
    ['fetchObjectiveCheckObj', () => Apis.fetchObjectiveCheckObj('o1'), { method: 'POST', path: '/api/oa-objective/checkObj', rawQuery: null, body: '{"id":"o1"}' }],
    [
      'fetchObjectiveSubmit of a top-level objective without participants',
      () => Apis.fetchObjectiveSubmit(creation),
      {
        method: 'POST',
        path: '/api/oa-objective/submit',
        rawQuery: null,
        body:
          `{"name":"提升客户满意度","parentId":"0","parentName":"0","owners":[${zhangJson}],"description":"",` +
          '"startTime":"2024-05-01","endTime":"2024-06-30","importance":2,"cardPriority":2,"objectiveCategory":1,' +
          `"privacyStatus":1,"isCheck":0,"isReplay":2,"objType":1,"checkCriterias":[${measureJson}]}`,
      },
    ],
    [
      'fetchObjectiveSubmit of a child objective',
      () => Apis.fetchObjectiveSubmit({ ...creation, parentId: 'o0', parentName: '年度目标', parentOwners: [li()], appoints: [zhang()], checkCriterias: [] }),
      {
        method: 'POST',
        path: '/api/oa-objective/submit',
        rawQuery: null,
        body:
          '{"name":"提升客户满意度","parentId":"o0","parentName":"年度目标",' +
          `"parentOwners":[{"id":"u8","name":"李四","position":"总监","type":1}],"owners":[${zhangJson}],` +
          `"appoints":[${zhangJson}],"description":"","startTime":"2024-05-01","endTime":"2024-06-30",` +
          '"importance":2,"cardPriority":2,"objectiveCategory":1,"privacyStatus":1,"isCheck":0,"isReplay":2,"objType":1}',
      },
    ],
    ['fetchObjectiveUpdateState', () => Apis.fetchObjectiveUpdateState('o1', 3), { method: 'POST', path: '/api/oa-objective/updateState', rawQuery: null, body: '{"id":"o1","status":3}' }],
    ['fetchObjectiveUpdateName', () => Apis.fetchObjectiveUpdateName({ id: 'o1', name: '新名称' }), { method: 'POST', path: '/api/oa-objective/updateName', rawQuery: null, body: '{"id":"o1","name":"新名称"}' }],
    ['fetchObjectiveUpdatePriority', () => Apis.fetchObjectiveUpdatePriority('o1', 1), { method: 'POST', path: '/api/oa-objective/updateCardPriority', rawQuery: null, body: '{"id":"o1","cardPriority":1}' }],
    ['fetchObjectiveUpdateImportance', () => Apis.fetchObjectiveUpdateImportance('o1', 3), { method: 'POST', path: '/api/oa-objective/updateImportance', rawQuery: null, body: '{"id":"o1","importance":3}' }],
    ['fetchObjectiveUpdateObjectiveCategory', () => Apis.fetchObjectiveUpdateObjectiveCategory('o1', 2), { method: 'POST', path: '/api/oa-objective/updateObjectiveCategory', rawQuery: null, body: '{"id":"o1","objectiveCategory":2}' }],
    ['fetchObjectiveUpdateDesc with an empty text', () => Apis.fetchObjectiveUpdateDesc({ id: 'o1', description: '' }), { method: 'POST', path: '/api/oa-objective/updateDesc', rawQuery: null, body: '{"id":"o1","description":""}' }],
    [
      'fetchObjectiveUpdateTime',
      () => Apis.fetchObjectiveUpdateTime({ id: 'o1', startTime: '2024-05-01', endTime: '2024-06-30' }),
      { method: 'POST', path: '/api/oa-objective/updateTime', rawQuery: null, body: '{"id":"o1","startTime":"2024-05-01","endTime":"2024-06-30"}' },
    ],
    ['fetchObjectiveUpdateOwner', () => Apis.fetchObjectiveUpdateOwner({ id: 'o1', ownerId: 'u1' }), { method: 'POST', path: '/api/oa-objective/updateOwner', rawQuery: null, body: '{"id":"o1","ownerId":"u1"}' }],
    [
      'fetchObjectiveUpdateAppointUser, in the body and the query',
      () => Apis.fetchObjectiveUpdateAppointUser({ objectiveId: 'o1', appointUser: 'u4' }),
      { method: 'POST', path: '/api/oa-objective/updateAppointUser', rawQuery: 'objectiveId=o1&appointUser=u4', body: '{"objectiveId":"o1","appointUser":"u4"}' },
    ],
    [
      'fetchObjectiveSavePlayer',
      () => Apis.fetchObjectiveSavePlayer('o1', [zhang(), li()]),
      { method: 'POST', path: '/api/oa-objective/savePlayer', rawQuery: null, body: `{"objectiveId":"o1","players":[${zhangJson},{"id":"u8","name":"李四","position":"总监","type":1}]}` },
    ],
    [
      'fetchObjectiveSavePlayer with nobody left keeps the empty list',
      () => Apis.fetchObjectiveSavePlayer('o1', []),
      { method: 'POST', path: '/api/oa-objective/savePlayer', rawQuery: null, body: '{"objectiveId":"o1","players":[]}' },
    ],
    ['fetchObjectiveUpdateParent', () => Apis.fetchObjectiveUpdateParent({ id: 'o1', parentId: 'o0' }), { method: 'POST', path: '/api/oa-objective/updateParent', rawQuery: null, body: '{"id":"o1","parentId":"o0"}' }],
    ['fetchObjectiveUpdatePrivacyStatus', () => Apis.fetchObjectiveUpdatePrivacyStatus('o1', 2), { method: 'POST', path: '/api/oa-objective/updatePrivacyStatus', rawQuery: null, body: '{"id":"o1","privacyStatus":2}' }],
    ['fetchObjectiveLock', () => Apis.fetchObjectiveLock('o1', 1), { method: 'POST', path: '/api/oa-objective/lockObjective', rawQuery: null, body: '{"id":"o1","lockType":1}' }],
    ['fetchObjectiveRemove of objective 12', () => Apis.fetchObjectiveRemove('12'), { method: 'POST', path: '/api/oa-objective/remove', rawQuery: 'ids=12', body: '{}' }],
    ['fetchObjectiveUpdateFollow of a task id', () => Apis.fetchObjectiveUpdateFollow('t9'), { method: 'POST', path: '/api/oa-desk/follow/submit', rawQuery: null, body: '{"entityId":"t9","entityType":1}' }],
    ['fetchObjectiveUpdateFollowRemove of a project id', () => Apis.fetchObjectiveUpdateFollowRemove('p9'), { method: 'POST', path: '/api/oa-desk/follow/remove', rawQuery: null, body: '{"entityId":"p9","entityType":3}' }],
    [
      'fetchObjectiveSubmitQuota',
      () => Apis.fetchObjectiveSubmitQuota('o1', [TargetMeasureDetailEntity.create({ id: 'm1', weightInt: 40 }), newMeasure()]),
      { method: 'POST', path: '/api/oa-objective/submitQuota', rawQuery: null, body: `{"id":"o1","checkCriterias":[{"id":"m1","weightInt":40},${measureJson}]}` },
    ],
    [
      'fetchObjectiveUpdateQuotaByOne',
      () => Apis.fetchObjectiveUpdateQuotaByOne({ id: 'm1', name: '满意度', quotaUnit: '8', quotaValue: '95' }),
      { method: 'POST', path: '/api/oa-objective/quota/updateQuotaByOne', rawQuery: null, body: '{"id":"m1","name":"满意度","quotaUnit":"8","quotaValue":"95"}' },
    ],
    ['fetchObjectiveRemoveQuotaByOne', () => Apis.fetchObjectiveRemoveQuotaByOne('m1'), { method: 'GET', path: '/api/oa-objective/quota/removeQuotaByOne', rawQuery: 'id=m1', body: '' }],
    ['fetchObjectiveQuotaNotes', () => Apis.fetchObjectiveQuotaNotes('m1'), { method: 'POST', path: '/api/oa-objective/quota-notes/list', rawQuery: null, body: '{"quotaId":"m1"}' }],
    [
      'fetchObjectiveQuotaSubmit of a quantitative record',
      () => Apis.fetchObjectiveQuotaSubmit({ quotaId: 'm1', quotaDesc: '', quotaValue: '80', nodeTime: '2024-05-20' }),
      { method: 'POST', path: '/api/oa-objective/quota-notes/submit', rawQuery: null, body: '{"quotaId":"m1","quotaDesc":"","quotaValue":"80","nodeTime":"2024-05-20"}' },
    ],
    [
      'fetchObjectiveQuotaSubmitWithParam of an edited record',
      () =>
        Apis.fetchObjectiveQuotaSubmitWithParam(
          TargetMeasureDetailQuotaNotesList.create({ id: 'n1', quotaId: 'm1', quotaValue: '', quotaDesc: '已完成访谈', nodeTime: '2024-05-20', quotaType: 2 }),
        ),
      { method: 'POST', path: '/api/oa-objective/quota-notes/submit', rawQuery: null, body: '{"id":"n1","quotaId":"m1","quotaValue":"","quotaDesc":"已完成访谈","nodeTime":"2024-05-20","quotaType":2}' },
    ],
    ['fetchObjectiveQuotaSubmitWithParam without a record', () => Apis.fetchObjectiveQuotaSubmitWithParam(undefined), { method: 'POST', path: '/api/oa-objective/quota-notes/submit', rawQuery: null, body: '{}' }],
    ['fetchObjectiveRemoveQuotaNotes', () => Apis.fetchObjectiveRemoveQuotaNotes(['n1']), { method: 'POST', path: '/api/oa-objective/quota-notes/delete', rawQuery: null, body: '{"ids":["n1"]}' }],
    [
      'fetchObjectiveProgressSubmit with 35 typed',
      () => Apis.fetchObjectiveProgressSubmit({ entityId: 'o1', progressValue: 35 / 100, progressExplain: '完成调研', nodeTime: '2024-05-20 09:30:00' }),
      {
        method: 'POST',
        path: '/api/oa-objective/progress/submit',
        rawQuery: null,
        body: '{"entityId":"o1","entityType":1,"progressExplain":"完成调研","progressValue":0.35,"nodeTime":"2024-05-20 09:30:00","attachIds":""}',
      },
    ],
    [
      'fetchObjectiveProgressCycle',
      () => Apis.fetchObjectiveProgressCycle({ id: 'o1', endTime: '2024-05-21', startTime: '2024-05-20' }),
      { method: 'POST', path: '/api/oa-objective/progressCycle', rawQuery: null, body: '{"id":"o1","startTime":"2024-05-20","endTime":"2024-05-21"}' },
    ],
    [
      'fetchObjectiveCommentSubmit on a report',
      () => Apis.fetchObjectiveCommentSubmit({ commContent: '@张三 请跟进', entityId: 'r1', entityType: EntityType.report }),
      { method: 'POST', path: '/api/oa-desk/comment/submit', rawQuery: null, body: '{"commContent":"@张三 请跟进","entityId":"r1","entityType":5}' },
    ],
    [
      'fetchTargetRelatedTask',
      () => Apis.fetchTargetRelatedTask('o1'),
      { method: 'POST', path: '/api/oa-objective/task/listByPage', rawQuery: null, body: '{"objectiveId":"o1","current":1,"size":15,"viewType":1,"taskType":2}' },
    ],
    [
      'fetchTargetRelatedProject',
      () => Apis.fetchTargetRelatedProject('o1'),
      { method: 'POST', path: '/api/oa-objective/vorn/project/listByPage', rawQuery: null, body: '{"objectiveId":"o1","current":1,"size":15}' },
    ],
    [
      'fetchObjectiveSelectTreeByQuery',
      () =>
        Apis.fetchObjectiveSelectTreeByQuery({
          statusList: [1, 2],
          priorityList: [],
          importances: [3],
          viewType: 2,
          startTime: '2024-05-01',
          endTime: '2024-05-31',
          owners: [zhang()],
          players: [],
          userIdList: ['u1'],
          playerIdList: [],
        }),
      {
        method: 'POST',
        path: '/api/oa-objective/selectTreeByQuery',
        rawQuery: null,
        body: `{"statusList":[1,2],"importances":[3],"viewType":2,"startTime":"2024-05-01","endTime":"2024-05-31","owners":[${zhangJson}],"userIdList":["u1"]}`,
      },
    ],
    ['fetchObjectiveSelectTreeByQuery, the default query', () => Apis.fetchObjectiveSelectTreeByQuery({ viewType: 2 }), { method: 'POST', path: '/api/oa-objective/selectTreeByQuery', rawQuery: null, body: '{"viewType":2}' }],
    [
      'fetchObjectiveAssembleObjectiveList',
      () => Apis.fetchObjectiveAssembleObjectiveList({ objectiveIds: ['o1', 'o2'], startTime: '2024-05-20', endTime: '2024-05-20' }),
      { method: 'POST', path: '/api/oa-objective/assembleObjectiveList', rawQuery: null, body: '{"objectiveIds":["o1","o2"],"startTime":"2024-05-20","endTime":"2024-05-20"}' },
    ],
  ])('%s', async (_name, call, wire) => {
    // The shared content type is merged in here, so every row is checked for it. An expected
    // rawQuery of null does not match undefined.
    expect(await api.sentOne(call)).toEqual({ ...wire, contentType: json });
  });

  // The dates are built from local parts, and the method reads local parts back, so the rows hold
  // in any time zone. Months count from 0: 4 is May and 11 is December. The last row, five seconds
  // into 31 December, shows that both bounds stay on that day and the end does not roll over into
  // the next year.
  it.each<[string, Date, string]>([
    ['at 08:15', new Date(2024, 4, 3, 8, 15, 0), '{"entityType":1,"entityId":"o1","queryStartTime":"2024-05-03 00:00:00","queryEndTime":"2024-05-03 23:59:59"}'],
    // An update at 23:30 must fall inside the day asked for.
    ['at 23:30', new Date(2024, 4, 3, 23, 30, 0), '{"entityType":1,"entityId":"o1","queryStartTime":"2024-05-03 00:00:00","queryEndTime":"2024-05-03 23:59:59"}'],
    ['just after midnight', new Date(2024, 11, 31, 0, 0, 5), '{"entityType":1,"entityId":"o1","queryStartTime":"2024-12-31 00:00:00","queryEndTime":"2024-12-31 23:59:59"}'],
  ])('fetchListObjectiveProgress asks for the whole of today %s', async (_name, now, body) => {
    // Only Date is faked. With all timers faked, anything that waits on a timeout during the
    // request would never go on, and the await below would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Has to come before the call, because fetchListObjectiveProgress reads the clock when it is
    // invoked. For 08:15 on 3 May it keeps the year, month and day and replaces the time with
    // 00:00:00 and 23:59:59.
    vi.setSystemTime(now);
    expect(await api.sentOne(() => Apis.fetchListObjectiveProgress('o1'))).toEqual({
      method: 'POST',
      path: '/api/oa-objective/progress/listObjectiveProgress',
      rawQuery: null,
      body,
      contentType: json,
    });
  });

  // Lists are converted with map into new arrays, so a screen can go on using the list it passed
  // in.
  it('leaves the caller’s records and lists as they were', async () => {
    const players = [zhang()];
    await api.sentOne(() => Apis.fetchObjectiveSavePlayer('o1', players));
    // These two checks would fail if the conversion were done in place: the list could be emptied,
    // or its records replaced by the plain maps meant for the request.
    expect(players).toHaveLength(1);
    expect(UserInfoEntity.is(players[0])).toBe(true);
  });
});

// A double is exact only up to 9007199254740991. The two ids here are far above that and differ by
// 1, and as doubles they would round to the same value, so the objective and its measure could no
// longer be told apart.
describe('a big id sent as a JSON number', () => {
  // Follows one id through each conversion it meets: the reply text, the record, the JSON text
  // handed to another screen, the record read from that, and the next request.
  it('survives reading, the route parameter text and being sent back', async () => {
    // The reply is written out as raw text. Building it from an object literal would round the ids
    // in the test itself, before the reader under test ever saw them.
    api.server.responder = () => ({
      body:
        '{"code":200,"success":true,"msg":"","data":{"id":1785234567890123456,"name":"目标",' +
        '"checkCriterias":[{"id":1785234567890123457,"weightInt":100,"quotaNotesList":[]}]}}',
    });
    const detail = await Apis.fetchObjectiveDetail('1785234567890123456');
    // The id is a number in the reply and a string in the record, with all 19 digits kept. From
    // here on it is handled as text.
    expect(detail?.id).toBe('1785234567890123456');
    // Takes the detail request out of the recorded ones, so that the check below concerns the
    // quota request alone.
    api.server.take();
    // The child-creation screen gets the objective as JSON text and reads it back.
    const travelled = TargetInfoRecords.fromJson(parseJson(stringifyJson(TargetInfoRecords.toJson(detail!))) as JsonObject);
    // Both ids go back quoted, as strings, and still differ in the last digit. The empty
    // quotaNotesList read with the measure is not sent, so lists nested inside a record are left
    // out when empty just like those at the top of a body.
    expect(await api.sentOne(() => Apis.fetchObjectiveSubmitQuota(travelled.id!, travelled.checkCriterias!))).toEqual({
      method: 'POST',
      path: '/api/oa-objective/submitQuota',
      rawQuery: null,
      body: '{"id":"1785234567890123456","checkCriterias":[{"id":"1785234567890123457","weightInt":100}]}',
      contentType: json,
    });
  });
});

// The other direction: a reply is set, a query is called, and the value it resolves to is checked.
// Query methods hand over only the data of the response, turned into records.
describe('reading replies', () => {
  // Fields take their declared type whatever the server sent: the owner id 15 becomes '15' and the
  // flag '1' becomes 1. A key that is not in the reply reads as undefined, not as a default.
  it('a page of objectives reads its rows', async () => {
    api.reply(envelope({ records: [{ id: 'o1', name: '目标甲', owners: [{ id: 15, name: '张三' }] }, { id: 'o2', isFollow: '1' }], total: 2, size: 15, current: 1, pages: 1 }));
    const page = await Apis.fetchObjectiveFollowList(1);
    expect(page?.records?.map((o) => [o.id, o.name, o.isFollow, o.owners?.[0]?.id])).toEqual([
      ['o1', '目标甲', undefined, '15'],
      ['o2', undefined, 1, undefined],
    ]);
    // Rows must be real records, not plain objects of the same shape. The list above has already
    // been proved to hold two rows, so this cannot pass on an empty list.
    expect(page?.records?.every((o) => TargetInfoRecords.is(o))).toBe(true);
  });

  // The two filter fields are read differently: conditionJson remains the text it was, unparsed,
  // while conditionJsonObjective becomes a record. A view with only an id is still accepted, with
  // its other fields undefined.
  it('saved views read their filters as records', async () => {
    api.reply(envelope([{ id: 'v1', viewName: '全部目标', createType: 1, conditionJson: '{"size":15}', conditionJsonObjective: { dateScope: 3, statusList: [1, 2] } }, { id: 'v2' }]));
    const views = await Apis.fetchObjectiveListByPathType();
    expect(views?.map((v) => [v.viewName, v.createType, v.conditionJson, v.conditionJsonObjective?.statusList])).toEqual([
      ['全部目标', 1, '{"size":15}', [1, 2]],
      [undefined, undefined, undefined, undefined],
    ]);
  });

  // Conversion runs both ways within one reply: quotaType arrives as text and becomes the number
  // 1, while quotaValue arrives as a number and becomes the text '80'.
  it('a measure reads with its achievement records', async () => {
    api.reply(envelope({ id: 'm1', quotaType: '1', quotaNotesList: [{ id: 'n1', quotaValue: 80, nodeTime: '2024-05-20' }] }));
    const m = await Apis.fetchObjectiveQuotaNotes('m1');
    expect([m?.quotaType, m?.quotaNotesList?.[0]?.quotaValue]).toEqual([1, '80']);
    // The nested rows are records as well, which matters because an edited one is passed on to
    // fetchObjectiveQuotaSubmitWithParam and written by its own toJson.
    expect(TargetMeasureDetailQuotaNotesList.is(m?.quotaNotesList?.[0])).toBe(true);
  });

  // Progress values are fractions, so 0.35 stands for 35 percent, and they are read as numbers
  // even from text such as '0.2'.
  it('today’s progress items and the period progress read as their records', async () => {
    api.reply(envelope([{ id: 'h1', progressValue: 0.35, lastValue: '0.2', progressExplain: '完成调研' }]));
    const items = await Apis.fetchListObjectiveProgress('o1');
    expect(items?.map((i) => [i.id, i.progressValue, i.lastValue])).toEqual([['h1', 0.35, 0.2]]);
    expect(TargetUpdateInfoEntity.is(items?.[0])).toBe(true);
    // A new reply is needed before the second call: the updates of the day are read as a list, the
    // progress over a period as a single record, and either shape would be refused by the other
    // reader.
    api.reply(envelope({ entityId: 'o1', progressValue: 0.5, lastValue: 0.35, startTime: '2024-05-20' }));
    const cycle = await Apis.fetchObjectiveProgressCycle({ id: 'o1', endTime: '2024-05-20', startTime: '2024-05-20' });
    expect(ProgressInfoEntity.is(cycle)).toBe(true);
    expect([cycle?.progressValue, cycle?.lastValue]).toEqual([0.5, 0.35]);
  });

  // Both calls ask for page 1 with 15 rows and answer the page object, so the rows are found under
  // records and not in the result itself.
  it('related tasks and projects read as their pages', async () => {
    api.reply(envelope({ records: [{ id: 't1' }], total: 1 }));
    expect((await Apis.fetchTargetRelatedTask('o1'))?.records?.map((t) => t.id)).toEqual(['t1']);
    api.reply(envelope({ records: [{ id: 'p1' }, { id: 'p2' }], total: 2 }));
    expect((await Apis.fetchTargetRelatedProject('o1'))?.records?.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  // Callers can tell two cases apart: [] means the server answered that there are none, undefined
  // means it gave no list. The reason for a refusal is not in the result, since the method passes
  // on only the data.
  it.each<[string, string, unknown]>([
    ['an empty list stays an empty list', envelope([]), []],
    ['data null answers nothing', envelope(null), undefined],
    ['data absent answers nothing', '{"code":200,"success":true,"msg":""}', undefined],
    ['a refusal without data answers nothing', '{"code":400,"success":false,"msg":"无权限"}', undefined],
  ])('list query: %s', async (_name, body, expected) => {
    // One reply serves both requests below, so the two list queries are held to the same outcome.
    api.reply(body);
    expect(await Apis.fetchObjectiveChildren('o1')).toEqual(expected);
    expect(await Apis.fetchObjectiveSelectTreeByQuery({})).toEqual(expected);
  });

  // A reply of the wrong shape is refused as a whole, never read in part. For [{ id: 'o1' }, null]
  // the result is undefined and not a list with the one good row, and a null deep inside, as in
  // owners, has the same effect on the entire list.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a list query given an object', () => Apis.fetchObjectiveChildren('o1'), envelope({ id: 'o1' })],
    ['a list query with a null item', () => Apis.fetchObjectiveAssembleObjectiveList({ objectiveIds: ['o1'], startTime: '2024-05-20', endTime: '2024-05-20' }), envelope([{ id: 'o1' }, null])],
    ['a list query whose item has a null owner', () => Apis.fetchObjectiveSelectTreeByQuery({}), envelope([{ id: 'o1', owners: [null] }])],
    ['a record query given a list', () => Apis.fetchObjectiveDetail('o1'), envelope([{ id: 'o1' }])],
    ['a page whose rows are not a list', () => Apis.fetchObjectiveList(), envelope({ records: { id: 'o1' } })],
    ['a measure whose records hold a text', () => Apis.fetchObjectiveQuotaNotes('m1'), envelope({ id: 'm1', quotaNotesList: ['n1'] })],
  ])('%s answers nothing, as a failed load', async (_name, call, body) => {
    // Keeps console.log quiet while the malformed reply is read. The afterEach hook gives it back.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.reply(body);
    // The promise resolves with undefined and does not reject, so a caller has to test the value;
    // a catch would not notice the failed load.
    expect(await call()).toBeUndefined();
  });

  // For a single record or a page, null data gives undefined as well, not an empty record whose
  // fields are all undefined.
  it.each<[string, () => Promise<unknown>]>([
    ['a record', () => Apis.fetchObjectiveDetail('o1')],
    ['a page', () => Apis.fetchObjectiveListByPage(TargetFilterPathConditionJsonObjective.create({ current: 1, size: 15 }))],
    ['a period progress', () => Apis.fetchObjectiveProgressCycle({ id: 'o1', endTime: '2024-05-20', startTime: '2024-05-20' })],
  ])('%s query answers nothing for a reply without data', async (_name, call) => {
    api.reply(envelope(null));
    expect(await call()).toBeUndefined();
  });

  // This call answers the response itself, because the caller needs data.code. That code is a
  // different one from the code of the response around it. The data stays a plain object, as no
  // record type is applied to it.
  it('the visibility check answers the response with its data', async () => {
    api.reply(envelope({ code: 1 }));
    const r = await Apis.fetchObjectiveCheckObj('o1');
    expect({ success: r.success, data: r.data }).toEqual({ success: true, data: { code: 1 } });
  });

  // A command resolves even when the connection fails, so callers have to look at success instead
  // of relying on an exception.
  it('a command after no reply answers code -4; only the transport tells the failure', async () => {
    const toasts: string[] = [];
    // The listener can be called without an item, hence the optional chaining. Only items of kind
    // toast are collected.
    const off = ToastUtils.subscribe((item) => item?.kind === 'toast' && toasts.push(item.text));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Must precede the call, as the failure has to happen while that request is being made.
    api.offline();
    const r = await Apis.fetchObjectiveUpdateFollow('o1');
    // Unsubscribes before the assertions, so that a failing one does not leave this listener
    // attached for later tests.
    off();
    expect({ success: r.success, code: r.code, data: r.data }).toEqual({ success: false, code: -4, data: undefined });
    // The whole array is compared: the user sees exactly one message, and the command adds no
    // second one of its own.
    expect(toasts).toEqual(['服务器连接错误']);
  });
});

describe('the catalogue', () => {
  // Apis may hold further calls from elsewhere; it is only required that each method name of
  // ObjectiveApis is among its keys. A method that was not carried over into Apis would fail here.
  it('holds every objective call', () => {
    expect(Object.keys(Apis)).toEqual(expect.arrayContaining(Object.keys(ObjectiveApis)));
  });
});

// A code is not a position. Code 8 is row 7 among the units but row 2 among the date scopes, and
// the measure types are stored with code 2 first, so a row must be looked up by its value and
// never computed from the code.
describe('objective option tables', () => {
  // The rows the screens find for the codes the server sends.
  it.each<[string, readonly { value: unknown; label?: string }[], string | number | undefined, number | undefined, string | undefined]>([
    ['a unit code sent as an integer', measureUnitOptions, 8, 7, '%'],
    ['a unit code sent as text', measureUnitOptions, '13', 12, '万元/人'],
    ['a quantitative measure', measureTypeOptions, 1, 1, '定量'],
    ['a qualitative measure', measureTypeOptions, 2, 0, '定性'],
    ['the end-date scope', objectiveDateScopeOptions, 8, 2, '截止时间'],
    ['an unlocked objective', lockOptions, 2, 1, '解锁目标'],
    ['a private objective', privacyOptions, 2, 1, '隐私'],
    ['no lock value', lockOptions, undefined, undefined, undefined],
  ])('%s', (_name, table, value, index, label) => {
    // The lookup accepts a code as a number or as text: 8 finds the unit at 7 and '13' the one at
    // 12. Without a code it answers undefined, not -1 and not the first row.
    const found = ConfigData.getIndexFromList(table, value);
    expect(found).toBe(index);
    // The label is read through the found index, which ties the position to the row a screen would
    // show. With no index there is no row to read, so the expected label is undefined too.
    expect(found === undefined ? undefined : table[found]?.label).toBe(label);
  });
});
