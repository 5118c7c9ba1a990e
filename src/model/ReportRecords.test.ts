/*
 * Checks that report JSON survives being read into records and written back, with key order, value
 * kinds and long digits intact. Text is parsed by read, turned into a record by fromJson, and
 * returned to text by toJson and stringifyJson, and most checks compare some point on that path.
 * The fixtures are string constants built from smaller ones, so changing a shared piece changes
 * several cases at once. Later groups pin down how the same keys read differently in a whole
 * report and in a list row, and which bad values make a reading throw rather than leave a field
 * unset.
 */
import { describe, expect, it } from 'vitest';
import {
  ReportDetailInfoContent,
  ReportDetailInfoContentEntrys,
  ReportDetailInfoContentEntrysObjectives,
  ReportDetailInfoContentEntrysObjectivesDateLimit,
  ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO,
  ReportDetailInfoEntity,
  ReportDetailInfoFixedCcs,
  ReportDetailInfoReceivers,
  ReportInfoEntity,
  ReportInfoRecords,
  ReportInfoRecordsContent,
  ReportRemarkEntity,
  ReportTemplateEntity,
  ReportTypeEntity,
  TargetInfoRecords,
  UserInfoEntity,
} from './index';
import { isLosslessNumber, stringifyJson, type JsonObject } from './json/JsonText';
import { expectNullKeys, quietConsoleLog, read, roundTrip, type TestDecl } from './testing/recordTestKit';
import { reportKeys, sectionKeys } from './testing/reportKeyOrders';

quietConsoleLog();

/**
 * Expected write order of an objective snapshot. The order matters as much as the names, because
 * the fixtures are compared as text. The two nested records, dateLimit and objectiveProgressVO,
 * count here as single keys; their own keys have separate cases.
 */
const snapshotKeys = [
  'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'name',
  'parentId', 'tenantId', 'coreAssumption', 'ancestors', 'objectiveCategory', 'ownerId', 'ownerName', 'isFollow',
  'remarkList', 'deptId', 'importance', 'visibility', 'startTime', 'endTime', 'description', 'sort',
  'createUserName', 'ownerAvatar', 'parentName', 'parentPrivacyStatus', 'parentOwnerName', 'parentOwnerId',
  'deptName', 'nodeType', 'fraction', 'projectCount', 'checkCriterias', 'searchFlag', 'progressId',
  'progressValue', 'isCheck', 'checkStatus', 'difficultyLevel', 'taskType', 'cardType', 'actualStartTime',
  'actualEndTime', 'cardPriority', 'delayStatus', 'delayDays', 'establishCheckStatus', 'actualMoney',
  'predictMoney', 'isToCheck', 'risks', 'totalSpendPercent', 'isOverSpending', 'periodSpend', 'periodCostPercent',
  'periodCost', 'totalBudget', 'totalSpend', 'hasChildren', 'isPlayer', 'playerIdList', 'parentEndTime',
  'isRemove', 'isUpdate', 'isAdmin', 'isLookCost', 'isLock', 'lockTime', 'lockUser', 'lockUsername',
  'appointUser', 'isOpenLock', 'isCloseLock', 'isReplay', 'isDeviation', 'reach', 'privacyStatus', 'privacyUser',
  'privacyUserAll', 'isRootPrivacy', 'isPrivacyHavePlayer', 'isPrivacyHaveChild', 'privacyList', 'objType',
  'isSeePrivacy', 'owners', 'players', 'parentOwners', 'appoints', 'dateLimit', 'questionVOList', 'childrenSize',
  'remark', 'objectiveProgressVO',
];

/**
 * Serves both the receiver and the copy recipient, which are declared from the one
 * reportReaderFields table. A field added or moved there must be changed here too, and fails both
 * cases until it is.
 */
const readerKeys = ['id', 'haveRead', 'name', 'avatar', 'reportId', 'reportName'];
/**
 * The snapshot's progress record borrows ProgressInfoEntity.fields, so a change to that record's
 * fields shows up here even though no report file was touched.
 */
const progressKeys = [
  'entityId', 'entityType', 'progressExplain', 'progressValue', 'lastValue', 'startTime', 'endTime', 'attachList',
];
/**
 * ReportInfoEntity hands pageEnvelope just its name and the kind of its records list, so the ten
 * keys after records come from the envelope itself.
 */
