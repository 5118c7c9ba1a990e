/*
 * Checks how the notice, comment and work-hour records and the workbench summaries read JSON and,
 * for the records, write it back. One fixture table drives the shared record checks: exact round
 * trip, key order and registration. Separate cases then cover lenient values, wrong shapes and
 * numbers too big for a double. The summaries are plain classes outside the registry and are
 * stricter: a count of the wrong kind throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import {
  CommentInfoEntity,
  convertRecord,
  DeskTaskOverview,
  FollowOverview,
  jsonConvert,
  NoticeCommentCommentList,
  NoticeCommentCommentListCommentVO,
  NoticeCommentEntity,
  NoticeInfoEntity,
  NoticeInfoRecords,
  NoticeInfoRecordsMap,
  TaskOverview,
  WorkCalendarCellSimples,
  workCalendarCellSimplesText,
  WorkCalendarEntity,
  type RegisteredRecord,
} from './index';
import { isLosslessNumber, parseJson, stringifyJson } from './json/JsonText';
import { expectNullKeys, quietConsoleLog, read, roundTrip } from './testing/recordTestKit';

/**
 * Calling log() gives the console mock, so a case can count the diagnostic lines.
 */
const log = quietConsoleLog();

// Every key of each record in its fixed order, with a value of its kind.
const noticeRecord =
  '{"id":"n1","createUser":"u1","createDept":1785234567890123456,"createTime":"2024-05-01 08:00:00",' +
  '"updateUser":{"id":"u2"},"updateTime":"2024-05-01 09:30:00","status":1,"isDeleted":0,"tenantId":"000001",' +
  '"informComment":"张三评论了你的目标","jumpType":1,"jumpParam":"{\\"id\\":\\"t1\\"}","informTime":"2024-05-01 09:30:00",' +
  '"action":3,"actionScene":2,"username":"系统","userAvatar":"https://a/u.png","isRead":0,' +
  '"map":{"objectiveId":"t1"},"actionName":"评论"}';

/**
 * Used twice: nested in the comment group as it stands, and alone with quoteId filled in. Its
 * empty commentVO matches a record without keys, so it can be written back unchanged.
 */
const noticeComment =
  '{"id":"c1","createUser":"u1","createDept":"d1","createTime":"2024-05-01 08:00:00","updateUser":"u1",' +
  '"updateTime":"2024-05-01 08:00:00","status":1,"isDeleted":0,"tenantId":"000001","quoteId":null,"isQuote":0,' +
  '"quoteUser":"u3","remindUser":"u4","entityId":"t1","entityType":1,"username":"李四","userAvatar":"https://a/l.png",' +
  '"appraiseeId":7,"commContent":"进展顺利","commentVO":{},"resultType":1,"action":"add"}';

/**
 * The hours are text here because those fields hold text; a number would be written back in quotes
 * and break the exact comparison.
 */
const cell =
  '{"id":"w1","objectiveId":"t1","objectiveName":"季度目标","isPlayer":true,"estimateHour":"8","privacyUserAll":"u1,u2",' +
  '"privacyStatus":0.5,"objType":1,"actualHour":"6","estimateDesc":"预估","actualDesc":"实际",' +
  '"startTime":"2024-05-01","endTime":"2024-05-31","status":2,"changeColor":false,"isSeePrivacy":1,"entityType":1}';

/**
 * Each entry holds the declaration, a JSON text with its keys in written order, and that key order
 * again as a list. Later cases pick entries by position (1 the comment group, 4 the notice page, 7
 * the calendar day), so inserting or moving one means changing those indexes.
 */
