/*
 * Checks how objectives, measures, saved views and progress records turn JSON text into typed
 * records and back. The fixtures are JSON texts built into one another: the page holds the
 * objective, the objective holds the measure, people, child counts and progress, and the measure
 * holds its achievement record. The first suites send these whole texts through fromJson and
 * toJson, and the later ones feed short texts with loose, missing or unusable values to pin down
 * what is converted, left absent or rejected. The rest covers equality by id, ids too long for a
 * JavaScript number, flag reading and lookup by name in the registry.
 */
import { describe, expect, it } from 'vitest';
import {
  convertRecordList,
  isFlagOn,
  jsonConvert,
  ProgressInfoEntity,
  RecordSet,
  TargetChildren,
  TargetFilterPathConditionJsonObjective,
  TargetFilterPathEntity,
  TargetInfoEntity,
  TargetInfoRecords,
  TargetMeasureDetailEntity,
  TargetMeasureDetailQuotaNotesList,
  TargetUpdateInfoEntity,
  UserInfoEntity,
} from './index';
import { LosslessNumber, parseJson, stringifyJson } from './json/JsonText';
import { expectNullKeys, quietConsoleLog, read, roundTrip, type TestDecl } from './testing/recordTestKit';

/**
 * A function that returns the console mock, not the mock itself, so the tests call log() at the
 * moment they assert.
 */
const log = quietConsoleLog();

// Fixtures in the writers' own form: every key present, in order, so a
// round trip must give back the same text.
const note =
  '{"id":"n1","createUser":"u1","createDept":"d1","createTime":"2024-05-20 10:00:00","updateUser":"u1",' +
  '"updateTime":"2024-05-20 10:30:00","status":1,"isDeleted":0,"tenantId":"000001","quotaId":"m1",' +
  '"quotaValue":"80","quotaDesc":"","nodeTime":"2024-05-20","quotaUnit":"8","quotaType":1,' +
  '"updateUserName":"张三","updateUserAvatar":"https://img.example/u1.png"}';

/**
 * The nested note has quotaId "m1", the id of this measure. Template literals are evaluated at
 * once, so each fixture must stand below the ones it embeds.
 */
const measure =
  '{"id":"m1","name":"客户满意度达到95%","quotaUnit":"8","quotaName":"客户满意度达到95%",' +
  '"quotaDesc":"客户满意度达到95%","quotaType":1,"quotaValue":"95","weightInt":60,"currentDesc":"",' +
  `"currentValue":"80","notesTime":"2024-05-20","maxWeight":100,"quotaNotesList":[${note}]}`;

/**
 * The nested-read test repeats these three counts (2, 5, 1), so change both together.
 */
const children = '{"proCount":2,"taskCount":5,"objectiveCount":1}';

/**
 * entityId is above Number.MAX_SAFE_INTEGER (9007199254740991), so an ordinary JSON parse would
 * round it. The 2.50 in attachList comes back with its final zero only if the number's spelling is
 * kept.
 */
const progress =
  '{"entityId":1785234567890123456,"entityType":"1","progressExplain":"完成调研","progressValue":0.35,' +
  '"lastValue":0.2,"startTime":"2024-05-20","endTime":"2024-05-20","attachList":[{"id":"a1"},2.50]}';

/**
 * The key order here must match the order in which a person record is written, because the text is
 * compared character by character after the round trip.
 */
const person = (id: string, name: string) =>
  `{"id":"${id}","name":"${name}","avatar":"https://img.example/${id}.png","position":"经理","type":1}`;

/**
 * A field added to the objective's declaration must be added here at the same position: toJson
 * writes absent fields as null, so a key left out of this text would appear in the output and fail
 * the comparison. For the same reason nowCheckerId can stand as null. Values such as 0.50, 0.10
 * and the pair "1" and 1 in isOpenLock and isCloseLock sit in any-value keys, which must return
 * them as spelled.
 */