const pageKeys = [
  'records', 'total', 'size', 'current', 'orders', 'optimizeCountSql', 'hitCount', 'countId', 'maxLimit',
  'searchCount', 'pages',
];

describe('key order of a blank record', () => {
  // Whole report and list row share reportKeys, and the two section records share sectionKeys.
  // Moving a field in just one of a pair therefore fails that one's case. The body of a list row
  // expects an empty list, as it declares no keys.
  it.each<[TestDecl, string[]]>([
    [ReportDetailInfoEntity, reportKeys],
    [ReportInfoRecords, reportKeys],
    [ReportInfoEntity, pageKeys],
    [ReportDetailInfoContent, ['entrys', 'startTime', 'endTime']],
    [ReportTypeEntity, sectionKeys],
    [ReportDetailInfoContentEntrys, sectionKeys],
    [ReportRemarkEntity, ['remark', 'title']],
    [ReportTemplateEntity, ['id', 'templateName', 'templateType', 'reportList', 'reportListSize', 'tag']],
    [ReportInfoRecordsContent, []],
    [ReportDetailInfoContentEntrysObjectives, snapshotKeys],
    [
      ReportDetailInfoContentEntrysObjectivesDateLimit,
      ['isAdmin', 'isUpdate', 'isRemove', 'isOpenLock', 'isCloseLock', 'isLookCost'],
    ],
    [ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO, progressKeys],
    [ReportDetailInfoReceivers, readerKeys],
    [ReportDetailInfoFixedCcs, readerKeys],
  ])('%#: %s writes its keys in order, every one null', (decl, keys) => {
    // Nothing has been set on a created record, yet its keys must still be written as null instead
    // of being left out. The cast to never lets one call fit declarations whose toJson takes
    // different record types.
    expectNullKeys(decl.toJson(decl.create() as never), keys);
  });

  // Compares the complete text, so a dropped key, an extra one, a changed order or an empty list
  // in place of null would each fail.
  it('a blank section added by the report form writes all 13 keys as null', () => {
    expect(stringifyJson(ReportTypeEntity.toJson(ReportTypeEntity.create()))).toBe(
      '{"id":null,"commentName":null,"conditionStr":null,"additionalStr":null,"conditionList":null,' +
        '"additionalList":null,"commentDesc":null,"objectives":null,"isRequired":null,"isJoinObjective":null,' +
        '"attachList":null,"objectiveIds":null,"attachIds":null}',
    );
  });
});

// Fixtures holding every key with a value of its kind; each writes back byte for byte.
const person = '{"id":"u4","name":"李四","avatar":"https://a/l.png","position":"经理","type":1}';
/**
 * The id is above 2^53, so as a plain number it would lose its last digits and the text would no
 * longer match. The 2 in objectiveIds must come back unquoted, which means ReportTypeEntity cannot
 * turn that list's items into text.
 */
const section =
  '{"id":1785234567890123456,"commentName":"今日工作","conditionStr":"c","additionalStr":"a",' +
  '"conditionList":[{"remark":null,"title":"进展如何"}],"additionalList":[{"remark":"无","title":"风险"}],' +
  '"commentDesc":"完成接口联调","objectives":[],"isRequired":1,"isJoinObjective":0,"attachList":[{"url":"x"}],' +
  '"objectiveIds":["o1",2],"attachIds":[]}';
/**
 * Keys up to reportTypeName, which a whole report and a list row read with the same kinds. The
 * piece stops there because reportTemplateId comes next and differs between the two, so each
 * fixture inserts its own value.
 */
const reportHead =
  '"id":"r1","createUser":"u1","createDept":"d1","createTime":"2024-05-06 09:00:00","updateUser":"u2",' +
  '"updateTime":"2024-05-06 18:00:00","status":3,"isDeleted":0,"tenantId":"000001","reportName":"张三的日报",' +
  '"reportType":1,"reportTypeName":"日报"';
/**
 * Second shared run, from reportTemplateName to isIgnore. It ends before haveRead, the next key
 * whose kind differs.
 */
const reportMiddle =
  '"reportTemplateName":"研发日报","reportSnapshot":"s","reporterId":"u1","remindStatus":0,' +
  '"remindTime":"2024-05-06 17:00:00","submitIndex":1,"submitTime":"2024-05-06 18:00:00",' +
  '"startTime":"2024-05-06 00:00:00","endTime":"2024-05-06 23:59:59","submitStartTime":"2024-05-06 00:00:00",' +
  '"submitEndTime":"2024-05-07 09:00:00","reportYear":2024,"reportIndex":19,"reporterName":"张三","isIgnore":0';
