/*
 * Checks the project, member, objective link, task list and label records against hand-written
 * JSON. Most fixtures are JSON text built from shared fragments; each is read into a record, then
 * compared key by key and as text after being written back. Later groups cover the rights check,
 * lenient reading of single values, equality by id, the conversion between members and persons,
 * and list fields of the wrong shape, which must throw. The fixtures are shared constants, so
 * changing one fragment changes each larger fixture that embeds it.
 */
import { describe, expect, it } from 'vitest';
import {
  hasProjectRight,
  JoinObjectiveEntity,
  memberFromPerson,
  membersAsPersons,
  ProjectInfoDateLimitVO,
  ProjectInfoEntity,
  ProjectInfoMemberList,
  ProjectLabelListEntity,
  ProjectLabelListList,
  ProjectObjEntity,
  ProjectObjRecords,
  ProjectObjRecordsDateLimitVO,
  projectColorOf,
  ProjectTaskListEntity,
  RecordSet,
  TargetMeasureDetailEntity,
  UserInfoEntity,
} from './index';
import { stringifyJson, type JsonObject } from './json/JsonText';
import { expectNullKeys, quietConsoleLog, read, rewritten, type TestDecl } from './testing/recordTestKit';

quietConsoleLog();

/**
 * A fragment without braces or a trailing comma, to be spliced into a larger object. Its keys
 * stand in the order of projectCommonHead because the fixtures are compared as text, where a moved
 * key counts as a difference. Only the id varies, so a project, its member and its link can be
 * told apart: p1, m1, j1.
 */
const head = (id: string) =>
  `"id":"${id}","createUser":"u2","createDept":"d1","createTime":"2024-03-01 08:00:00","updateUser":"u3",` +
  '"updateTime":"2024-03-02 08:00:00","status":1,"isDeleted":0,"tenantId":"000001"';
const headKeys = [
  'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId',
];
// Keys 10 to 22, shared by a row and a full project; the any-valued keys hold a real and a list.
const body =
  '"name":"移动端改版","ownerId":"u1","description":"首页与待办","startTime":"2024-03-01 09:00:00",' +
  '"endTime":"2024-06-30 18:00:00","groundColor":"#FF7B68","appointUser":{"id":"u9","rate":0.50},"progressValue":35,' +
  '"progressNotes":"按计划","progressTime":"2024-04-01 10:00:00","progressUser":["u1"],"playerCount":6,' +
  '"joinObjectiveCount":2';
/**
 * Written out by hand rather than taken from projectBodyFields, so a key dropped, renamed or moved
 * in that shared table makes the tests of both the row and the full project fail.
 */
const bodyKeys = [
  'name', 'ownerId', 'description', 'startTime', 'endTime', 'groundColor', 'appointUser', 'progressValue',
  'progressNotes', 'progressTime', 'progressUser', 'playerCount', 'joinObjectiveCount',
];
const person = '{"id":"u1","name":"张三","avatar":"https://a/u1.png","position":"经理","type":1}';
/**
 * The mix of 1 and 2 must survive the round trip: a right that is not granted is written back as
 * the number it came as, not turned into a boolean or 0.
 */
const rights = '{"isUpdate":1,"isDelete":2,"isCreateTask":1}';
const label = '{"id":"l1","labelName":"紧急","groupId":"g1","labelStyle":"#FF0000","labelSort":1}';
const member =
  `{${head('m1')},"roleType":1,"projectId":"p1","userId":"u1","userName":"张三","isPlayer":1,"userAvatar":"https://a/u1.png"}`;
const link = `{${head('j1')},"projectId":"p1","objectiveId":"o1","objectiveName":"提升留存","weight":60}`;
// A measure as its writer writes it: every key, absent ones null.
const measure = stringifyJson(TargetMeasureDetailEntity.toJson(TargetMeasureDetailEntity.fromJson({ id: 'q1', name: '日活', weightInt: 60 })));
/**
 * The row adds five keys to the 22 shared ones. Its nested rights and owner are complete objects,
 * since a key left out of them would come back as null and break the text comparison.
 */