const objective =
  '{"id":"o1","createUser":"u1","createDept":"d1","createTime":"2024-05-01 09:00:00","updateUser":"u2",' +
  '"updateTime":"2024-05-02 10:00:00","status":2,"isDeleted":0,"name":"提升客户满意度","parentId":"o0",' +
  '"tenantId":"000001","coreAssumption":"假设","ancestors":"0,o0","objectiveCategory":2,"ownerId":"u1",' +
  '"ownerName":"张三","remarkList":["备注一","备注二"],"remark":"备注","deptId":"d1","importance":3,' +
  '"visibility":1,"startTime":"2024-05-01 00:00:00","endTime":"2024-06-30 23:59:59",' +
  '"description":"季度内完成三项改进","sort":7,"createUserName":"张三","ownerAvatar":"https://img.example/u1.png",' +
  '"parentName":"年度经营目标","parentPrivacyStatus":"1","parentOwnerName":"李四",' +
  '"parentOwnerId":1785234567890123999,"deptName":"客服部","nodeType":2,"fraction":0.50,"projectCount":3,' +
  `"checkCriterias":[${measure}],"searchFlag":true,"progressId":"p1","progressValue":"0.35","isCheck":0,` +
  '"checkStatus":1,"difficultyLevel":2,"taskType":3,"cardType":4,"actualStartTime":"2024-05-03",' +
  '"actualEndTime":"2024-06-28","cardPriority":1,"delayStatus":true,"delayDays":"3","establishCheckStatus":0,' +
  '"actualMoney":"1000.00","predictMoney":"2000.00","isToCheck":0,"risks":[1,"二",0.10,{"k":null}],' +
  '"totalSpendPercent":"50%","isOverSpending":false,"periodSpend":"10","periodCostPercent":"5%",' +
  '"periodCost":"20","totalBudget":"3000","totalSpend":"1500","hasChildren":false,"isPlayer":true,' +
  '"playerIdList":["u3"],"parentEndTime":"2024-12-31","isRemove":1,"isUpdate":1,"isAdmin":2,"isLookCost":0,' +
  '"isLock":2,"lockTime":"2024-05-05 08:00:00","lockUser":{"id":"u9"},"lockUsername":"王五",' +
  '"appointUser":"u4","isOpenLock":"1","isCloseLock":1,"isReplay":2,"isDeviation":0,"reach":"80%",' +
  '"privacyStatus":1,"privacyUser":"u5","privacyUserAll":"u5,u6","isRootPrivacy":0,"isPrivacyHavePlayer":1,' +
  '"isPrivacyHaveChild":0,"privacyList":[],"objType":1,"isSeePrivacy":1,"subObjCount":1,"promoter":"赵六",' +
  '"promoterId":"u7","nowCheckerName":"钱七","nowCheckerId":null,"promotTime":"2024-05-06",' +
  '"sortTime":"2024-05-07","childrenSize":1,"ownerDeptIds":["d1","d2"],"myWorkHour":12.5,"isLookViewCost":0,' +
  '"icons":[],"isDisplay":false,"isFollow":1,"proCount":"2","taskCount":5,"quotaCount":1,' +
  '"parentOwnerAvatar":"https://img.example/u8.png",' +
  `"owners":[${person('u1', '张三')}],"parentOwners":[${person('u8', '李四')}],` +
  `"players":[${person('u3', '孙八')},${person('u10', '周九')}],"appoints":[${person('u4', '吴十')}],` +
  `"childrenCount":${children},"objectiveProgressVO":${progress},"showMeasure":true}`;

const condition =
  '{"isFollow":1,"dateScope":8,"statusList":[1,2],' +
  `"owners":[${person('u1', '张三')}],"name":"满意度","players":[${person('u3', '孙八')}],` +
  `"appoints":[${person('u4', '吴十')}],"importances":[3],"priorityList":[1,2],` +
  '"startTime":"2024-05-01","endTime":"2024-06-30","current":1,"size":15}';

/**
 * The doubled backslashes leave \" in the JSON text, so conditionJson is a string that itself
 * holds JSON. It names two filter keys while conditionJsonObjective carries the full filter, so
 * the round trip also shows that neither one is rebuilt from the other.
 */
const view =
  '{"id":"v1","createUser":1785234567890123456,"createDept":"d1","createTime":"2024-01-01 00:00:00",' +
  '"updateUser":null,"updateTime":"2024-01-02 00:00:00","status":1,"isDeleted":0,"tenantId":"000001",' +
  '"conditionJson":"{\\"isFollow\\":1,\\"dateScope\\":8}",' +
  `"conditionJsonObjective":${condition},"ownerId":"u1","viewName":"我关注的","sort":1.5,"pathType":9,"createType":1}`;