/**
 * Third shared run, from reportPeriod to noReportUser. The lists mix an object, a text and 0.5
 * because their items are of any kind and have to pass through unconverted.
 */
const reportPeople =
  '"reportPeriod":"2024-05-06","receiverStr":"李四","ccStr":"王五","reporterAvatar":"https://a/z.png",' +
  '"receiverUsername":"李四,赵六","yesReportUser":[{"id":"u3"}],"noReportUser":["u6",0.5]';
/**
 * Values are chosen to expose a wrong kind: the template id is an unquoted 12, haveRead is the
 * text "1" and isDeadLine is true, all kept as sent. The 10.0 in readStatus must keep its
 * spelling; an ordinary number would be written as 10.
 */
const wholeReport =
  `{${reportHead},"reportTemplateId":12,${reportMiddle},"haveRead":"1",${reportPeople},` +
  `"content":{"entrys":[${section}],"startTime":"2024-05-06","endTime":"2024-05-06"},` +
  `"receivers":[${person}],"fixedCcs":[${person}],"tempCcs":[{"id":"u5","name":"王五"}],` +
  '"allStatus":3,"readStatus":10.0,"isChangeCsr":0,"templateContentType":1,"readInfo":"1/2","isDeadLine":true}';
/**
 * Mirrors the whole report with the kinds swapped: "12" is quoted and haveRead is not, while
 * allStatus and templateContentType stay texts. The receiver's extra key survives because a row's
 * people are not converted to person records. The content has to be an empty object, the one
 * object that record can write.
 */
const listRow =
  `{${reportHead},"reportTemplateId":"12",${reportMiddle},"haveRead":1,${reportPeople},"content":{},` +
  '"receivers":[{"id":"u4","extra":1}],"fixedCcs":[],"tempCcs":[],"allStatus":"3","readStatus":20,' +
  '"isChangeCsr":"0","templateContentType":"1","readInfo":"1/2","isDeadLine":0}';
/**
 * Some names occur at two levels with different kinds: progressValue is the text "0.5" on the
 * objective but the number 0.5 inside objectiveProgressVO. The keys of dateLimit must stand in the
 * order its record writes them, not the order they have on the objective.
 */
const snapshot =
  '{"id":"o1","createUser":"u1","createDept":"d1","createTime":"t1","updateUser":"u2","updateTime":"t2",' +
  '"status":2,"isDeleted":0,"name":"提升留存","parentId":0,"tenantId":"000001","coreAssumption":"ca",' +
  '"ancestors":"0","objectiveCategory":1,"ownerId":"u1","ownerName":"张三","isFollow":"1","remarkList":["好"],' +
  '"deptId":"d1","importance":3,"visibility":1,"startTime":"2024-01-01","endTime":"2024-12-31",' +
  '"description":"desc","sort":1,"createUserName":"张三","ownerAvatar":"a.png","parentName":"p",' +
  '"parentPrivacyStatus":1,"parentOwnerName":"李四","parentOwnerId":"u4","deptName":"研发部","nodeType":1,' +
  '"fraction":0.25,"projectCount":2,"checkCriterias":[{"id":"m1"}],"searchFlag":false,"progressId":"p1",' +
  '"progressValue":"0.5","isCheck":0,"checkStatus":1,"difficultyLevel":2,"taskType":1,"cardType":1,' +
  '"actualStartTime":"2024-01-02","actualEndTime":"2024-12-30","cardPriority":2,"delayStatus":0,' +
  '"delayDays":"3","establishCheckStatus":1,"actualMoney":"10","predictMoney":"20","isToCheck":false,' +
  '"risks":[],"totalSpendPercent":"50%","isOverSpending":true,"periodSpend":"1","periodCostPercent":"2",' +
  '"periodCost":"3","totalBudget":"4","totalSpend":"5","hasChildren":true,"isPlayer":false,' +
  '"playerIdList":["u2"],"parentEndTime":"2025-01-01","isRemove":1,"isUpdate":1,"isAdmin":0,"isLookCost":1,' +
  '"isLock":2,"lockTime":"t3","lockUser":{"id":"u1"},"lockUsername":"张三","appointUser":"u3","isOpenLock":1,' +
  '"isCloseLock":0,"isReplay":0,"isDeviation":1,"reach":"r","privacyStatus":1,"privacyUser":"u1",' +
  '"privacyUserAll":"u1,u2","isRootPrivacy":0,"isPrivacyHavePlayer":0,"isPrivacyHaveChild":0,' +
  '"privacyList":[],"objType":1,"isSeePrivacy":1,"owners":[{"id":"u1"}],"players":[],"parentOwners":[],' +
  '"appoints":[],"dateLimit":{"isAdmin":1,"isUpdate":1,"isRemove":0,"isOpenLock":1,"isCloseLock":0,' +
  '"isLookCost":1},"questionVOList":[],"childrenSize":3,"remark":"本周推进","objectiveProgressVO":' +
  '{"entityId":1785234567890123456,"entityType":1,"progressExplain":"e","progressValue":0.5,"lastValue":0.25,' +
  '"startTime":"s","endTime":"e","attachList":[]}}';