const fixtures: [RegisteredRecord, string, string[]][] = [
  [
    CommentInfoEntity,
    '{"optRemark":"由 20% 改为 50%","entityType":3,"optContent":"进度","userAvatar":"https://a/z.png","entityId":"k1",' +
      '"updateTime":1714521600000,"isDeleted":0,"createTime":1714521600000,"tenantId":"000001","createUser":"u1",' +
      '"id":"m1","resultType":2,"optAction":"更新了","status":1,"username":"张三","commContent":"@李四 请看",' +
      '"lastNodeTime":1714521600001,"lastValue":"0.2","createUserName":"张三","attachList":[{"url":"a"}],' +
      '"progressValue":"0.5","isTarget":true,"createUserAvatar":"https://a/z.png","progressExplain":"按计划",' +
      '"questionList":[1,"二"],"textSpans":["@李四"," 请看"]}',
    [
      'optRemark', 'entityType', 'optContent', 'userAvatar', 'entityId', 'updateTime', 'isDeleted', 'createTime',
      'tenantId', 'createUser', 'id', 'resultType', 'optAction', 'status', 'username', 'commContent', 'lastNodeTime',
      'lastValue', 'createUserName', 'attachList', 'progressValue', 'isTarget', 'createUserAvatar', 'progressExplain',
      'questionList', 'textSpans',
    ],
  ],
  [
    NoticeCommentEntity,
    `{"commentList":[${noticeComment}],"name":"季度目标","entityType":1,"lastCommentTime":"2024-05-01 08:00:00"}`,
    ['commentList', 'name', 'entityType', 'lastCommentTime'],
  ],
  [
    NoticeCommentCommentList,
    noticeComment.replace('"quoteId":null', '"quoteId":"q1"'),
    [
      'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId',
      'quoteId', 'isQuote', 'quoteUser', 'remindUser', 'entityId', 'entityType', 'username', 'userAvatar',
      'appraiseeId', 'commContent', 'commentVO', 'resultType', 'action',
    ],
  ],
  [NoticeCommentCommentListCommentVO, '{}', []],
  [
    NoticeInfoEntity,
    `{"records":[${noticeRecord}],"total":16,"size":15,"current":2,"orders":[{"column":"id","asc":false}],` +
      '"optimizeCountSql":true,"hitCount":false,"countId":"c","maxLimit":100,"searchCount":true,"pages":2}',
    ['records', 'total', 'size', 'current', 'orders', 'optimizeCountSql', 'hitCount', 'countId', 'maxLimit', 'searchCount', 'pages'],
  ],
  [
    NoticeInfoRecords,
    noticeRecord,
    [
      'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId',
      'informComment', 'jumpType', 'jumpParam', 'informTime', 'action', 'actionScene', 'username', 'userAvatar',
      'isRead', 'map', 'actionName',
    ],
  ],
  [NoticeInfoRecordsMap, '{"objectiveId":"t1"}', ['objectiveId']],
  [
    WorkCalendarEntity,
    `{"workDate":"2024-05-01","cellSimples":[${cell}],"isPlayDay":false}`,
    ['workDate', 'cellSimples', 'isPlayDay'],
  ],
  [
    WorkCalendarCellSimples,
    cell,
    [
      'id', 'objectiveId', 'objectiveName', 'isPlayer', 'estimateHour', 'privacyUserAll', 'privacyStatus', 'objType',
      'actualHour', 'estimateDesc', 'actualDesc', 'startTime', 'endTime', 'status', 'changeColor', 'isSeePrivacy',
      'entityType',
    ],
  ],
];