/**
 * progressValue is a JSON number here, while the objective's own progressValue is a text ("0.35");
 * each must come back in its own form.
 */
const update =
  '{"id":"h1","entityId":"o1","entityType":1,"createUser":"u1","createTime":"2024-05-20 09:15:00",' +
  '"nodeTime":"2024-05-20 09:00:00","progressExplain":"完成调研","progressValue":0.35,"lastValue":0.2,' +
  '"lastNodeTime":"2024-05-10 09:00:00","questionList":["q"],"attachList":[],"createUserName":"张三",' +
  '"createUserAvatar":"https://img.example/u1.png","resultType":1,"projectProgress":35,' +
  '"projectNodeTime":"2024-05-20","isTarget":true}';

/**
 * Its single row is the full objective, so this one text runs the conversion four levels deep:
 * page, objective, measure, achievement record.
 */
const page =
  `{"records":[${objective}],"total":1,"size":15,"current":1,"orders":[{"column":"sort","asc":true}],` +
  '"optimizeCountSql":true,"hitCount":false,"countId":"c1","maxLimit":500,"searchCount":true,"pages":1}';

describe('every record writes back what it read', () => {
  it.each<[string, TestDecl, string]>([
    ['TargetInfoRecords', TargetInfoRecords, objective],
    ['TargetChildren', TargetChildren, children],
    ['TargetInfoEntity', TargetInfoEntity, page],
    ['TargetMeasureDetailEntity', TargetMeasureDetailEntity, measure],
    ['TargetMeasureDetailQuotaNotesList', TargetMeasureDetailQuotaNotesList, note],
    ['TargetFilterPathEntity', TargetFilterPathEntity, view],
    ['TargetFilterPathConditionJsonObjective', TargetFilterPathConditionJsonObjective, condition],
    ['TargetUpdateInfoEntity', TargetUpdateInfoEntity, update],
    ['ProgressInfoEntity', ProgressInfoEntity, progress],
  ])('%s', (_name, decl, text) => {
    // Comparing the texts exactly makes key order, number spelling and nulls count: 0.50 written
    // as 0.5, or two keys swapped, would fail although the parsed values are equal.
    expect(roundTrip(decl, text)).toBe(text);
    // A nested value that cannot be converted can be dropped with a logged line, as the
    // childrenCount case further down shows; a complete fixture must cause none.
    expect(log()).not.toHaveBeenCalled();
  });

  // The round trip alone would also pass if nested values were kept as plain objects, so the class
  // of each nested record is checked here.
  it('reads nested records and lists into records of their classes', () => {
    const o = TargetInfoRecords.fromJson(read(objective));
    expect(TargetMeasureDetailEntity.is(o.checkCriterias?.[0])).toBe(true);
    expect(TargetMeasureDetailQuotaNotesList.is(o.checkCriterias?.[0]?.quotaNotesList?.[0])).toBe(true);
    expect(UserInfoEntity.is(o.players?.[1])).toBe(true);
    expect(o.childrenCount).toMatchObject({ proCount: 2, taskCount: 5, objectiveCount: 1 });
    // A real field gives a plain JavaScript number, unlike the any-value entityId of the same
    // record.
    expect(o.objectiveProgressVO?.progressValue).toBe(0.35);
    // An any-value key keeps what came, a big number included.
    expect(o.objectiveProgressVO?.entityId).toEqual(new LosslessNumber('1785234567890123456'));
    // The any-value rule keeps the text "1" here, whereas TargetUpdateInfoEntity reads an
    // entityType of "1" as the integer 1.
    expect(o.objectiveProgressVO?.entityType).toBe('1');
    const v = TargetFilterPathEntity.fromJson(read(view));
    expect(v.conditionJsonObjective?.statusList).toEqual([1, 2]);
    expect(TargetInfoEntity.fromJson(read(page)).records?.[0]?.name).toBe('提升客户满意度');
  });
});

