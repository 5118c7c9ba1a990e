/*
 * Checks the task records from JSON text to record and back, together with the small functions
 * that judge a task. Shared fixtures hold one full task and a page around it. The first group
 * reads and rewrites each fixture and demands the same text, so key order and digits count as much
 * as values. Later groups feed single keys to show where reading is lenient and where it throws.
 * The last contrast matters most: a wrong list fails the whole task, while a wrong nested object
 * is merely left absent.
 */
import { describe, expect, it } from 'vitest';
import {
  canEditTask,
  isChildTask,
  ProjectLabelListList,
  TaskGroupEntity,
  TaskInfoChild,
  TaskInfoEntity,
  TaskInfoRecords,
  TaskInfoRecordsTaskLimits,
  TaskInfoRecordsTaskTime,
  taskTypeOf,
  UserInfoEntity,
} from './index';
import { isLosslessNumber, stringifyJson, type JsonObject } from './json/JsonText';
import { expectNullKeys, quietConsoleLog, read, rewritten, type TestDecl } from './testing/recordTestKit';

quietConsoleLog();

/**
 * The keys stand in the order UserInfoEntity declares them, because the round trip compares whole
 * texts. Moving a key here would fail the task and page rows even though the values are equal.
 */
const person = '{"id":"u1","name":"张三","avatar":"https://a/u1.png","position":"工程师","type":1}';
const label = '{"id":"l1","labelName":"紧急","groupId":"g1","labelStyle":"#FF0000","labelSort":1}';

// Every key in order, each with a value of its own kind; the any-valued keys
// hold reals and a big integer that must come back digit for digit.
const task =
  '{"id":"t1","taskName":"接口联调","taskTypeId":"p1","taskType":1,"parentId":0,"taskTypeName":"移动端",' +
  '"description":"对接登录","ownerId":"u1","createUser":"u2",' +
  `"owners":[${person}],"progressValue":40,"inventoryId":"i1","inventoryName":"第一阶段","taskPriority":1,` +
  '"status":2,"taskLimits":{"limit":true},"haveChild":2,' +
  '"taskList":[{"id":"t2","taskName":"子任务一"},{"id":"t3","taskName":"子任务二"}],"isFollow":1,' +
  '"attachList":[{"name":"方案.pdf","size":10.50},1785234567890123456,null],"isTimeUser":1,' +
  '"taskTime":{"allActualHour":1.5,"allEstimateHour":3.25},"taskCost":"100","taskBudget":"200",' +
  '"projectEndTime":"2024-06-30 18:00:00","completeTime":"2024-05-01 10:00:00","startTime":"2024-04-01 09:00:00",' +
  '"endTime":"2024-04-30 18:00:00","createTime":"2024-03-30 08:00:00","acTime":1.5,"esTime":{"h":2.0},' +
  `"players":[${person}],"createUsers":[${person}],"labels":[${label}],"authUserId":["u1",2]}`;

/**
 * The row is the full task fixture, so the page's round trip also covers records nested two levels
 * deep: page, task, then owners or labels.
 */
const page =
  `{"records":[${task}],"total":31,"size":15,"current":1,"orders":[{"column":"create_time","asc":false}],` +
  '"optimizeCountSql":true,"hitCount":false,"countId":"c1","maxLimit":500,"searchCount":true,"pages":3}';

