// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../core/network/testing/recordingServer';
import {
  NoticeCommentEntity,
  NoticeInfoRecords,
  TargetInfoRecords,
  TaskInfoRecords,
  TaskOverview,
  WorkCalendarCellSimples,
  WorkCalendarEntity,
} from '../../model';
import { parseJson, stringifyJson } from '../../model/json/JsonText';
import { Apis } from './Apis';
import { NoticeWorkbenchApis } from './NoticeWorkbenchApis';
import { useApiTestKit } from './testing/apiTestKit';

/**
 * The tests share this kit: a body given to api.reply answers the call that follows it, and the
 * requests made can be read back.
 */
const api = useApiTestKit();
// Several tests silence console.log or console.warn; undoing the spies after each one keeps the
// silence from spreading to the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The part of a request that the table below compares. rawQuery is null when the URL has no query,
 * which differs from 'name=', a query whose one parameter is empty. body stays text, so key order,
 * quoting and dropped keys all count in a comparison.
 */
interface Wire {
  method: string;
  path: string;
  rawQuery: string | null;
  body: string;
}

/**
 * Runs one call and reduces its request to a Wire. The content type is checked here, so every row
 * of the table covers it without repeating it. Only four fields are copied, because toEqual
 * against a Wire literal would fail on further fields of the recorded request.
 */
async function sent(call: () => Promise<unknown>): Promise<Wire> {
  const r = await api.sentOne(call);
  expect(r.contentType).toBe('application/json;charset=UTF-8');
  return { method: r.method, path: r.path, rawQuery: r.rawQuery, body: r.body };
}