describe('key order', () => {
  // The key lists are spelled out instead of being taken from the declarations, so moving,
  // renaming or removing a field fails here until its list is changed too.
  it.each<[string, TestDecl, string[]]>([
    [
      'TargetInfoRecords',
      TargetInfoRecords,
      [
        'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'name',
        'parentId', 'tenantId', 'coreAssumption', 'ancestors', 'objectiveCategory', 'ownerId', 'ownerName',
        'remarkList', 'remark', 'deptId', 'importance', 'visibility', 'startTime', 'endTime', 'description', 'sort',
        'createUserName', 'ownerAvatar', 'parentName', 'parentPrivacyStatus', 'parentOwnerName', 'parentOwnerId',
        'deptName', 'nodeType', 'fraction', 'projectCount', 'checkCriterias', 'searchFlag', 'progressId',
        'progressValue', 'isCheck', 'checkStatus', 'difficultyLevel', 'taskType', 'cardType', 'actualStartTime',
        'actualEndTime', 'cardPriority', 'delayStatus', 'delayDays', 'establishCheckStatus', 'actualMoney',
        'predictMoney', 'isToCheck', 'risks', 'totalSpendPercent', 'isOverSpending', 'periodSpend',
        'periodCostPercent', 'periodCost', 'totalBudget', 'totalSpend', 'hasChildren', 'isPlayer', 'playerIdList',
        'parentEndTime', 'isRemove', 'isUpdate', 'isAdmin', 'isLookCost', 'isLock', 'lockTime', 'lockUser',
        'lockUsername', 'appointUser', 'isOpenLock', 'isCloseLock', 'isReplay', 'isDeviation', 'reach',
        'privacyStatus', 'privacyUser', 'privacyUserAll', 'isRootPrivacy', 'isPrivacyHavePlayer',
        'isPrivacyHaveChild', 'privacyList', 'objType', 'isSeePrivacy', 'subObjCount', 'promoter', 'promoterId',
        'nowCheckerName', 'nowCheckerId', 'promotTime', 'sortTime', 'childrenSize', 'ownerDeptIds', 'myWorkHour',
        'isLookViewCost', 'icons', 'isDisplay', 'isFollow', 'proCount', 'taskCount', 'quotaCount',
        'parentOwnerAvatar', 'owners', 'parentOwners', 'players', 'appoints', 'childrenCount',
        'objectiveProgressVO', 'showMeasure',
      ],
    ],
    ['TargetChildren', TargetChildren, ['proCount', 'taskCount', 'objectiveCount']],
    [
      'TargetInfoEntity',
      TargetInfoEntity,
      ['records', 'total', 'size', 'current', 'orders', 'optimizeCountSql', 'hitCount', 'countId', 'maxLimit', 'searchCount', 'pages'],
    ],
    [
      'TargetMeasureDetailEntity',
      TargetMeasureDetailEntity,
      ['id', 'name', 'quotaUnit', 'quotaName', 'quotaDesc', 'quotaType', 'quotaValue', 'weightInt', 'currentDesc', 'currentValue', 'notesTime', 'maxWeight', 'quotaNotesList'],
    ],
    [
      'TargetMeasureDetailQuotaNotesList',
      TargetMeasureDetailQuotaNotesList,
      ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId', 'quotaId', 'quotaValue', 'quotaDesc', 'nodeTime', 'quotaUnit', 'quotaType', 'updateUserName', 'updateUserAvatar'],
    ],
    [
      'TargetFilterPathEntity',
      TargetFilterPathEntity,
      ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId', 'conditionJson', 'conditionJsonObjective', 'ownerId', 'viewName', 'sort', 'pathType', 'createType'],
    ],
    [
      'TargetFilterPathConditionJsonObjective',
      TargetFilterPathConditionJsonObjective,
      ['isFollow', 'dateScope', 'statusList', 'owners', 'name', 'players', 'appoints', 'importances', 'priorityList', 'startTime', 'endTime', 'current', 'size'],
    ],
    [
      'TargetUpdateInfoEntity',
      TargetUpdateInfoEntity,
      ['id', 'entityId', 'entityType', 'createUser', 'createTime', 'nodeTime', 'progressExplain', 'progressValue', 'lastValue', 'lastNodeTime', 'questionList', 'attachList', 'createUserName', 'createUserAvatar', 'resultType', 'projectProgress', 'projectNodeTime', 'isTarget'],
    ],
    [
      'ProgressInfoEntity',
      ProgressInfoEntity,
      ['entityId', 'entityType', 'progressExplain', 'progressValue', 'lastValue', 'startTime', 'endTime', 'attachList'],
    ],
  ])('%s: an empty map reads with every field absent and writes every key as null, in order', (_name, decl, keys) => {
    const rec = decl.fromJson({}) as Record<string, unknown>;
    // Filtering down to the keys that hold a value makes a failure name them. The check is against
    // undefined, so a field read as null would fail as well.
    expect(keys.filter((k) => rec[k] !== undefined)).toEqual([]);
    // An absent field is written as null, so the written JSON cannot tell a key that never arrived
    // from one that arrived as null.
    expectNullKeys(decl.toJson(rec as never), keys);
  });
});