const row =
  `{${head('p1')},${body},"ownerName":"张三","ownerAvatar":"https://a/u1.png","dateLimitVO":${rights},` +
  `"isFollow":1,"owners":[${person}]}`;
const info =
  `{${head('p1')},${body},"memberList":[${member}],"dateLimitVO":${rights},"joinObjectiveList":[${link}],` +
  `"checkCriterias":[${measure}],"isFollow":2,"createUserName":"李四","progressUserName":"王五","owners":[${person}]}`;
const inventory =
  `{${head('i1')},"projectId":"p1","inventoryName":"第一阶段","taskCount":4,"groundColor":"#428EFF",` +
  '"projectName":"移动端改版","endTime":"2024-04-30 18:00:00"}';
const group = `{"groupName":"优先级","groupSort":1,"id":"g1","list":[${label}]}`;
/**
 * "countId" and "maxLimit" are spelled out as null because absent values are written as null, not
 * omitted; without them the written page would be longer than the fixture.
 */
const page =
  `{"records":[${row}],"total":1,"size":15,"current":1,"orders":[],"optimizeCountSql":true,"hitCount":false,` +
  '"countId":null,"maxLimit":null,"searchCount":true,"pages":1}';

describe('project records read and write back by their key tables', () => {
  // Each entry gives a name, the declaration, a fixture holding the complete set of keys in table
  // order, and those keys again as a list.
  it.each<[string, TestDecl, string, string[]]>([
    [
      'ProjectObjRecords',
      ProjectObjRecords,
      row,
      [...headKeys, ...bodyKeys, 'ownerName', 'ownerAvatar', 'dateLimitVO', 'isFollow', 'owners'],
    ],
    ['ProjectObjRecordsDateLimitVO', ProjectObjRecordsDateLimitVO, rights, ['isUpdate', 'isDelete', 'isCreateTask']],
    ['ProjectInfoDateLimitVO', ProjectInfoDateLimitVO, rights, ['isUpdate', 'isDelete', 'isCreateTask']],
    [
      'ProjectObjEntity',
      ProjectObjEntity,
      page,
      [
        'records', 'total', 'size', 'current', 'orders', 'optimizeCountSql', 'hitCount', 'countId', 'maxLimit',
        'searchCount', 'pages',
      ],
    ],
    [
      'ProjectInfoEntity',
      ProjectInfoEntity,
      info,
      [
        ...headKeys, ...bodyKeys, 'memberList', 'dateLimitVO', 'joinObjectiveList', 'checkCriterias', 'isFollow',
        'createUserName', 'progressUserName', 'owners',
      ],
    ],
    [
      'ProjectInfoMemberList',
      ProjectInfoMemberList,
      member,
      [...headKeys, 'roleType', 'projectId', 'userId', 'userName', 'isPlayer', 'userAvatar'],
    ],
    [
      'JoinObjectiveEntity',
      JoinObjectiveEntity,
      link,
      [...headKeys, 'projectId', 'objectiveId', 'objectiveName', 'weight'],
    ],
    [
      'ProjectTaskListEntity',
      ProjectTaskListEntity,
      inventory,
      [...headKeys, 'projectId', 'inventoryName', 'taskCount', 'groundColor', 'projectName', 'endTime'],
    ],
    ['ProjectLabelListEntity', ProjectLabelListEntity, group, ['groupName', 'groupSort', 'id', 'list']],
    ['ProjectLabelListList', ProjectLabelListList, label, ['id', 'labelName', 'groupId', 'labelStyle', 'labelSort']],
  ])('%s', (_name, decl, fixture, keys) => {
    const written = rewritten(decl, fixture);
    expect(Object.keys(written)).toEqual(keys);
    // Compares exact text, so number spelling counts too: the rate 0.50 inside "appointUser" must
    // come back as 0.50, not 0.5.
    expect(stringifyJson(written)).toBe(fixture);
    // A record created with no values must still write its whole key list, with null for each. The
    // cast to never lets one call serve declarations of different record types.
    expectNullKeys(decl.toJson(decl.create() as never), keys);
  });

  it('counts the keys of each table', () => {
    // The 9 head keys and 13 body keys make 22; a row adds 5 for 27 and a full project 8 for 30.
    // Members and task lists add 6 to the head for 15, links add 4 for 13.
    expect([ProjectObjRecords, ProjectInfoEntity, ProjectInfoMemberList, JoinObjectiveEntity, ProjectTaskListEntity].map((d) => d.keys.length)).toEqual([
      27, 30, 15, 13, 15,
    ]);
  });

  it('reads nested values as records of their classes', () => {
    const p = ProjectInfoEntity.fromJson(read(info));
    // Both rights records have the same three keys, so looking at the values would not show which
    // class was built. The row's rights are checked against the other class further down.
    expect(ProjectInfoDateLimitVO.is(p.dateLimitVO)).toBe(true);
    expect(ProjectInfoMemberList.is(p.memberList?.[0])).toBe(true);
    expect(JoinObjectiveEntity.is(p.joinObjectiveList?.[0])).toBe(true);
    expect(UserInfoEntity.is(p.owners?.[0])).toBe(true);
    expect(TargetMeasureDetailEntity.is(p.checkCriterias?.[0])).toBe(true);
    expect(p.checkCriterias?.[0]).toMatchObject({ id: 'q1', name: '日活', weightInt: 60 });
    expect(ProjectObjRecordsDateLimitVO.is(ProjectObjRecords.fromJson(read(row)).dateLimitVO)).toBe(true);
    expect(ProjectLabelListList.is(ProjectLabelListEntity.fromJson(read(group)).list?.[0])).toBe(true);
    expect(ProjectObjRecords.is(ProjectObjEntity.fromJson(read(page)).records?.[0])).toBe(true);
  });

  it('keeps every digit of a big project id through reading, writing and JSON text', () => {
    // The id arrives as a bare number above 9007199254740991, the largest integer up to which
    // JavaScript numbers are exact, so its digits must reach the text field without passing
    // through an ordinary number.
    const first = ProjectObjRecords.fromJson(read('{"id":1785234567890123456,"name":"大项目"}'));
    expect(first.id).toBe('1785234567890123456');
    const text = stringifyJson(ProjectObjRecords.toJson(first));
    // The quotes around the digits matter: the id is written as a string, and the second reading
    // below starts from that form and must give the same id.
    expect(text.startsWith('{"id":"1785234567890123456",')).toBe(true);
    expect(ProjectObjRecords.fromJson(read(text)).id).toBe('1785234567890123456');
  });
});

