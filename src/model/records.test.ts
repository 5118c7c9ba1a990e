/*
 * Checks the record declarations and the reply converters from the outside: JSON text goes in, and
 * the record, its written text or the thrown error is compared. The first groups cover single
 * record classes, with their defaults, key order, equality and untyped values. The reply group
 * then feeds decoded data to convertRecord, convertRecordList and convertRecordListAt, where null
 * data means no answer and data of the wrong shape throws. The last group pins the names and the
 * order of the registry.
 */
import { describe, expect, it } from 'vitest';
import {
  CompanyGroupInfoEntity,
  convertRecord,
  convertRecordList,
  convertRecordListAt,
  GroupInfoEntity,
  jsonConvert,
  JsonConvertClassCollection,
  UpgradeInfoEntity,
  UserInfoEntity,
} from './index';
import { isLosslessNumber, parseJson, stringifyJson, type JsonObject } from './json/JsonText';
import { quietConsoleLog, read } from './testing/recordTestKit';

quietConsoleLog();

describe('UserInfoEntity', () => {
  // "type" falls back to 1 when it is null, missing or text without a number, while "2" and 2 both
  // read as 2. Text keys that are missing are written as null. The last row sends its keys in
  // reverse, and the output still has the declared order, with the number 15 turned into the text
  // "15".
  it.each([
    ['{"id":"7","type":null}', '{"id":"7","name":null,"avatar":null,"position":null,"type":1}'],
    ['{"id":"7"}', '{"id":"7","name":null,"avatar":null,"position":null,"type":1}'],
    ['{"id":"7","type":2}', '{"id":"7","name":null,"avatar":null,"position":null,"type":2}'],
    ['{"id":"7","type":"2"}', '{"id":"7","name":null,"avatar":null,"position":null,"type":2}'],
    ['{"id":"7","type":"普通"}', '{"id":"7","name":null,"avatar":null,"position":null,"type":1}'],
    [
      '{"type":1,"position":"经理","avatar":"https://a/b.png","name":"张三","id":15}',
      '{"id":"15","name":"张三","avatar":"https://a/b.png","position":"经理","type":1}',
    ],
  ])('%s writes back %s', (input, output) => {
    expect(stringifyJson(UserInfoEntity.toJson(UserInfoEntity.fromJson(read(input))))).toBe(output);
  });

  it('keeps every digit of an id sent as a JSON number through read, write and text', () => {
    // Doubles of this size lie 256 apart and this id falls between two of them, so it comes
    // through only if its literal is kept until it becomes text.
    const user = UserInfoEntity.fromJson(read('{"id":1785234567890123456,"name":"张三"}'));
    expect(user.id).toBe('1785234567890123456');
    // The id leaves as quoted text although it arrived as a bare number, since the record holds it
    // as a string.
    expect(stringifyJson(UserInfoEntity.toJson(user))).toBe(
      '{"id":"1785234567890123456","name":"张三","avatar":null,"position":null,"type":1}',
    );
  });

  it('a person whose id arrives as the number 15 equals one read with the text 15', () => {
    const a = UserInfoEntity.fromJson(read('{"id":15}'));
    const b = UserInfoEntity.fromJson(read('{"id":"15"}'));
    expect(a.id).toBe('15');
    // Equality holds because both ids were brought to the same text while reading; equals has no
    // number to compare with a string.
    expect(UserInfoEntity.equals(a, b)).toBe(true);
  });
});