describe('notice, comment and work-hour records', () => {
  // The name goes first because %s in the case titles takes the first value of the row.
  const named = fixtures.map(([decl, text, keys]) => [decl.name, decl, text, keys] as const);

  // The comparison is between strings, so key order, spacing and number spelling all count. The
  // fixtures therefore have no spaces between tokens, and the 19-digit createDept would show any
  // detour through a double.
  it.each(named)('%s writes back exactly what it read', (_name, decl, text) => {
    expect(roundTrip(decl, text)).toBe(text);
  });

  // Reading an empty object leaves the fields absent; writing must still give the full key list,
  // since a reader of the text may expect every key.
  it.each(named)('%s writes every key in order, absent ones as null', (_name, decl, _text, keys) => {
    expectNullKeys(decl.toJson(decl.fromJson({}) as never), keys);
  });

  // Nested fields name their record by a string, so the registry has to hold the very same
  // declaration object under that name.
  it.each(named)('%s is registered under its name', (_name, decl) => {
    expect(jsonConvert.registry.get(decl.name)).toBe(decl);
  });

  // A plain object with the right keys would not do here: is() has to recognise the nested value
  // as a record of its own declaration, both for a single field and for list items.
  it('nested records and lists read into records of their own class', () => {
    const page = NoticeInfoEntity.fromJson(read(fixtures[4]![1]));
    const notice = page.records![0]!;
    expect(NoticeInfoRecords.is(notice)).toBe(true);
    expect(NoticeInfoRecordsMap.is(notice.map)).toBe(true);
    const day = WorkCalendarEntity.fromJson(read(fixtures[7]![1]));
    expect(WorkCalendarCellSimples.is(day.cellSimples![0])).toBe(true);
    const group = NoticeCommentEntity.fromJson(read(fixtures[1]![1]));
    expect(NoticeCommentCommentListCommentVO.is(group.commentList![0]!.commentVO)).toBe(true);
  });

  // These rows show the conversion between kinds: digits in text become an integer, a number
  // becomes text in a text field, and 1 becomes true in a flag. Text that is no number leaves an
  // integer field undefined instead of failing the record.
  it.each<[string, RegisteredRecord, string, Record<string, unknown>]>([
    ['a notice read state given as text', NoticeInfoRecords, '{"isRead":"0","jumpType":"3"}', { isRead: 0, jumpType: 3 }],
    ['a notice without read state', NoticeInfoRecords, '{"id":"n1"}', { id: 'n1', isRead: undefined }],
    ['a notice id sent as a number', NoticeInfoRecords, '{"id":42,"tenantId":1}', { id: '42', tenantId: '1' }],
    ['a comment time sent as text', CommentInfoEntity, '{"createTime":"1714521600000","isTarget":1}', { createTime: 1714521600000, isTarget: true }],
    ['a comment time that is no number', CommentInfoEntity, '{"createTime":"昨天"}', { createTime: undefined }],
    ['a work-hour entry with number hours', WorkCalendarCellSimples, '{"actualHour":8,"estimateHour":7.5,"objType":"1"}', { actualHour: '8', estimateHour: '7.5', objType: 1 }],
    ['a day flag given as 1', WorkCalendarEntity, '{"workDate":"2024-05-01","isPlayDay":1}', { workDate: '2024-05-01', isPlayDay: true }],
  ])('reads %s by the value rules', (_name, decl, text, expected) => {
    expect(decl.fromJson(read(text))).toMatchObject(expected);
  });

  // The declaration has no fields, so "a" and "b" are dropped on reading and cannot return on
  // writing.
  it('a comment group whose commentVO has keys holds an empty record, written back as {}', () => {
    const comment = NoticeCommentCommentList.fromJson(read('{"id":"c1","commentVO":{"a":1,"b":[2]}}'));
    expect(NoticeCommentCommentListCommentVO.is(comment.commentVO)).toBe(true);
    expect(Object.keys(comment.commentVO!)).toEqual([]);
    expect(stringifyJson(NoticeCommentCommentList.toJson(comment).commentVO)).toBe('{}');
  });

  // A single nested record is forgiving: the text "t1" in place of the map costs only that field,
  // and isRead, which comes after it, is still read.
  it('a nested record of the wrong shape is left absent with one diagnostic line', () => {
    const notice = NoticeInfoRecords.fromJson(read('{"id":"n1","map":"t1","isRead":1}'));
    expect(notice.map).toBeUndefined();
    expect(notice.isRead).toBe(1);
    expect(log()).toHaveBeenCalledTimes(1);
    expect(String(log().mock.calls[0]![0])).toMatch(/^asT<NoticeInfoRecordsMap> /);
  });

  // Lists are strict where a single nested record is not. One null or text row among good ones
  // throws, so a caller never gets a list with rows silently left out; a value that is no list
  // throws as well.
  it.each<[string, RegisteredRecord, string]>([
    ['a notice page with a null row', NoticeInfoEntity, '{"records":[{"id":"n1"},null]}'],
    ['a notice page with a text row', NoticeInfoEntity, '{"records":[{"id":"n1"},"n2"]}'],
    ['a notice page whose records is an object', NoticeInfoEntity, '{"records":{"id":"n1"}}'],
    ['a comment group with a null comment', NoticeCommentEntity, '{"commentList":[{"id":"c1"},null]}'],
    ['a day with a null entry', WorkCalendarEntity, '{"cellSimples":[null]}'],
    ['a comment whose attachList is a text', CommentInfoEntity, '{"attachList":"a.png"}'],
  ])('%s fails the whole record', (_name, decl, text) => {
    expect(() => decl.fromJson(read(text))).toThrow(TypeError);
  });

  // Null is not a wrong shape: it reads as no list, unlike the object in the case above, which
  // throws.
  it('a notice page with null records leaves the list absent', () => {
    expect(NoticeInfoEntity.fromJson(read('{"records":null,"total":0}')).records).toBeUndefined();
  });

  // The input has its three keys out of order, so the expected text shows that the order comes
  // from the declaration and not from what was read.
  it('a work-hour entry written to text gives all seventeen keys in order', () => {
    const entry = WorkCalendarCellSimples.fromJson(read('{"objectiveName":"季度目标","id":"w1","actualHour":"6"}'));
    expect(workCalendarCellSimplesText(entry)).toBe(
      '{"id":"w1","objectiveId":null,"objectiveName":"季度目标","isPlayer":null,"estimateHour":null,' +
        '"privacyUserAll":null,"privacyStatus":null,"objType":null,"actualHour":"6","estimateDesc":null,' +
        '"actualDesc":null,"startTime":null,"endTime":null,"status":null,"changeColor":null,"isSeePrivacy":null,' +
        '"entityType":null}',
    );
  });

  // 1785234567890123456 is far above 2^53 (9007199254740992), the point up to which a double holds
  // every integer, so an ordinary number would change its last digits.
  it('a notice id sent as a big JSON number keeps every digit through reading, writing and route text', () => {
    const notice = NoticeInfoRecords.fromJson(
      read('{"id":1785234567890123456,"createDept":1785234567890123456,"map":{"objectiveId":1785234567890123456}}'),
    );
    expect(notice.id).toBe('1785234567890123456');
    expect(notice.map?.objectiveId).toBe('1785234567890123456');
    // The route parameter carries the writer's JSON text; reading it back gives the same notice.
    const text = stringifyJson(NoticeInfoRecords.toJson(notice));
    // The id is a text field, so the number has become text and is written in quotes.
    expect(text).toContain('"id":"1785234567890123456"');
    // createDept takes any value and stays a number: no quotes, and the comma right after the last
    // digit shows that nothing was rounded or added.
    expect(text).toContain('"createDept":1785234567890123456,');
    // The second read starts from the written text, so a loss in either direction would show here.
    const again = NoticeInfoRecords.fromJson(read(text));
    expect(again.id).toBe('1785234567890123456');
    expect(isLosslessNumber(again.createDept)).toBe(true);
    expect(String(again.createDept)).toBe('1785234567890123456');
    expect(again.map?.objectiveId).toBe('1785234567890123456');
  });

  // The conversion may answer nothing, hence the optional access; a missing page would fail the
  // comparison.
  it('reads a page reply through the reply conversion', () => {
    const page = convertRecord(NoticeInfoEntity, read('{"records":[{"id":"n1","isRead":0}],"total":1,"current":1}'));
    expect(page?.records?.map((n) => [n.id, n.isRead])).toEqual([['n1', 0]]);
    expect(page?.total).toBe(1);
  });
});