describe('project rights', () => {
  // The text "1" grants the right only because the int field turns it into the number 1 on
  // reading; hasProjectRight compares strictly with 1. In the case with only "isDelete" set, one
  // right must not stand in for another.
  it.each<[string, string, boolean]>([
    ['no rights object', '{"id":"p1"}', false],
    ['isUpdate 0', '{"dateLimitVO":{"isUpdate":0}}', false],
    ['isUpdate 2', '{"dateLimitVO":{"isUpdate":2}}', false],
    ['isUpdate absent', '{"dateLimitVO":{"isDelete":1}}', false],
    ['isUpdate 1', '{"dateLimitVO":{"isUpdate":1}}', true],
    ['isUpdate the text 1', '{"dateLimitVO":{"isUpdate":"1"}}', true],
  ])('%s: may change the project %s', (_name, json, allowed) => {
    expect(hasProjectRight(ProjectObjRecords.fromJson(read(json)).dateLimitVO, 'isUpdate')).toBe(allowed);
    expect(hasProjectRight(ProjectInfoEntity.fromJson(read(json)).dateLimitVO, 'isUpdate')).toBe(allowed);
  });

  it('reads the objective right of a full project on its own key', () => {
    // The two rights get opposite answers on purpose, so reading the wrong key would swap the
    // result.
    const p = ProjectInfoEntity.fromJson(read('{"dateLimitVO":{"isUpdate":2,"isCreateTask":1}}'));
    expect([hasProjectRight(p.dateLimitVO, 'isUpdate'), hasProjectRight(p.dateLimitVO, 'isCreateTask')]).toEqual([false, true]);
  });
});