describe('CompanyGroupInfoEntity', () => {
  // A missing key and an explicit null must both give a real array, so callers can push without
  // checking first.
  it.each(['{"id":"1"}', '{"id":"1","children":null}'])('%s has an empty list one can append to', (input) => {
    const dept = CompanyGroupInfoEntity.fromJson(read(input));
    expect(dept.children).toEqual([]);
    dept.children.push(UserInfoEntity.create({ id: '9' }));
    expect(dept.children).toHaveLength(1);
  });

  it('keeps two child objects as decoded, unconverted', () => {
    // The literal 0.50 is chosen because a number would print it as 0.5; it therefore stays a
    // LosslessNumber, which shows that the children were left alone.
    const dept = CompanyGroupInfoEntity.fromJson(
      read('{"id":"1","children":[{"id":2,"title":"研发部"},{"id":"3","rate":0.50}]}'),
    );
    expect(dept.children).toHaveLength(2);
    // The id is still the number 2; reading the child as a department would have made it the text
    // "2".
    expect(dept.children[0]).toEqual({ id: 2, title: '研发部' });
    expect(CompanyGroupInfoEntity.is(dept.children[0])).toBe(false);
    expect(isLosslessNumber((dept.children[1] as JsonObject).rate)).toBe(true);
    expect(String((dept.children[1] as JsonObject).rate)).toBe('0.50');
  });

  it('fails when children is not a list', () => {
    // An object is not wrapped into a list of one, nor read as an empty list.
    expect(() => CompanyGroupInfoEntity.fromJson(read('{"id":"1","children":{"id":"2"}}'))).toThrow(TypeError);
  });

  it('two departments with the same id and different titles are equal and hash alike', () => {
    const a = CompanyGroupInfoEntity.fromJson(read('{"id":"1","title":"研发部"}'));
    // The title plays no part in equality here, so the hash must not depend on it either: equal
    // records with different hashes would break any lookup by hash.
    const b = CompanyGroupInfoEntity.fromJson(read('{"id":"1","title":"市场部"}'));
    expect(CompanyGroupInfoEntity.equals(a, b)).toBe(true);
    expect(CompanyGroupInfoEntity.hashCode(a)).toBe(CompanyGroupInfoEntity.hashCode(b));
  });

  it('writes its keys in order', () => {
    // The keys arrive in reverse and hasChildren as 1, so the output shows the declared order, the
    // change from 1 to true, null for absent texts and [] for absent children.
    const dept = CompanyGroupInfoEntity.fromJson(read('{"hasChildren":1,"title":"总部","id":"0"}'));
    expect(stringifyJson(CompanyGroupInfoEntity.toJson(dept))).toBe(
      '{"id":"0","parentId":null,"hasChildren":true,"title":"总部","key":null,"value":null,"children":[]}',
    );
  });
});

describe('GroupInfoEntity', () => {
  // Every key in order, with the any-value keys holding reals and big integers.
  const full =
    '{"id":"1","createUser":"u1","createDept":"d1","createTime":"2024-01-02 03:04:05","updateUser":"u2",' +
    '"updateTime":"2024-01-03 03:04:05","status":1,"isDeleted":0,"tenantId":"000001","tenantName":"青舟科技",' +
    '"domain":"qz","backgroundUrl":"https://a/bg.png","linkman":"王五","contactNumber":"13800000000",' +
    '"address":"杭州","datasourceId":1785234567890123456,"shortName":"青舟","syncStatus":2,"userCount":12,' +
    '"canAdmin":true,"yesActiveCount":3,"activeRate":0.25,"activeTime":"2024-01-04","regStartTime":"2024-01-01",' +
    '"regEndTime":"2025-01-01","actStartTime":"2024-01-01","actEndTime":"2025-01-01","ids":"1,2",' +
    '"logOffTime":"2026-01-01","isHolder":false,"isExternalAuthorizeOpen":"0","externalAuthorizeCode":"c",' +
    '"statusList":[1,2.0,"x"],"holderId":{"k":"v"},"corpId":"corp","customerKey":"ck","customerSecret":"cs",' +
    '"loginAppKey":"lk","loginAppSecret":"ls","clientType":2,"authStatus":1}';

  it('writes back exactly what it read', () => {
    // Comparing text rather than objects also checks key order and number spelling. The
    // datasourceId beyond 2^53 and the 2.0 inside statusList come back unchanged only if their
    // literals are kept through reading and writing.
    expect(stringifyJson(GroupInfoEntity.toJson(GroupInfoEntity.fromJson(read(full))))).toBe(full);
  });

  it('reads the tenant keys the session uses', () => {
    // The number 1 becomes the text "1" for tenantId, while the text "1" becomes true for
    // canAdmin: the declared field decides the result, not the type that was sent.
    const company = GroupInfoEntity.fromJson(read('{"tenantId":1,"tenantName":"青舟科技","canAdmin":"1"}'));
    expect(company).toMatchObject({ tenantId: '1', tenantName: '青舟科技', canAdmin: true });
  });
});