describe('workbench summaries', () => {
  // The expected counts are in the order objCount, proCount, taskCount. A null count and a missing
  // one both read as undefined, which differs from a real 0.
  it.each<[string, unknown, [number?, number?, number?] | undefined]>([
    ['nothing', null, undefined],
    ['absent data', undefined, undefined],
    ['only objCount', { objCount: 2 }, [2, undefined, undefined]],
    ['all three', { objCount: 2, proCount: 0, taskCount: 11 }, [2, 0, 11]],
    ['null counts', { objCount: null, proCount: null, taskCount: 4 }, [undefined, undefined, 4]],
    ['unknown keys beside the counts', { objCount: 1, other: 'x' }, [1, undefined, undefined]],
  ])('FollowOverview of %s', (_name, value, counts) => {
    const overview = FollowOverview.fromMap(value);
    // The && passes an undefined overview through, so the rows without data compare undefined with
    // undefined.
    expect(overview && [overview.objCount, overview.proCount, overview.taskCount]).toEqual(counts);
  });

  // The rows are JSON text because 2.0 in a TypeScript literal is simply 2. Parsed from text, the
  // written form can still be told apart, and 2.0 is refused as a count.
  it.each<[string, string]>([
    ['a text count', '{"objCount":"2"}'],
    ['a real count', '{"taskCount":2.0}'],
    ['a fractional count', '{"proCount":1.5}'],
    ['a boolean count', '{"objCount":true}'],
    ['a list count', '{"objCount":[2]}'],
    ['a list in place of the object', '[{"objCount":2}]'],
    ['a text in place of the object', '"2"'],
  ])('FollowOverview of %s fails', (_name, text) => {
    expect(() => FollowOverview.fromMap(parseJson(text))).toThrow(TypeError);
  });

  it('TaskOverview reads its six counts, null and missing ones as nothing', () => {
    const overview = TaskOverview.fromMap(read('{"notStart":1,"starting":2,"finish":3,"untreated":null,"total":10}'));
    // Spreading copies the fields into a plain object for the comparison. toEqual treats an
    // undefined property like a missing one, so untreated (null in the input) and overdue (not in
    // it) pass either way.
    expect(overview && { ...overview }).toEqual({
      notStart: 1,
      starting: 2,
      finish: 3,
      untreated: undefined,
      overdue: undefined,
      total: 10,
    });
  });

  it.each(['{"total":"10"}', '{"overdue":-1.0}', '{"finish":false}'])('TaskOverview of %s fails', (text) => {
    expect(() => TaskOverview.fromMap(read(text))).toThrow(TypeError);
  });

  // Each period is read on its own, so a missing month or quarter stays undefined and does not
  // become an overview full of zeros.
  it('DeskTaskOverview with only a week answers nothing for month and quarter', () => {
    const overview = DeskTaskOverview.fromMap(read('{"week":{"total":4,"finish":1}}'));
    expect(overview?.week).toBeInstanceOf(TaskOverview);
    expect([overview?.week?.total, overview?.week?.finish, overview?.week?.overdue]).toEqual([4, 1, undefined]);
    expect(overview?.month).toBeUndefined();
    expect(overview?.quarter).toBeUndefined();
  });

  // The periods are read without catching errors, so one bad period, or one bad count inside it,
  // fails the whole overview. An empty list is refused too, though it holds nothing.
  it.each([
    ['a period that is a text', '{"week":"4"}'],
    ['a period that is a list', '{"month":[]}'],
    ['a text count inside a period', '{"quarter":{"total":"4"}}'],
  ])('DeskTaskOverview with %s fails', (_name, text) => {
    expect(() => DeskTaskOverview.fromMap(read(text))).toThrow(TypeError);
  });

  it('DeskTaskOverview of nothing is nothing; summaries are not registered records', () => {
    expect(DeskTaskOverview.fromMap(null)).toBeUndefined();
    // The summaries are read through their own fromMap, so the registry must not know their names.
    for (const name of ['FollowOverview', 'DeskTaskOverview', 'TaskOverview']) {
      expect(jsonConvert.registry.containsKey(name)).toBe(false);
    }
  });
});