// Each fixture has to name every key of its record, nested ones included. A key left out would be
// written as null and the texts would differ, so a new field on a record needs a value here as
// well.
describe('a fixture of each record writes back what it read', () => {
  it.each<[string, TestDecl, string]>([
    ['a whole report', ReportDetailInfoEntity, wholeReport],
    ['a list row', ReportInfoRecords, listRow],
    [
      'a page of rows',
      ReportInfoEntity,
      `{"records":[${listRow}],"total":1,"size":15,"current":1,"orders":[{"column":"id"}],` +
        '"optimizeCountSql":true,"hitCount":false,"countId":"c","maxLimit":500,"searchCount":true,"pages":1}',
    ],
    ['a section', ReportTypeEntity, section],
    ['a question', ReportRemarkEntity, '{"remark":"按计划","title":"进展如何"}'],
    [
      'a template',
      ReportTemplateEntity,
      '{"id":3,"templateName":"研发日报","templateType":"1","reportList":[{"id":"r1"}],"reportListSize":2,"tag":null}',
    ],
    [
      'a snapshot section',
      ReportDetailInfoContentEntrys,
      `{"id":7,"commentName":"本周目标","conditionStr":"c","additionalStr":"a","conditionList":[{"title":"q"}],` +
        `"additionalList":[],"commentDesc":"d","objectives":[${snapshot}],"isRequired":1,"isJoinObjective":1,` +
        '"attachList":[],"objectiveIds":["o1","o2"],"attachIds":[9]}',
    ],
    ['an objective snapshot', ReportDetailInfoContentEntrysObjectives, snapshot],
    [
      'a receiver',
      ReportDetailInfoReceivers,
      '{"id":"u4","haveRead":1,"name":"李四","avatar":"a.png","reportId":1785234567890123456,"reportName":"日报"}',
    ],
    [
      'a copy recipient',
      ReportDetailInfoFixedCcs,
      '{"id":"u5","haveRead":0,"name":"王五","avatar":null,"reportId":"r1","reportName":"周报"}',
    ],
  ])('%s', (_, decl, text) => {
    expect(roundTrip(decl, text)).toBe(text);
  });

  // The text comparison would also pass if the nested objects were kept as plain ones, so their
  // record types are checked separately.
  it('a snapshot holds its nested rights and progress as their records', () => {
    const objective = ReportDetailInfoContentEntrysObjectives.fromJson(read(snapshot));
    expect(ReportDetailInfoContentEntrysObjectivesDateLimit.is(objective.dateLimit)).toBe(true);
    expect(ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO.is(objective.objectiveProgressVO)).toBe(true);
    expect(objective.objectiveProgressVO?.progressValue).toBe(0.5);
  });
});