describe('UpgradeInfoEntity', () => {
  it('reads the upgrade offer', () => {
    const offer = UpgradeInfoEntity.fromJson(
      read('{"versionTitle":"新版本","updateDesc":"修复","downloadUrl":"https://a/app.apk","versionName":"1.2.0","versionCode":"120","updateType":3}'),
    );
    expect(offer).toMatchObject({ versionName: '1.2.0', versionCode: 120, updateType: 3 });
    // toMatchObject above ignores order, so the sequence of written keys is checked separately.
    expect(Object.keys(UpgradeInfoEntity.toJson(offer))).toEqual([
      'versionTitle',
      'updateDesc',
      'downloadUrl',
      'versionName',
      'versionCode',
      'updateType',
    ]);
  });
});

describe('reply conversion', () => {
  // No data and an empty list stay apart: null and undefined answer undefined, while [] answers an
  // empty array.
  it.each([
    [null, undefined],
    [undefined, undefined],
    [[], []],
  ])('a list reply of %j answers %j', (data, expected) => {
    expect(convertRecordList('UserInfoEntity', data)).toEqual(expected);
  });

  it('converts list items in order into records', () => {
    const list = convertRecordList('CompanyGroupInfoEntity', parseJson('[{"id":"1"},{"id":2,"title":"研发部"}]'));
    // A title that was not sent reads as undefined in the record, although toJson writes such a
    // key as null.
    expect(list?.map((d) => [d.id, d.title])).toEqual([
      ['1', undefined],
      ['2', '研发部'],
    ]);
    // every() is true for an empty list, so this relies on the check above having found two items.
    expect(list?.every((d) => CompanyGroupInfoEntity.is(d))).toBe(true);
  });

  // One bad item fails the whole list: the good first item in the first two rows is not returned
  // alone, and no gap is left in its place.
  it.each([
    ['a null item', '[{"id":"1"},null]'],
    ['a text item', '[{"id":"1"},"2"]'],
    ['an item whose own reading failed', '[{"id":"1","children":"x"}]'],
    ['an object in place of the list', '{"id":"1"}'],
  ])('a list reply with %s throws', (_, text) => {
    expect(() => convertRecordList('CompanyGroupInfoEntity', parseJson(text))).toThrow(TypeError);
  });

  it('refuses to convert to a name that is not registered', () => {
    // The cast gets an unknown name past the type check. The list is empty, so the error must come
    // from looking up the name and not from reading an item.
    expect(() => convertRecordList('NoSuchEntity' as never, [])).toThrow(/not registered|no record/);
  });

  // Data of null, a missing key and a null under the key all answer undefined. An empty array
  // would give length 0 and fail these rows.
  it.each([
    [null, undefined],
    [{}, undefined],
    [{ records: null }, undefined],
    [{ records: [{ id: '1' }] }, 1],
  ])('a list under "records" of %j', (data, length) => {
    expect(convertRecordListAt('UserInfoEntity', data, 'records')?.length).toBe(length);
  });

  it('a list under a key of data that is not an object throws', () => {
    // An array is an object to typeof, but it has no place for a named key, so it is refused
    // instead of being read as a missing list.
    expect(() => convertRecordListAt('UserInfoEntity', [1], 'records')).toThrow(TypeError);
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
  ])('a record reply of %j answers nothing', (data, expected) => {
    expect(convertRecord(UpgradeInfoEntity, data)).toBe(expected);
  });

  // it.each spreads each row into arguments, so the first row needs the extra brackets to pass the
  // list [{ versionCode: 1 }] itself as data.
  it.each([[[{ versionCode: 1 }]], ['x'], [3]])('a record reply of %j throws', (data) => {
    expect(() => convertRecord(UpgradeInfoEntity, data)).toThrow(TypeError);
  });

  it('a record reader failure reaches the caller', () => {
    // The failure inside the children field is neither swallowed nor turned into undefined, which
    // would look like a reply without data.
    expect(() => convertRecord(CompanyGroupInfoEntity, { children: 'x' })).toThrow(TypeError);
  });

  it('reads a record reply', () => {
    expect(convertRecord(UpgradeInfoEntity, { versionCode: 5 })?.versionCode).toBe(5);
  });
});