describe('what each call sends', () => {
  // Each call is wrapped in a function so that nothing is sent until its own row runs. The bodies
  // show which empty values survive: an empty actionStatus list and an unset isRead, id, workDate
  // or userId disappear, while isRead 0 and the empty texts of objectiveId and taskId are sent.
  // The first two batch rows pass both t1 and k1 on purpose: objectiveType 1 must send only t1 and
  // objectiveType 3 only k1, with "" for the other.
  it.each<[string, () => Promise<unknown>, Wire]>([
    [
      'fetchDeskToDoList',
      () => Apis.fetchDeskToDoList(),
      { method: 'POST', path: '/api/oa-objective/vorn/task/vornTaskCount', rawQuery: null, body: '{}' },
    ],
    [
      'fetchDeskCountFollow',
      () => Apis.fetchDeskCountFollow(),
      { method: 'POST', path: '/api/oa-objective/desk/countFollow', rawQuery: null, body: '{}' },
    ],
    [
      'fetchFollowCountFollow',
      () => Apis.fetchFollowCountFollow(),
      { method: 'POST', path: '/api/oa-objective/desk/countFollow', rawQuery: null, body: '{}' },
    ],
    [
      'fetchDeskTaskOverview',
      () => Apis.fetchDeskTaskOverview(),
      { method: 'POST', path: '/api/oa-objective/task/myTaskCount', rawQuery: null, body: '{}' },
    ],
    [
      'fetchDeskWorkCalendarList for one day',
      () => Apis.fetchDeskWorkCalendarList({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' }),
      { method: 'POST', path: '/api/oa-desk/desk/listCalendar', rawQuery: null, body: '{"startTime":"2024-05-06 00:00:00","endTime":"2024-05-06 23:59:59"}' },
    ],
    [
      'fetchNoticeList, all notices of every type',
      () => Apis.fetchNoticeList({ actionStatus: [], current: 1 }),
      { method: 'POST', path: '/api/oa-objective/vorn/inform/list', rawQuery: null, body: '{"size":15,"current":1}' },
    ],
    [
      'fetchNoticeList, unread notices of two types',
      () => Apis.fetchNoticeList({ actionStatus: [1, 3], isRead: 0, current: 2 }),
      { method: 'POST', path: '/api/oa-objective/vorn/inform/list', rawQuery: null, body: '{"actionStatus":[1,3],"isRead":0,"size":15,"current":2}' },
    ],
    [
      'fetchCommentListAllByQuery, every type',
      () => Apis.fetchCommentListAllByQuery({ actionStatus: [], current: 1 }),
      { method: 'POST', path: '/api/oa-desk/vorn/comment/listAllByQuery', rawQuery: null, body: '{"tableType":1,"size":15,"current":1}' },
    ],
    [
      'fetchCommentListAllByQuery, one type',
      () => Apis.fetchCommentListAllByQuery({ actionStatus: [5], current: 3 }),
      { method: 'POST', path: '/api/oa-desk/vorn/comment/listAllByQuery', rawQuery: null, body: '{"actionStatus":[5],"tableType":1,"size":15,"current":3}' },
    ],
    [
      'fetchNoticeUpdateAll',
      () => Apis.fetchNoticeUpdateAll(),
      { method: 'POST', path: '/api/oa-objective/inform/updateAll', rawQuery: null, body: '{}' },
    ],
    [
      'fetchTaskTimeSubmit for an objective entry',
      () => Apis.fetchTaskTimeSubmit({ id: 'w1', actualHour: '07', workDate: '2024-05-06', userId: 'u1', objectiveId: 't1', taskId: '' }),
      { method: 'POST', path: '/api/oa-objective/time/submit', rawQuery: null, body: '{"id":"w1","actualHour":"07","workDate":"2024-05-06","userId":"u1","objectiveId":"t1","taskId":""}' },
    ],
    [
      'fetchTaskTimeSubmit for a task entry with nothing known but the hours',
      () => Apis.fetchTaskTimeSubmit({ actualHour: '8', taskId: 'k1' }),
      { method: 'POST', path: '/api/oa-objective/time/submit', rawQuery: null, body: '{"actualHour":"8","objectiveId":"","taskId":"k1"}' },
    ],
    [
      'fetchTaskTimeSubmit for a known entry without its day or the user',
      () => Apis.fetchTaskTimeSubmit({ id: 'w2', actualHour: '1.5', objectiveId: 't1' }),
      { method: 'POST', path: '/api/oa-objective/time/submit', rawQuery: null, body: '{"id":"w2","actualHour":"1.5","objectiveId":"t1","taskId":""}' },
    ],
    [
      'fetchTaskTimeSubmitBatch for an objective, per day, without rest days',
      () =>
        Apis.fetchTaskTimeSubmitBatch({
          hourSumType: 1, hourType: 1, hours: '8', isWeekend: false, objectiveType: 1, userId: 'u1',
          startTime: '2024-05-06', endTime: '2024-05-12', objectiveId: 't1', taskId: 'k1',
        }),
      {
        method: 'POST', path: '/api/oa-objective/time/submitBatch', rawQuery: null,
        body: '{"hourSumType":1,"hourType":1,"hours":"8","isWeekend":0,"objectiveType":1,"userId":"u1","startTime":"2024-05-06","endTime":"2024-05-12","objectiveId":"t1","taskId":""}',
      },
    ],
    [
      'fetchTaskTimeSubmitBatch for a task, estimated total, with rest days',
      () =>
        Apis.fetchTaskTimeSubmitBatch({
          hourSumType: 2, hourType: 2, hours: '40', isWeekend: true, objectiveType: 3, userId: 'u1',
          startTime: '2024-05-06', endTime: '2024-05-12', objectiveId: 't1', taskId: 'k1',
        }),
      {
        method: 'POST', path: '/api/oa-objective/time/submitBatch', rawQuery: null,
        body: '{"hourSumType":2,"hourType":2,"hours":"40","isWeekend":1,"objectiveType":3,"userId":"u1","startTime":"2024-05-06","endTime":"2024-05-12","objectiveId":"","taskId":"k1"}',
      },
    ],
    [
      'fetchTaskTimeSubmitBatch without a user or a chosen task',
      () =>
        Apis.fetchTaskTimeSubmitBatch({
          hourSumType: 1, hourType: 1, hours: '2', isWeekend: false, objectiveType: 3,
          startTime: '2024-05-06', endTime: '2024-05-06',
        }),
      {
        method: 'POST', path: '/api/oa-objective/time/submitBatch', rawQuery: null,
        body: '{"hourSumType":1,"hourType":1,"hours":"2","isWeekend":0,"objectiveType":3,"startTime":"2024-05-06","endTime":"2024-05-06","objectiveId":"","taskId":""}',
      },
    ],
    [
      'fetchTaskRelationObjectiveList',
      () => Apis.fetchTaskRelationObjectiveList(),
      { method: 'POST', path: '/api/oa-objective/getRelationObjective', rawQuery: 'name=', body: '{}' },
    ],
    [
      'fetchTaskRelationTaskList',
      () => Apis.fetchTaskRelationTaskList(),
      { method: 'POST', path: '/api/oa-objective/task/getRelationTask', rawQuery: 'name=', body: '{}' },
    ],
  ])('%s', async (_name, call, wire) => {
    // The body is compared as one string, so reordering the keys in a call breaks its row even
    // though the JSON would mean the same.
    expect(await sent(call)).toEqual(wire);
  });

  // The body cleaning drops empty lists, and the call hands over a copy of actionStatus. The
  // caller's own array, which may be a screen's current filter choice, must come out unchanged.
  it('leaves the caller\'s notice types as they were', async () => {
    const types = [2];
    await Apis.fetchNoticeList({ actionStatus: types, current: 1 });
    api.server.take();
    expect(types).toEqual([2]);
  });
});

describe('reading replies', () => {
  // Four replies in a row go through the same reader. A count left out is simply undefined on the
  // result, but a count of the wrong type makes the whole answer undefined, so a caller never gets
  // a half-read summary.
  it('the follow summary reads its counts; nothing without data, for text counts or for a list', async () => {
    api.reply(envelope({ objCount: 2, taskCount: 5 }));
    const follow = await Apis.fetchDeskCountFollow();
    // proCount was not in the reply and must stay undefined rather than become 0, so "not told"
    // and "none" remain different.
    expect([follow?.objCount, follow?.proCount, follow?.taskCount]).toEqual([2, undefined, 5]);
    api.reply(envelope(null));
    expect(await Apis.fetchDeskCountFollow()).toBeUndefined();
    // Here '3' is rejected although the to-do counts further down accept text: the follow counts
    // must be integers.
    api.reply(envelope({ objCount: '3' }));
    expect(await Apis.fetchDeskCountFollow()).toBeUndefined();
    api.reply(envelope([{ objCount: 3 }]));
    expect(await Apis.fetchDeskCountFollow()).toBeUndefined();
  });

  it('the raw follow count answers the reply as it came', async () => {
    api.reply(envelope({ taskCount: 1, objCount: 2, proCount: 3 }));
    const r = await Apis.fetchFollowCountFollow();
    // The data is turned back into text for the comparison, which shows that no key was renamed,
    // dropped or moved on the way through.
    expect([r.success, r.code, stringifyJson(r.data)]).toEqual([true, 200, '{"taskCount":1,"objCount":2,"proCount":3}']);
  });

  it('the task overview without a quarter answers nothing for it', async () => {
    api.reply(envelope({ week: { notStart: 1, total: 3 }, month: { total: 9 } }));
    const overview = await Apis.fetchDeskTaskOverview();
    // The nested week must be a real TaskOverview, not the plain parsed object; comparing its
    // fields alone would not tell the two apart.
    expect(overview?.week).toBeInstanceOf(TaskOverview);
    expect([overview?.week?.notStart, overview?.week?.total, overview?.month?.total]).toEqual([1, 3, 9]);
    expect(overview?.quarter).toBeUndefined();
    // A real literal, as the JSON text carries it.
    api.reply('{"code":200,"success":true,"msg":"","data":{"week":{"total":3.0}}}');
    // A JavaScript 3.0 is the same number as 3, so the reply had to be written as text. The reader
    // still tells the two apart, and one real count makes the whole overview undefined, not just
    // its week.
    expect(await Apis.fetchDeskTaskOverview()).toBeUndefined();
  });

  it('the to-do counts answer the raw reply', async () => {
    api.reply(envelope([{ all: '12' }, { overdue: '3' }]));
    const r = await Apis.fetchDeskToDoList();
    // Text counts stay text, and the two items keep their order; the panel's reader depends on it,
    // taking "all" from the first item and "overdue" from the second.
    expect(stringifyJson(r.data)).toBe('[{"all":"12"},{"overdue":"3"}]');
  });

  // Text is kept as it came, so '03' does not become '3'; an integer turns into its decimal text;
  // a missing or null count turns into '0'. A real number, a boolean, a non-list or a refusal
  // fails the whole outcome. The twenty-digit count is written as raw JSON because a JavaScript
  // number is exact only up to about 9.007e15 and would have changed its digits before the reply
  // was built.
  it.each<[string, string, unknown]>([
    ['two texts', envelope([{ all: '12' }, { overdue: '03' }]), { success: true, all: '12', overdue: '03' }],
    ['numbers: their decimal text', envelope([{ all: 5 }, { overdue: 2 }]), { success: true, all: '5', overdue: '2' }],
    ['an integer beyond a double', '{"code":200,"success":true,"msg":"","data":[{"all":12345678901234567890},{"overdue":"0"}]}', { success: true, all: '12345678901234567890', overdue: '0' }],
    ['one element: overdue "0"', envelope([{ all: '4' }]), { success: true, all: '4', overdue: '0' }],
    ['no data: both "0"', envelope(null), { success: true, all: '0', overdue: '0' }],
    ['a null count', envelope([{ all: null }, {}]), { success: true, all: '0', overdue: '0' }],
    ['a real count: failed', '{"code":200,"success":true,"msg":"","data":[{"all":2.5},{"overdue":"0"}]}', { success: false }],
    ['an object in place of the list: failed', envelope({ all: '1' }), { success: false }],
    ['a boolean count: failed', envelope([{ all: true }, { overdue: '1' }]), { success: false }],
    ['a refusal: failed', '{"code":400,"success":false,"msg":"不行","data":null}', { success: false }],
  ])('the to-do counts for the panel: %s', async (_name, body, expected) => {
    // Keeps whatever is logged while a bad reply is read out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.reply(body);
    const outcome = await Apis.fetchDeskToDoListOutcome();
    // The outcome is flattened before comparing, so a failed row checks the flag alone and does
    // not depend on what else a failure carries.
    expect(outcome.success ? { success: true, all: outcome.data?.all, overdue: outcome.data?.overdue } : { success: false }).toEqual(expected);
  });

  // Absent and null data both answer undefined, but an empty list stays an empty list. A caller
  // can therefore tell "no days came" from "there are no days".
  it.each<[string, string, unknown]>([
    ['data absent', '{"code":200,"success":true,"msg":""}', undefined],
    ['data null', envelope(null), undefined],
    ['an empty list', envelope([]), []],
  ])('the work calendar with %s', async (_name, body, expected) => {
    api.reply(body);
    expect(await Apis.fetchDeskWorkCalendarList({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' })).toEqual(expected);
  });

  it('the work calendar reads days with their entries', async () => {
    api.reply(envelope([{ workDate: '2024-05-06', isPlayDay: 0, cellSimples: [{ id: 'w1', objType: 1, actualHour: 6 }] }]));
    const days = await Apis.fetchDeskWorkCalendarList({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' });
    // every is also true for an empty list, so this line alone does not prove that a day was read;
    // the entry checks below do.
    expect(days?.every((d) => WorkCalendarEntity.is(d))).toBe(true);
    const entry = days?.[0]?.cellSimples?.[0];
    expect(WorkCalendarCellSimples.is(entry)).toBe(true);
    // Two fields change type while being read: isPlayDay 0 becomes false and actualHour 6 becomes
    // '6'. objType stays the number 1.
    expect([days?.[0]?.workDate, days?.[0]?.isPlayDay, entry?.id, entry?.objType, entry?.actualHour]).toEqual(['2024-05-06', false, 'w1', 1, '6']);
  });

  // One bad element spoils the whole list. In the first row the day 2024-05-06 is readable by
  // itself, yet the answer is undefined rather than a list without the null; the second row shows
  // the same for a null one level deeper.
  it.each<[string, string]>([
    ['a null day', envelope([{ workDate: '2024-05-06' }, null])],
    ['a day with a null entry', envelope([{ workDate: '2024-05-06', cellSimples: [null] }])],
    ['an object in place of the list', envelope({ workDate: '2024-05-06' })],
  ])('the work calendar with %s answers nothing', async (_name, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.reply(body);
    expect(await Apis.fetchDeskWorkCalendarList({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' })).toBeUndefined();
  });

  it('a notice page reads its notices; nothing without data, for a list or for a null notice', async () => {
    api.reply(envelope({ records: [{ id: 'n1', isRead: '0', jumpType: 1, map: { objectiveId: 't1' } }], total: 1, size: 15, current: 1, pages: 1 }));
    const page = await Apis.fetchNoticeList({ actionStatus: [], isRead: 0, current: 1 });
    // The server sent isRead as the text '0' and the record holds the number 0, so code that
    // compares it with 0 works for either form.
    expect(page?.records?.map((n) => [NoticeInfoRecords.is(n), n.id, n.isRead, n.map?.objectiveId])).toEqual([[true, 'n1', 0, 't1']]);
    expect([page?.total, page?.pages]).toEqual([1, 1]);
    api.reply(envelope(null));
    expect(await Apis.fetchNoticeList({ actionStatus: [], current: 1 })).toBeUndefined();
    // A bare list is not a page, even when its items would be valid notices.
    api.reply(envelope([{ id: 'n1' }]));
    expect(await Apis.fetchNoticeList({ actionStatus: [], current: 1 })).toBeUndefined();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The null beside n1 voids the page as a whole; the readable notice is not handed out alone.
    api.reply(envelope({ records: [{ id: 'n1' }, null] }));
    expect(await Apis.fetchNoticeList({ actionStatus: [], current: 1 })).toBeUndefined();
  });

  // The number is the expected length, undefined meaning that no list is answered at all. Only a
  // "records" that is present and empty gives 0; a missing or null one counts as no answer.
  it.each<[string, string, number | undefined]>([
    ['no records', envelope({ total: 0 }), undefined],
    ['records null', envelope({ records: null }), undefined],
    ['data null', envelope(null), undefined],
    ['an empty records list', envelope({ records: [] }), 0],
    ['one commented item', envelope({ records: [{ name: '季度目标', entityType: 1, commentList: [{ id: 'c1', commContent: '好' }] }] }), 1],
  ])('the comment groups with %s', async (_name, body, length) => {
    api.reply(body);
    const groups = await Apis.fetchCommentListAllByQuery({ actionStatus: [], current: 1 });
    // Optional chaining makes a missing list compare as undefined, so one expectation serves both
    // kinds of row.
    expect(groups?.length).toBe(length);
    // 0 and undefined are both falsy, so only the row with an item goes on to look inside it. The
    // assertions on groups below rely on the length check having passed.
    if (length) {
      expect(NoticeCommentEntity.is(groups![0])).toBe(true);
      expect(groups![0]!.commentList?.[0]?.commContent).toBe('好');
    }
  });

  // The reader checks the page, its groups and their comments, and a fault at any of these three
  // depths gives the same undefined.
  it.each<[string, string]>([
    ['a list in place of the page', envelope([{ records: [] }])],
    ['a null group', envelope({ records: [null] })],
    ['a group with a null comment', envelope({ records: [{ commentList: [null] }] })],
  ])('the comment groups with %s answer nothing', async (_name, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.reply(body);
    expect(await Apis.fetchCommentListAllByQuery({ actionStatus: [], current: 1 })).toBeUndefined();
  });

  it('the pickers read objectives and tasks', async () => {
    api.reply(envelope([{ id: 't1', objectiveName: '季度目标' }]));
    const objectives = await Apis.fetchTaskRelationObjectiveList();
    // The record check and the id are compared together, so a plain object with the right id would
    // not pass.
    expect(objectives?.map((o) => [TargetInfoRecords.is(o), o.id])).toEqual([[true, 't1']]);
    api.reply(envelope([{ id: 'k1', taskName: '写周报' }]));
    const tasks = await Apis.fetchTaskRelationTaskList();
    expect(tasks?.map((t) => [TaskInfoRecords.is(t), t.id, t.taskName])).toEqual([[true, 'k1', '写周报']]);
    // An empty picker list is a valid answer and comes back as [], unlike the null data that
    // follows, which answers undefined.
    api.reply(envelope([]));
    expect(await Apis.fetchTaskRelationTaskList()).toEqual([]);
    api.reply(envelope(null));
    expect(await Apis.fetchTaskRelationObjectiveList()).toBeUndefined();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A list holding only null must not turn into an empty list, which would look like "nothing to
    // choose from".
    api.reply(envelope([null]));
    expect(await Apis.fetchTaskRelationObjectiveList()).toBeUndefined();
  });

  // The two kinds of call report a lost connection differently. A command still resolves with a
  // response, so its caller can read success and code; a query resolves with undefined, the same
  // value as for a reply without data. Neither rejects, so callers need no catch for this case.
  it('a command call after a transport failure answers code -4 and a query answers nothing', async () => {
    // The warning is silenced here, where the reading tests above silence console.log.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stays in force for the rest of the test, so all three calls below fail in the same way.
    api.offline();
    const r = await Apis.fetchNoticeUpdateAll();
    expect([r.success, r.code, r.data]).toEqual([false, -4, undefined]);
    expect(await Apis.fetchDeskCountFollow()).toBeUndefined();
    expect(await Apis.fetchNoticeList({ actionStatus: [], current: 1 })).toBeUndefined();
  });
});

describe('big ids', () => {
  // Nineteen digits, held as text. Doubles of this size lie 256 apart, so passing through a
  // JavaScript number would change the last digits and the id would name another record.
  const bigId = '1785234567890123456';

  it('a notice id sent as a JSON number goes back digit for digit, also after a trip through route text', async () => {
    // The id goes into the JSON without quotes, as a server writing numeric ids would send it;
    // quoted, the test would not exercise the number parsing.
    api.reply(`{"code":200,"success":true,"msg":"","data":{"records":[{"id":${bigId},"isRead":0}]}}`);
    const page = await Apis.fetchNoticeList({ actionStatus: [], isRead: 0, current: 1 });
    // Repeats what happens to a notice handed on as text: record to JSON, JSON to string, then
    // parsed and read again. The id must already be text after the first reading for the second to
    // keep it.
    const routed = NoticeInfoRecords.fromJson(parseJson(stringifyJson(NoticeInfoRecords.toJson(page!.records![0]!))) as never);
    expect(routed.id).toBe(bigId);
    // Takes the page request off the recording first, so that the check below looks at the update
    // request alone.
    api.server.take();
    // The id arrived as a bare number but leaves in quotes, inside a list even though there is
    // only one.
    expect((await sent(() => Apis.fetchNoticeUpdate([routed.id!]))).body).toBe(`["${bigId}"]`);
  });

  it('a work-hour entry id and objective id sent as JSON numbers go back digit for digit', async () => {
    // Both ids are bare numbers here and sit two levels down, in an entry of a day, so the nested
    // records must keep the digits too.
    api.reply(`{"code":200,"success":true,"msg":"","data":[{"workDate":"2024-05-06","cellSimples":[{"id":${bigId},"objectiveId":${bigId},"objType":1}]}]}`);
    const days = await Apis.fetchDeskWorkCalendarList({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' });
    const entry = days![0]!.cellSimples![0]!;
    api.server.take();
    // The ids are taken from the entry just read rather than from bigId, so the check covers the
    // whole way from reply to request.
    const wire = await sent(() =>
      Apis.fetchTaskTimeSubmit({ id: entry.id, actualHour: '4', workDate: '2024-05-06', userId: 'u1', objectiveId: entry.objectiveId }),
    );
    // Both ids go back as quoted text. taskId was not passed and is sent as "", so the body still
    // holds both keys.
    expect(wire.body).toBe(`{"id":"${bigId}","actualHour":"4","workDate":"2024-05-06","userId":"u1","objectiveId":"${bigId}","taskId":""}`);
  });
});

describe('the catalogue', () => {
  it('holds every call of the notice and workbench module', () => {
    // The catalogue also holds the calls of the other modules, so this only asks that each name of
    // this module is among them, in whatever order.
    expect(Object.keys(Apis)).toEqual(expect.arrayContaining(Object.keys(NoticeWorkbenchApis)));
    // Object.keys gives names in the order they were written, so this list fixes both the set and
    // its order. Adding, renaming or moving a call in the module means changing it here as well.
    expect(Object.keys(NoticeWorkbenchApis)).toEqual([
      'fetchDeskToDoList', 'fetchDeskToDoListOutcome', 'fetchDeskCountFollow', 'fetchDeskCountFollowOutcome', 'fetchFollowCountFollow',
      'fetchDeskTaskOverview', 'fetchDeskTaskOverviewOutcome', 'fetchDeskWorkCalendarList', 'fetchDeskWorkCalendarListOutcome', 'fetchNoticeList', 'fetchCommentListAllByQuery', 'fetchNoticeUpdateAll',
      'fetchTaskTimeSubmit', 'fetchTaskTimeSubmitBatch', 'fetchTaskRelationObjectiveList', 'fetchTaskRelationTaskList',
    ]);
  });
});