describe('loose values in an objective', () => {
  // Scalar fields bend instead of failing: "2.9" becomes the integer 2 by cutting, not rounding,
  // and "进行中" in an integer field leaves it absent without an error.
  it.each<[string, string, Partial<TargetInfoRecords>]>([
    ['a progress sent as a number reads as its text', '{"progressValue":0.5}', { progressValue: '0.5' }],
    ['a whole progress keeps no fraction', '{"progressValue":1}', { progressValue: '1' }],
    ['a follow flag sent as text reads as an integer', '{"isFollow":"1"}', { isFollow: 1 }],
    ['a status that is no number stays absent', '{"status":"进行中"}', { status: undefined }],
    ['a real status is truncated', '{"status":"2.9"}', { status: 2 }],
    ['a lock flag sent as text is kept as that text', '{"isOpenLock":"1","isCloseLock":1}', { isOpenLock: '1', isCloseLock: 1 }],
    ['an id sent as a number reads as its digits', '{"id":15,"parentId":0}', { id: '15', parentId: '0' }],
    ['remark items convert by the text rule', '{"remarkList":[1,"二",true]}', { remarkList: ['1', '二', 'true'] }],
    ['an empty owners list stays an empty list', '{"owners":[]}', { owners: [] }],
    ['a boolean sent as 1', '{"showMeasure":1,"searchFlag":"0"}', { showMeasure: true, searchFlag: false }],
  ])('%s', (_name, text, expected) => {
    const rec = TargetInfoRecords.fromJson(read(text));
    // Object.entries also yields keys whose value is undefined, so the row expecting { status:
    // undefined } still makes its assertion.
    for (const [key, value] of Object.entries(expected)) {
      expect((rec as Record<string, unknown>)[key]).toEqual(value);
    }
  });

  // Both flags are any-value fields, so the text stays a text and a direct comparison with 1 would
  // miss it. Code that reads them has to go through isFlagOn.
  it('a text flag "1" is not the integer 1, yet both are on', () => {
    const rec = TargetInfoRecords.fromJson(read('{"isOpenLock":"1","isCloseLock":1}'));
    expect(rec.isOpenLock).not.toBe(1);
    expect([isFlagOn(rec.isOpenLock), isFlagOn(rec.isCloseLock)]).toEqual([true, true]);
  });

  // A single nested record of the wrong kind is dropped and the rest of the objective survives.
  // Nested lists are stricter: a wrong item there makes the whole read throw.
  it('child counts sent as a text stay absent, with one diagnostic line, and the rest is read', () => {
    const rec = TargetInfoRecords.fromJson(read('{"childrenCount":"3","name":"目标"}'));
    expect(rec.childrenCount).toBeUndefined();
    expect(rec.name).toBe('目标');
    expect(log()).toHaveBeenCalledTimes(1);
    // If nothing had been logged, the optional chain would give "undefined", which does not match
    // the pattern. The line must start with the target type's name in this form.
    expect(String(log().mock.calls[0]?.[0])).toMatch(/^asT<TargetChildren> /);
  });

  // The two filters disagree on purpose of the check: the text says isFollow 1 and the record says
  // "2". The result keeps the text untouched and reads 2 from the record, so nothing is merged
  // between them.
  it('a view keeps its filter text as read and takes the filter from the record', () => {
    const v = TargetFilterPathEntity.fromJson(
      read('{"conditionJson":"{\\"isFollow\\":1}","conditionJsonObjective":{"isFollow":"2","size":"15"}}'),
    );
    expect(v.conditionJson).toBe('{"isFollow":1}');
    expect(v.conditionJsonObjective).toMatchObject({ isFollow: 2, size: 15 });
  });

  // "1" and 3.0 become 1 and 3, and an empty list stays empty instead of becoming absent.
  it('filter code lists convert each item by the integer rule', () => {
    const c = TargetFilterPathConditionJsonObjective.fromJson(read('{"statusList":["1",2,3.0],"importances":[]}'));
    expect([c.statusList, c.importances]).toEqual([[1, 2, 3], []]);
  });

  // The text "0.35" and the whole number 1 both end as JavaScript numbers, so callers can
  // calculate with them directly.
  it('progress reals read from texts and numbers', () => {
    const u = TargetUpdateInfoEntity.fromJson(read('{"progressValue":"0.35","lastValue":1,"entityType":"1"}'));
    expect([u.progressValue, u.lastValue, u.entityType]).toEqual([0.35, 1, 1]);
  });
});