describe('values read with the kinds of a whole report and of a list row', () => {
  // Covers seven of the ten keys whose kinds differ; the remaining three, content, receivers and
  // fixedCcs, are tested further down. For instance, haveRead sent as "1" stays the text in a
  // report, which keeps any value, and becomes 1 in a row, which reads an integer.
  it.each<[string, string, unknown, unknown]>([
    ['haveRead', '"1"', '1', 1],
    ['reportTemplateId', '12', 12, '12'],
    ['allStatus', '"3"', 3, '3'],
    ['readStatus', '"20"', '20', 20],
    ['isChangeCsr', '"1"', 1, '1'],
    ['templateContentType', '"1"', 1, '1'],
    ['isDeadLine', '"0"', '0', 0],
  ])('%s sent as %s: report %j, row %j', (key, json, inReport, inRow) => {
    const text = `{"${key}":${json}}`;
    expect((ReportDetailInfoEntity.fromJson(read(text)) as Record<string, unknown>)[key]).toEqual(inReport);
    expect((ReportInfoRecords.fromJson(read(text)) as Record<string, unknown>)[key]).toEqual(inRow);
  });

  it('a whole report writes a template id it got as a number back as that number', () => {
    const report = ReportDetailInfoEntity.fromJson(read('{"reportTemplateId":12}'));
    // The comma belongs to the check: with it, neither a quoted "12" nor a longer number starting
    // with 12 can match.
    expect(stringifyJson(ReportDetailInfoEntity.toJson(report))).toContain('"reportTemplateId":12,');
  });

  it('a whole report reads its people as person records; a row keeps the plain objects', () => {
    const text = `{"receivers":[${person}],"fixedCcs":[{"id":5}]}`;
    const report = ReportDetailInfoEntity.fromJson(read(text));
    expect(report.receivers?.every((p) => UserInfoEntity.is(p))).toBe(true);
    // The input has no type, so the 1 is filled in by the person record, and the numeric id 5
    // becomes text.
    expect(report.fixedCcs?.[0]).toMatchObject({ id: '5', type: 1 });
    const row = ReportInfoRecords.fromJson(read(text));
    expect(row.receivers).toEqual([read(person)]);
    // toEqual compares contents and ignores what kind of object holds them, so this line is what
    // proves the row's person is not a record.
    expect(UserInfoEntity.is(row.receivers?.[0])).toBe(false);
    expect(row.fixedCcs).toEqual([{ id: 5 }]);
  });

  // The four ids differ just in their last digit and would all round to 1785234567890123520 as
  // ordinary numbers. Text fields hold the digits as a string and write them quoted. The section's
  // id is an integer field, so it stays a lossless number and is written unquoted.
  it('a whole report keeps every digit of ids sent as numbers', () => {
    const report = ReportDetailInfoEntity.fromJson(
      read(
        '{"id":1785234567890123456,"receivers":[{"id":1785234567890123457}],' +
          '"content":{"entrys":[{"id":1785234567890123458,"objectives":[{"id":1785234567890123459}]}]}}',
      ),
    );
    expect(report.id).toBe('1785234567890123456');
    expect(report.receivers?.[0]?.id).toBe('1785234567890123457');
    const entry = report.content?.entrys?.[0];
    expect(isLosslessNumber(entry?.id)).toBe(true);
    expect(entry?.objectives?.[0]?.id).toBe('1785234567890123459');
    const text = stringifyJson(ReportDetailInfoEntity.toJson(report));
    expect(text).toMatch(/^\{"id":"1785234567890123456",/);
    expect(text).toContain('"receivers":[{"id":"1785234567890123457",');
    expect(text).toContain('"entrys":[{"id":1785234567890123458,');
    expect(text).toContain('"objectives":[{"id":"1785234567890123459",');
  });
});

describe('bodies', () => {
  // Unknown keys are dropped, so any object ends up as an empty one. A text is not an object and
  // leaves the field unset, which writes null just like an absent or null content.
  it.each<[string, string, string]>([
    ['an object with keys', '{"content":{"entrys":[{"id":1}],"x":2}}', '{}'],
    ['an empty object', '{"content":{}}', '{}'],
    ['absent', '{}', 'null'],
    ['null', '{"content":null}', 'null'],
    ['a text', '{"content":"正文"}', 'null'],
  ])('a list row whose content is %s writes %s under content', (_, text, written) => {
    const row = ReportInfoRecords.fromJson(read(text));
    expect(stringifyJson(ReportInfoRecords.toJson(row).content)).toBe(written);
  });

  // Missing and null sections both read as undefined and are not replaced by an empty list, so
  // code using entrys must handle both undefined and an empty array.
  it.each<[string, string, unknown]>([
    ['absent', '{}', undefined],
    ['null', '{"entrys":null}', undefined],
    ['an empty array', '{"entrys":[]}', []],
  ])('a body whose entrys is %s', (_, text, entrys) => {
    expect(ReportDetailInfoContent.fromJson(read(text)).entrys).toEqual(entrys);
  });

  it('reads the sections of a body in order, each as a section record with its questions', () => {
    const body = ReportDetailInfoContent.fromJson(
      read('{"entrys":[{"commentName":"一"},{"commentName":"二","conditionList":[{"title":"进展"}]}]}'),
    );
    expect(body.entrys?.map((s) => s.commentName)).toEqual(['一', '二']);
    // The check with every would also hold for an empty list; the names compared just before
    // guarantee that two sections are there.
    expect(body.entrys?.every((s) => ReportTypeEntity.is(s))).toBe(true);
    expect(ReportRemarkEntity.is(body.entrys?.[1]?.conditionList?.[0])).toBe(true);
  });

  it('a section writes its linked objectives with the objective writer, notes and answers included', () => {
    const entry = ReportTypeEntity.fromJson(
      read('{"objectives":[{"id":"o1","name":"提升留存","remark":"本周推进","remarkList":["好","按期"]}]}'),
    );
    const objective = entry.objectives?.[0];
    expect(TargetInfoRecords.is(objective)).toBe(true);
    expect(objective).toMatchObject({ remark: '本周推进', remarkList: ['好', '按期'] });
    const written = ReportTypeEntity.toJson(entry).objectives as JsonObject[];
    // Comparing with the objective's own writer would still pass if that writer dropped the notes,
    // so the next check names remark and remarkList explicitly.
    expect(written).toEqual([TargetInfoRecords.toJson(objective as TargetInfoRecords)]);
    expect(written[0]).toMatchObject({ id: 'o1', remark: '本周推进', remarkList: ['好', '按期'] });
  });
});

// Lists are strict where single values are lenient: one null among records, or a value that is not
// an array, aborts the whole reading instead of being skipped. A list of any values fails only in
// the second case.
describe('lists that fail the reading', () => {
  it.each<[string, TestDecl, string]>([
    ['a null receiver of a whole report', ReportDetailInfoEntity, '{"receivers":[{"id":"1"},null]}'],
    ['a copy list that is an object', ReportDetailInfoEntity, '{"fixedCcs":{"id":"1"}}'],
    ['a null section of a body', ReportDetailInfoContent, '{"entrys":[{"id":1},null]}'],
    ['sections that are a text', ReportDetailInfoContent, '{"entrys":"x"}'],
    ['a null objective of a section', ReportTypeEntity, '{"objectives":[{"id":"o1"},null]}'],
    ['a text question of a section', ReportTypeEntity, '{"conditionList":["进展"]}'],
    ['a null extra item of a section', ReportTypeEntity, '{"additionalList":[null]}'],
    ['a null row of a page', ReportInfoEntity, '{"records":[null]}'],
    ['a row list that is an object', ReportInfoEntity, '{"records":{}}'],
    ['a null objective id of a snapshot section', ReportDetailInfoContentEntrys, '{"objectiveIds":["o1",null]}'],
    ['a null objective of a snapshot section', ReportDetailInfoContentEntrys, '{"objectives":[null]}'],
    ['a row list of any values that is a text', ReportInfoRecords, '{"receivers":"李四"}'],
  ])('%s', (_, decl, text) => {
    expect(() => decl.fromJson(read(text))).toThrow(TypeError);
  });

  it('a row list of any values keeps null items', () => {
    expect(ReportInfoRecords.fromJson(read('{"tempCcs":[null,{"id":"1"}]}')).tempCcs).toEqual([null, { id: '1' }]);
  });
});

describe('values that do not convert', () => {
  // Convertible values are still converted: "2" becomes 2, 42 becomes "42", and 2024.9 loses its
  // fraction. Status and allStatus hold words that are no integers, and content is a text where a
  // record is expected, so these three stay undefined without stopping the fields after them.
  it('leave their field unset and the reading goes on', () => {
    const report = ReportDetailInfoEntity.fromJson(
      read('{"status":"待提交","reportType":"2","allStatus":"abc","reportName":42,"content":"x","reportYear":2024.9}'),
    );
    expect(report).toMatchObject({ reportType: 2, reportName: '42', reportYear: 2024 });
    expect(report.status).toBeUndefined();
    expect(report.allStatus).toBeUndefined();
    expect(report.content).toBeUndefined();
  });

  // Real numbers follow the same rule: "0.3" is parsed to 0.3, while "abc" gives undefined rather
  // than NaN or 0.
  it('a progress value of a snapshot that is no real stays unset', () => {
    const progress = ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO.fromJson(
      read('{"progressValue":"abc","lastValue":"0.3"}'),
    );
    expect(progress.progressValue).toBeUndefined();
    expect(progress.lastValue).toBe(0.3);
  });
});