describe('the registry', () => {
  // The registry's complete order; records still to be written are missing for now.
  const order = [
    'CommentInfoEntity', 'CompanyGroupInfoEntity', 'GroupInfoEntity', 'JoinObjectiveEntity',
    'NoticeCommentEntity', 'NoticeCommentCommentList', 'NoticeCommentCommentListCommentVO', 'NoticeInfoEntity',
    'NoticeInfoRecords', 'NoticeInfoRecordsMap', 'ProgressInfoEntity', 'ProjectInfoEntity', 'ProjectInfoMemberList',
    'ProjectInfoDateLimitVO', 'ProjectLabelListEntity', 'ProjectLabelListList', 'ProjectObjEntity',
    'ProjectObjRecords', 'ProjectObjRecordsDateLimitVO', 'ProjectTaskListEntity', 'ReportDetailInfoEntity',
    'ReportDetailInfoContent', 'ReportDetailInfoContentEntrys', 'ReportDetailInfoContentEntrysObjectives',
    'ReportDetailInfoContentEntrysObjectivesDateLimit', 'ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO',
    'ReportDetailInfoReceivers', 'ReportDetailInfoFixedCcs', 'ReportInfoEntity', 'ReportInfoRecords',
    'ReportInfoRecordsContent', 'ReportRemarkEntity', 'ReportTemplateEntity', 'ReportTypeEntity',
    'TargetFilterPathEntity', 'TargetFilterPathConditionJsonObjective', 'TargetInfoEntity', 'TargetInfoRecords',
    'TargetChildren', 'TargetMeasureDetailEntity', 'TargetMeasureDetailQuotaNotesList', 'TargetUpdateInfoEntity',
    'TaskGroupEntity', 'TaskInfoEntity', 'TaskInfoRecords', 'TaskInfoChild', 'TaskInfoRecordsTaskLimits',
    'TaskInfoRecordsTaskTime', 'UpgradeInfoEntity', 'UserInfoEntity', 'WorkCalendarEntity', 'WorkCalendarCellSimples',
  ];

  it('holds exactly the 52 record names, in registry order', () => {
    // Guards the expected list itself, so a name dropped here by mistake is noticed before the
    // comparison.
    expect(order).toHaveLength(52);
    // toEqual on arrays compares position by position, so a record registered in the wrong place
    // fails just like a missing one. A new record needs its name in the list above and a new
    // count.
    expect(new JsonConvertClassCollection().names()).toEqual(order);
  });

  it('answers each declaration by name', () => {
    const registry = jsonConvert.registry;
    // toBe asks for the very same object: the registry must hand out the declaration itself, not a
    // copy of it.
    expect(registry.get('UserInfoEntity')).toBe(UserInfoEntity);
    expect(registry.containsKey('GroupInfoEntity')).toBe(true);
    expect(registry.containsKey('FollowOverview')).toBe(false);
    // A plain lookup answers undefined for an unknown name, whereas convertRecordList throws for
    // one.
    expect(registry.get('Nothing')).toBeUndefined();
  });
});