describe('reads that fail whole', () => {
  // A failure inside a list is not contained: quotaNotesList "x" in one measure makes the read of
  // the whole objective throw. The same text "进行中" that leaves a single status absent throws as an
  // item of statusList, since dropping it would silently change the list.
  it.each<[string, TestDecl, string]>([
    ['an owners list with a null item', TargetInfoRecords, '{"owners":[{"id":"u1"},null]}'],
    ['an object in place of the owners list', TargetInfoRecords, '{"owners":{"id":"u1"}}'],
    ['a remark that is null', TargetInfoRecords, '{"remarkList":["a",null]}'],
    ['risks that are not a list', TargetInfoRecords, '{"risks":"高"}'],
    ['a measure whose records are not a list', TargetInfoRecords, '{"checkCriterias":[{"id":"m1","quotaNotesList":"x"}]}'],
    ['a measure that is a text', TargetInfoRecords, '{"checkCriterias":["m1"]}'],
    ['a page row that is null', TargetInfoEntity, '{"records":[null]}'],
    ['a status code that is no number', TargetFilterPathConditionJsonObjective, '{"statusList":[1,"进行中"]}'],
    ['an attachment list that is a text', TargetUpdateInfoEntity, '{"attachList":"a1"}'],
    ['a measure record that is null', TargetMeasureDetailEntity, '{"quotaNotesList":[null]}'],
  ])('%s', (_name, decl, text) => {
    expect(() => decl.fromJson(read(text))).toThrow(TypeError);
  });

  // The first objective is fine, yet no partial list is returned; callers get either the complete
  // list or a TypeError.
  it('a list reply with one failing objective fails', () => {
    expect(() => convertRecordList('TargetInfoRecords', parseJson('[{"id":"o1"},{"id":"o2","players":[null]}]'))).toThrow(TypeError);
  });
});

describe('equality by id', () => {
  it.each([
    ['TargetInfoRecords', TargetInfoRecords],
    ['TargetUpdateInfoEntity', TargetUpdateInfoEntity],
  ])('%s: same id equal and hash alike; no id equals only no id', (_name, decl) => {
    // The ids arrive as the text "7" and the number 7, and both read as "7". The creation times
    // differ to show that other fields play no part in equality.
    const a = decl.fromJson(read('{"id":"7","createTime":"2024-01-01"}'));
    const b = decl.fromJson(read('{"id":7,"createTime":"2024-02-02"}'));
    const none1 = decl.create();
    const none2 = decl.create();
    expect(decl.equals(a, b)).toBe(true);
    // Equal records must share a hash code, or a lookup by hash could miss a record that equals a
    // stored one.
    expect(decl.hashCode(a as never)).toBe(decl.hashCode(b as never));
    // Two records without an id count as equal whatever else they hold, so take care when
    // comparing or collecting objectives that have not been given an id yet.
    expect(decl.equals(none1, none2)).toBe(true);
    expect(decl.equals(none1, a)).toBe(false);
    expect(decl.equals(a, null)).toBe(false);
  });

  // Equality needs the same record class as well as the same id; a plain object with id "7" is
  // refused too.
  it('an objective never equals a progress item or a measure with the same id', () => {
    const o = TargetInfoRecords.create({ id: '7' });
    expect(TargetInfoRecords.equals(o, TargetUpdateInfoEntity.create({ id: '7' }))).toBe(false);
    expect(TargetInfoRecords.equals(o, { id: '7' })).toBe(false);
  });

  // The measure is declared without the id equality option, so two separate records with id "m1"
  // differ. To find a measure in a list, compare the ids themselves.
  it('measures compare as objects only', () => {
    expect(TargetMeasureDetailEntity.equals(TargetMeasureDetailEntity.create({ id: 'm1' }), TargetMeasureDetailEntity.create({ id: 'm1' }))).toBe(false);
  });

  it('a keyed set of chosen objectives holds one member per id', () => {
    const chosen = new RecordSet(TargetInfoRecords, [TargetInfoRecords.create({ id: 'o1', name: '甲' })]);
    // A different name does not make it a new member: add returns false because id "o1" is already
    // there.
    expect(chosen.add(TargetInfoRecords.fromJson(read('{"id":"o1","name":"乙"}')))).toBe(false);
    // A record holding nothing but the id is enough to ask whether an objective has been chosen.
    expect(chosen.has(TargetInfoRecords.create({ id: 'o1' }))).toBe(true);
    expect(chosen.size).toBe(1);
  });
});