describe('project values read leniently', () => {
  // "33.5" gives 33, the fraction dropped rather than rounded up, and text that is no number gives
  // undefined rather than NaN, 0 or an error.
  it.each<[string, unknown, number | undefined]>([
    ['the text 33.5', '33.5', 33],
    ['the number 40', 40, 40],
    ['a text that is no number', '三成', undefined],
  ])('weight given %s', (_name, value, weight) => {
    expect(JoinObjectiveEntity.fromJson({ weight: value } as JsonObject).weight).toBe(weight);
  });

  it('isFollow given the text 1 reads as 1', () => {
    expect(ProjectObjRecords.fromJson(read('{"isFollow":"1"}')).isFollow).toBe(1);
    expect(ProjectInfoEntity.fromJson(read('{"isFollow":"1"}')).isFollow).toBe(1);
  });

  // The record keeps an empty colour and a missing one apart, so writing back does not invent a
  // value. The default comes in only through projectColorOf, which treats both as having no
  // colour.
  it.each<[string, string, string | undefined, string]>([
    ['an empty colour', '{"groundColor":""}', '', '#428EFF'],
    ['no colour', '{}', undefined, '#428EFF'],
    ['a colour of its own', '{"groundColor":"#FF7B68"}', '#FF7B68', '#FF7B68'],
  ])('%s stays as it came and shows as %s', (_name, json, held, shown) => {
    const p = ProjectObjRecords.fromJson(read(json));
    expect(p.groundColor).toBe(held);
    expect(projectColorOf(p)).toBe(shown);
  });
});

describe('equality', () => {
  const labelOf = (json: string) => ProjectLabelListList.fromJson(read(json));
  // Two labels without an id count as equal whatever their names. The class counts as well as the
  // id: a group or a plain JSON object with the same id is not equal to a label.
  it.each<[string, unknown, unknown, boolean]>([
    ['labels with one id and different names', labelOf('{"id":"l1","labelName":"紧急"}'), labelOf('{"id":"l1","labelName":"重要"}'), true],
    ['labels without id', labelOf('{"labelName":"紧急"}'), labelOf('{"labelName":"重要"}'), true],
    ['labels with different ids', labelOf('{"id":"l1"}'), labelOf('{"id":"l2"}'), false],
    ['a label and a group with one id', labelOf('{"id":"g1"}'), ProjectLabelListEntity.fromJson(read('{"id":"g1"}')), false],
    ['a label and its JSON object', labelOf('{"id":"l1"}'), read('{"id":"l1"}'), false],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(ProjectLabelListList.equals(a, b)).toBe(equal);
    // Equal labels must share a hash code, or a hash-based lookup could miss one. Unequal labels
    // may share one by chance, so nothing is asked of them.
    if (equal) expect(ProjectLabelListList.hashCode(a as never)).toBe(ProjectLabelListList.hashCode(b as never));
  });

  // The two marked true are declared with equality by id. A member has no "name" key, so its two
  // records differ in no field of their own and must still be unequal.
  it.each<[string, TestDecl, boolean]>([
    ['ProjectObjRecords', ProjectObjRecords, true],
    ['ProjectLabelListEntity', ProjectLabelListEntity, true],
    ['ProjectInfoEntity', ProjectInfoEntity, false],
    ['JoinObjectiveEntity', JoinObjectiveEntity, false],
    ['ProjectTaskListEntity', ProjectTaskListEntity, false],
    ['ProjectInfoMemberList', ProjectInfoMemberList, false],
  ])('two %s with one id: equal %s', (_name, decl, equal) => {
    expect(decl.equals(decl.fromJson({ id: 'x1', name: '甲' }), decl.fromJson({ id: 'x1', name: '乙' }))).toBe(equal);
  });

  it('a chosen label is recognised in a freshly fetched list', () => {
    const chosen = new RecordSet(ProjectLabelListList, [labelOf('{"id":"l1","labelName":"紧急"}')]);
    // The fetched l1 also carries a group, style and sort that the chosen one lacks, so it is
    // found by id alone; l2 is not found.
    const fetched = ProjectLabelListEntity.fromJson(read(`{"id":"g1","list":[${label},{"id":"l2","labelName":"一般"}]}`));
    expect(fetched.list?.map((l) => chosen.has(l))).toEqual([true, false]);
  });
});