describe('task records read and write back by their key tables', () => {
  it.each<[string, TestDecl, string, string[]]>([
    [
      'TaskInfoRecords',
      TaskInfoRecords,
      task,
      [
        'id', 'taskName', 'taskTypeId', 'taskType', 'parentId', 'taskTypeName', 'description', 'ownerId',
        'createUser', 'owners', 'progressValue', 'inventoryId', 'inventoryName', 'taskPriority', 'status',
        'taskLimits', 'haveChild', 'taskList', 'isFollow', 'attachList', 'isTimeUser', 'taskTime', 'taskCost',
        'taskBudget', 'projectEndTime', 'completeTime', 'startTime', 'endTime', 'createTime', 'acTime', 'esTime',
        'players', 'createUsers', 'labels', 'authUserId',
      ],
    ],
    ['TaskInfoRecordsTaskLimits', TaskInfoRecordsTaskLimits, '{"limit":false}', ['limit']],
    [
      'TaskInfoRecordsTaskTime',
      TaskInfoRecordsTaskTime,
      '{"allActualHour":0.5,"allEstimateHour":8}',
      ['allActualHour', 'allEstimateHour'],
    ],
    ['TaskInfoChild', TaskInfoChild, '{"id":"t2","taskName":"子任务"}', ['id', 'taskName']],
    ['TaskGroupEntity', TaskGroupEntity, '{"id":3,"name":"已完成","count":12}', ['id', 'name', 'count']],
    [
      'TaskInfoEntity',
      TaskInfoEntity,
      page,
      [
        'records', 'total', 'size', 'current', 'orders', 'optimizeCountSql', 'hitCount', 'countId', 'maxLimit',
        'searchCount', 'pages',
      ],
    ],
  ])('%s', (_name, decl, fixture, keys) => {
    // Two checks are needed: the key list pins names and order against a hand-written table, and
    // the text comparison pins the values. A number rewritten from 10.50 to 10.5 would pass the
    // first and fail the second.
    const written = rewritten(decl, fixture);
    expect(Object.keys(written)).toEqual(keys);
    expect(stringifyJson(written)).toBe(fixture);
    // A new record writes the same keys, every one of them null.
    expectNullKeys(decl.toJson(decl.create() as never), keys);
  });

  // A plain object with the right keys would satisfy the round trip too, so the class of each
  // nested value is checked separately. If a list were absent, the optional chain would give
  // undefined and fail the comparison with true.
  it('reads nested values as records of their classes', () => {
    const t = TaskInfoRecords.fromJson(read(task));
    expect(TaskInfoRecordsTaskLimits.is(t.taskLimits)).toBe(true);
    expect(TaskInfoRecordsTaskTime.is(t.taskTime)).toBe(true);
    expect(t.taskList?.every((c) => TaskInfoChild.is(c))).toBe(true);
    expect(t.owners?.every((u) => UserInfoEntity.is(u))).toBe(true);
    expect(t.labels?.every((l) => ProjectLabelListList.is(l))).toBe(true);
    const p = TaskInfoEntity.fromJson(read(page));
    expect(TaskInfoRecords.is(p.records?.[0])).toBe(true);
  });

  it('a freshly read task written and read again holds the same values', () => {
    const first = TaskInfoRecords.fromJson(read(task));
    const again = TaskInfoRecords.fromJson(read(stringifyJson(TaskInfoRecords.toJson(first))));
    expect(again).toEqual(first);
    expect(again.attachList).toEqual(first.attachList);
    // A plain number would make the left side false and fail the check. Digits would be lost as
    // well: 10.50 would print as 10.5, and 1785234567890123456 lies above 2^53, where a double can
    // only hold the nearby 1785234567890123520.
    const [attachment, big] = again.attachList as [JsonObject, unknown];
    expect(isLosslessNumber(attachment.size) && attachment.size.toString()).toBe('10.50');
    expect(isLosslessNumber(big) && big.toString()).toBe('1785234567890123456');
  });
});

describe('task values read leniently', () => {
  // Null gives undefined, not false, so the record keeps "not sent" apart from "refused", although
  // canEditTask treats both as read-only.
  it.each<[string, unknown, boolean | undefined]>([
    ['the text 1', '1', true],
    ['the text true', 'true', true],
    ['the number 1', 1, true],
    ['the text 0', '0', false],
    ['the text false', 'false', false],
    ['another text', '是', false],
    ['null', null, undefined],
  ])('limit given %s', (_name, value, expected) => {
    expect(TaskInfoRecords.fromJson({ taskLimits: { limit: value } as JsonObject }).taskLimits?.limit).toBe(expected);
  });

  // Fractions are cut, so "55.5" gives 55. Text without a number gives undefined, not 0, which
  // keeps unknown progress distinct from no progress.
  it.each<[string, unknown, number | undefined]>([
    ['the text 55', '55', 55],
    ['the text 55.5', '55.5', 55],
    ['the number 100', 100, 100],
    ['a text that is no number', '过半', undefined],
    ['an empty text', '', undefined],
  ])('progressValue given %s', (_name, value, expected) => {
    expect(TaskInfoRecords.fromJson({ progressValue: value } as JsonObject).progressValue).toBe(expected);
  });

  it('an id sent as a JSON number reads as its decimal text', () => {
    expect(TaskInfoRecords.fromJson(read('{"id":1024}')).id).toBe('1024');
    expect(TaskInfoChild.fromJson(read('{"id":77}')).id).toBe('77');
  });

  // The id arrives as a number but is written in quotes, so the text changes form once and then
  // stays stable on the second read. Only the start is compared, since the keys that were not sent
  // follow as nulls.
  it('keeps every digit of a big id through reading, writing and JSON text', () => {
    const first = TaskInfoRecords.fromJson(read('{"id":1785234567890123456,"taskName":"大号任务"}'));
    expect(first.id).toBe('1785234567890123456');
    const text = stringifyJson(TaskInfoRecords.toJson(first));
    expect(text.startsWith('{"id":"1785234567890123456","taskName":"大号任务",')).toBe(true);
    expect(TaskInfoRecords.fromJson(read(text)).id).toBe('1785234567890123456');
  });

  it('reads a group id given as text by the integer rule', () => {
    expect(TaskGroupEntity.fromJson(read('{"id":"4","name":"按标签","count":"2"}'))).toMatchObject({ id: 4, count: 2 });
  });
});