describe('a big id sent as a JSON number', () => {
  // Doubles of this size are 256 apart, so the four neighbouring ids ending in 3456 to 3459 would
  // all round to one number. Any step that passes through a plain number therefore shows up as a
  // wrong id below.
  const big = '1785234567890123456';
  const text =
    `{"id":${big},"owners":[{"id":1785234567890123457}],` +
    '"checkCriterias":[{"id":1785234567890123458,"quotaNotesList":[{"id":1785234567890123459,"quotaId":1785234567890123458}]}]}';

  it('survives reading, writing, JSON text and reading back', () => {
    const first = TargetInfoRecords.fromJson(read(text));
    expect(first.id).toBe(big);
    const travelled = stringifyJson(TargetInfoRecords.toJson(first));
    // The id came in as a bare number but leaves as a quoted text, so a reader that parses numbers
    // as doubles can no longer damage it.
    expect(travelled).toContain(`"id":"${big}"`);
    expect(travelled).toContain('"owners":[{"id":"1785234567890123457"');
    const back = TargetInfoRecords.fromJson(read(travelled));
    // Equality looks at the objective's id alone, so the ids of owners, measures and achievement
    // records are checked one by one after it.
    expect(TargetInfoRecords.equals(back, first)).toBe(true);
    expect(back.owners?.[0]?.id).toBe('1785234567890123457');
    expect(back.checkCriterias?.[0]?.id).toBe('1785234567890123458');
    expect(back.checkCriterias?.[0]?.quotaNotesList?.[0]).toMatchObject({ id: '1785234567890123459', quotaId: '1785234567890123458' });
    // The first write changes the form of the text, quoting ids and adding null keys. From then
    // on, reading and writing must change nothing more.
    expect(stringifyJson(TargetInfoRecords.toJson(back))).toBe(travelled);
  });

  it('a progress item id keeps its digits too', () => {
    // entityId is a text field in this record, so it becomes digits; in ProgressInfoEntity the
    // same key is any-value and stays a LosslessNumber.
    const u = TargetUpdateInfoEntity.fromJson(read(`{"id":${big},"entityId":${big}}`));
    expect([u.id, u.entityId]).toEqual([big, big]);
  });
});

describe('isFlagOn', () => {
  // A number or a text is on when its numeric value is 1, so " 1" and 1.0 count. The boolean true
  // does not, although a boolean field such as showMeasure reads 1 as true. 2 is off, which
  // matters because the follow and lock codes use 2 for not followed and unlocked.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [new LosslessNumber('1.0'), true],
    [' 1', true],
    [2, false],
    ['2', false],
    [0, false],
    [true, false],
    ['true', false],
    ['', false],
    ['是', false],
    [null, false],
    [undefined, false],
    [{ value: 1 }, false],
  ])('%j is %s', (value, on) => {
    expect(isFlagOn(value)).toBe(on);
  });
});

describe('registration', () => {
  // Nested fields refer to their record class by these strings, for example
  // field.record('TargetChildren'), so renaming a class means changing the string in each
  // declaration that nests it as well as here.
  it.each([
    'ProgressInfoEntity',
    'TargetFilterPathEntity',
    'TargetFilterPathConditionJsonObjective',
    'TargetInfoEntity',
    'TargetInfoRecords',
    'TargetChildren',
    'TargetMeasureDetailEntity',
    'TargetMeasureDetailQuotaNotesList',
    'TargetUpdateInfoEntity',
  ])('%s is read through the registry', (name) => {
    // An unregistered name may yield undefined; the optional chain then turns it into a failed
    // comparison that shows the expected name.
    expect(jsonConvert.registry.get(name)?.name).toBe(name);
  });
});