describe('members', () => {
  // Read while the tests are being collected, so a failure here would stop the file before its
  // tests run. The middle entry has no "id" of its own, though it has a "userId".
  const members = ProjectInfoEntity.fromJson(
    read(
      '{"memberList":[{"id":"m1","userId":"u1","userName":"张三","userAvatar":"https://a/1.png"},' +
        '{"userId":"u2","userName":"李四"},{"id":"m3","userId":"u3","userName":"王五"}]}',
    ),
  ).memberList;

  it('an entry without id is read like any other', () => {
    expect(members?.map((m) => [m.id, m.userName])).toEqual([
      ['m1', '张三'],
      [undefined, '李四'],
      ['m3', '王五'],
    ]);
  });

  it('become persons of type 1, leaving out entries without id', () => {
    // Three entries give two persons: u2 is dropped for lacking an entry id. The person's id is
    // the "userId", so m1 becomes u1.
    const persons = membersAsPersons(members);
    expect(persons.map((p) => UserInfoEntity.toJson(p))).toEqual([
      { id: 'u1', name: '张三', avatar: 'https://a/1.png', position: null, type: 1 },
      { id: 'u3', name: '王五', avatar: null, position: null, type: 1 },
    ]);
    expect(membersAsPersons(undefined)).toEqual([]);
  });

  it('a picked person becomes a member entry with id 1', () => {
    // Without some entry id, membersAsPersons would leave the added person out again. Entries made
    // this way share the id "1", so "userId" is what tells them apart.
    const entry = memberFromPerson(UserInfoEntity.create({ id: 'u7', name: '赵六', avatar: 'https://a/7.png' }));
    expect(ProjectInfoMemberList.is(entry)).toBe(true);
    expect([entry.id, entry.userId, entry.userName, entry.userAvatar]).toEqual(['1', 'u7', '赵六', 'https://a/7.png']);
  });
});

describe('a project list of the wrong shape fails the whole project', () => {
  // Unlike single values, which fall back to undefined, a malformed list is not skipped or
  // emptied: reading throws, even though the "id" is fine. One valid person outside a list is not
  // wrapped into one either.
  it.each<[string, string]>([
    ['measures with a null item', '{"id":"p1","checkCriterias":[null]}'],
    ['members as a text', '{"id":"p1","memberList":"u1"}'],
    ['objective links with a text item', '{"id":"p1","joinObjectiveList":["o1"]}'],
    ['owners as an object', `{"id":"p1","owners":${person}}`],
  ])('%s', (_name, json) => {
    expect(() => ProjectInfoEntity.fromJson(read(json))).toThrow(TypeError);
  });

  it('a label group whose labels are not a list fails', () => {
    expect(() => ProjectLabelListEntity.fromJson(read('{"id":"g1","list":{"id":"l1"}}'))).toThrow(TypeError);
  });
});