describe('what a task is', () => {
  // Missing, null and 0 must all mean top level. The text row depends on the integer rule:
  // isChildTask compares with the number 0, so a parentId left as text would count as a parent
  // even when it was "0".
  it.each<[string, string, boolean]>([
    ['parentId 0', '{"parentId":0}', false],
    ['no parentId', '{}', false],
    ['parentId null', '{"parentId":null}', false],
    ['parentId 1024 as text', '{"parentId":"1024"}', true],
    ['parentId 5', '{"parentId":5}', true],
  ])('%s: child task %s', (_name, json, child) => {
    expect(isChildTask(TaskInfoRecords.fromJson(read(json)))).toBe(child);
  });

  it('reads parentId given as a numeric text as that number', () => {
    expect(TaskInfoRecords.fromJson(read('{"parentId":"1024"}')).parentId).toBe(1024);
  });

  // The two numbers are the answer of taskTypeOf and the value the record holds. For an empty
  // object they are 3 and undefined: the fallback is applied at the question and not stored, so
  // writing the task back does not invent a type.
  it.each<[string, number, number | undefined]>([
    ['{}', 3, undefined],
    ['{"taskType":null}', 3, undefined],
    ['{"taskType":1}', 1, 1],
    ['{"taskType":"2"}', 2, 2],
  ])('%s is of task type %i; the record holds %j', (json, type, held) => {
    const t = TaskInfoRecords.fromJson(read(json));
    expect(taskTypeOf(t)).toBe(type);
    expect(t.taskType).toBe(held);
  });

  // Every step that can be missing is tried in turn: the rights object, its null form and the
  // limit inside it. Editing needs a limit that reads as exactly true, so each gap answers false
  // without throwing.
  it.each<[string, string, boolean]>([
    ['no rights object', '{}', false],
    ['rights of null', '{"taskLimits":null}', false],
    ['rights without limit', '{"taskLimits":{}}', false],
    ['limit false', '{"taskLimits":{"limit":false}}', false],
    ['limit the text 1', '{"taskLimits":{"limit":"1"}}', true],
  ])('%s: editable %s', (_name, json, editable) => {
    const t = TaskInfoRecords.fromJson(read(json));
    expect(canEditTask(t)).toBe(editable);
  });

  it('a task without rights has no rights object', () => {
    expect(TaskInfoRecords.fromJson(read('{"id":"t1"}')).taskLimits).toBeUndefined();
  });
});

describe('a task list of the wrong shape fails the whole task', () => {
  // One bad item is enough: the labels row holds a valid label before the null and still throws.
  // No shortened list is returned.
  it.each<[string, string]>([
    ['labels with a null item', `{"id":"t1","labels":[${label},null]}`],
    ['owners as an object', `{"id":"t1","owners":${person}}`],
    ['players as a text', '{"id":"t1","players":"u1"}'],
    ['a child reference that is not an object', '{"id":"t1","taskList":["t2"]}'],
    ['attachList as an object', '{"id":"t1","attachList":{"name":"a"}}'],
  ])('%s', (_name, json) => {
    expect(() => TaskInfoRecords.fromJson(read(json))).toThrow(TypeError);
  });

  // The error of the row passes up through the page's list, so a single bad task leaves no page at
  // all.
  it('a page whose row fails fails the page', () => {
    expect(() => TaskInfoEntity.fromJson(read(`{"records":[{"id":"t1","owners":${person}}]}`))).toThrow(TypeError);
  });

  // This is the opposite of the list rule. Neither the text nor the array [1] counts as an object,
  // so both fields become undefined while the id is still read.
  it('a nested rights value that is not an object leaves it absent and reads the rest', () => {
    const t = TaskInfoRecords.fromJson(read('{"id":"t1","taskLimits":"yes","taskTime":[1]}'));
    expect([t.id, t.taskLimits, t.taskTime]).toEqual(['t1', undefined, undefined]);
  });
});
