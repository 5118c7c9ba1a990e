// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConvert } from '../../common/routers/RouterConvert';
import { envelope } from '../../core/network/testing/recordingServer';
import {
  ReportDetailInfoEntity,
  ReportInfoRecords,
  ReportTemplateEntity,
  ReportTypeEntity,
  TargetInfoRecords,
  UserInfoEntity,
} from '../../model';
import { isLosslessNumber, parseJson, type JsonObject } from '../../model/json/JsonText';
import { Apis } from './Apis';
import { ReportApis } from './ReportApis';
import { useApiTestKit } from './testing/apiTestKit';

/**
 * One kit serves the whole file: `reply` sets what the server answers, `server.take()` hands over
 * the recorded requests, `sentOne` yields the request a call made, and `offline` leaves a call
 * without a reply.
 */
const api = useApiTestKit();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// A report as the detail reply carries it: big ids as numbers, unset keys, a blank section, empty lists.
const detailReply =
  '{"code":200,"success":true,"msg":"","data":{"id":1785234567890123456,"status":1,"reportName":"张三的日报",' +
  '"reportType":1,"reportTemplateId":1785234567890123457,"reporterId":"u1","haveRead":null,"yesReportUser":[],' +
  '"content":{"entrys":[{"id":1785234567890123458,"commentName":"今日工作","commentDesc":"联调",' +
  '"objectives":[{"id":1785234567890123459,"name":"提升留存","remark":"推进中"}],"attachList":[]},{}]},' +
  '"receivers":[{"id":"u4","name":"李四"}],"fixedCcs":[],"allStatus":"1","templateContentType":1}}';

/**
 * Reads the report of `detailReply` through the real detail call, so the tests below start from
 * converted records and not from hand-made ones. The detail request stays recorded, which is why
 * callers take it off the server before they submit.
 */
async function readReport(): Promise<ReportDetailInfoEntity> {
  api.reply(detailReply);
  const report = await Apis.fetchReportDetail('1785234567890123456');
  // The submit that follows must not be answered with the report again, so later requests get an
  // envelope with null data.
  api.server.responder = () => ({ body: envelope(null) });
  return report!;
}

const json = 'application/json;charset=UTF-8';

describe('what each call sends', () => {
  // Each row holds a title, a call, the path and the exact body text. Because the body is compared
  // as text, key order and the difference between 1 and "1" count. A 0 for `reportType` or
  // `status` becomes null in `fetchReportAllList`, and null keys do not travel: the first row
  // sends just `relationType`, `current` and `size`. An empty text is not dropped on the way,
  // which is why the empty template name arrives as "" while the empty search text, turned into
  // null first, does not.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'all reports of any type and state',
      () => Apis.fetchReportAllList({ relationType: 2, reportType: 0, status: 0, current: 1 }),
      '/api/oa-objective/report/allList',
      '{"relationType":2,"current":1,"size":15}',
    ],
    [
      'daily reports still to write, page 2',
      () => Apis.fetchReportAllList({ relationType: 2, reportType: 1, status: 1, current: 2 }),
      '/api/oa-objective/report/allList',
      '{"relationType":2,"reportType":1,"status":1,"current":2,"size":15}',
    ],
    [
      'received monthly reports of a period',
      () =>
        Apis.fetchReportAllList({
          relationType: 4,
          reportType: 3,
          status: 0,
          current: 1,
          startTime: '2024-05-01 00:00:00',
          endTime: '2024-05-31 23:59:59',
        }),
      '/api/oa-objective/report/allList',
      '{"relationType":4,"reportType":3,"startTime":"2024-05-01 00:00:00","endTime":"2024-05-31 23:59:59","current":1,"size":15}',
    ],
    [
      'a search among copied reports',
      () => Apis.fetchReportAllList({ relationType: 3, reportType: 0, status: 0, current: 1, reportTemplateName: '研发周报' }),
      '/api/oa-objective/report/allList',
      '{"relationType":3,"reportTemplateName":"研发周报","current":1,"size":15}',
    ],
    [
      'an empty search text',
      () => Apis.fetchReportAllList({ relationType: 3, reportType: 0, status: 0, current: 1, reportTemplateName: '' }),
      '/api/oa-objective/report/allList',
      '{"relationType":3,"current":1,"size":15}',
    ],
    [
      'one report',
      () => Apis.fetchReportDetail('1785234567890123456'),
      '/api/oa-objective/report/detail',
      '{"id":"1785234567890123456"}',
    ],
    [
      'a new report from the form',
      () =>
        Apis.fetchReportSubmit({
          reportType: 1,
          reportName: '张三的日报',
          tempCcs: [UserInfoEntity.create({ id: 'u5', name: '王五' })],
          receivers: [UserInfoEntity.create({ id: 'u4', name: '李四', avatar: '' })],
          content: {
            entrys: [
              ReportTypeEntity.create({ commentName: '今日工作', commentDesc: '完成接口联调', objectives: [] }),
              ReportTypeEntity.create(),
            ],
          },
        }),
      '/api/oa-objective/report/submit',
      '{"reportType":1,"reportName":"张三的日报","tempCcs":[{"id":"u5","name":"王五","type":1}],' +
        '"receivers":[{"id":"u4","name":"李四","avatar":"","type":1}],' +
        '"content":{"entrys":[{"commentName":"今日工作","commentDesc":"完成接口联调"}]}}',
    ],
    [
      'the blank sections of the weekly report',
      () => Apis.fetchReportContentByType(2),
      '/api/oa-objective/report/reportContentByType',
      '{"reportType":2}',
    ],
    [
      'the templates of those who have not submitted',
      () => Apis.reportListUserByReceiverStatus1(),
      '/api/oa-objective/report/listUserByReceiverStatus',
      '{"isHaveList":1}',
    ],
    [
      'the count of those who have not submitted',
      () => Apis.fetchReportListUserByReceiverStatus(),
      '/api/oa-objective/report/listUserByReceiverStatus',
      '{"isHaveList":2}',
    ],
    [
      'reports not submitted under a template',
      () => Apis.fetchReportNoReportByTemplateName('研发日报', 2),
      '/api/oa-objective/report/noReportByTemplateName',
      '{"reportTemplateName":"研发日报","current":2,"size":15}',
    ],
    [
      'reports not submitted under an empty template name',
      () => Apis.fetchReportNoReportByTemplateName('', 1),
      '/api/oa-objective/report/noReportByTemplateName',
      '{"reportTemplateName":"","current":1,"size":15}',
    ],
    [
      'a reminder to two writers',
      () => Apis.fetchReportRemind('请尽快提交日报', ['u1', '1785234567890123456']),
      '/api/oa-objective/report/remind',
      '{"remindContent":"请尽快提交日报","remindUserIds":["u1","1785234567890123456"]}',
    ],
    [
      'a reminder to nobody',
      () => Apis.fetchReportRemind('请尽快提交日报', []),
      '/api/oa-objective/report/remind',
      '{"remindContent":"请尽快提交日报"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    // Comparing the whole request also pins that nothing is put into the query string.
    expect(await api.sentOne(call)).toEqual(
      { method: 'POST', path, rawQuery: null, contentType: json, body },
    );
  });
});

// The ids here lie above 2^53, where a plain number can't hold every digit. Between 2^60 and 2^61
// doubles are 256 apart, so the four ids ending in 456 to 459 would all round to the same value.
// The expected text therefore shows each id in full, some quoted and some as bare numbers,
// depending on the field.
describe('sending a report back', () => {
  // What the detail screen sends for the report of detailReply; only the status differs between saving and submitting.
  const sentBack = (status: number) =>
    `{"id":"1785234567890123456","status":${status},"reportName":"张三的日报","reportType":1,` +
    '"reportTemplateId":1785234567890123457,"reporterId":"u1","content":{"entrys":[{"id":1785234567890123458,' +
    '"commentName":"今日工作","commentDesc":"联调","objectives":[{"id":"1785234567890123459","name":"提升留存",' +
    '"remark":"推进中"}]}]},"receivers":[{"id":"u4","name":"李四","type":1}],"allStatus":1,"templateContentType":1}';

  it.each([
    ['saved when left while filling in', 2],
    ['submitted', 3],
  ])('%s, every id digit for digit', async (_name, status) => {
    // On the way back the null `haveRead`, the empty lists and the blank second section disappear,
    // and `allStatus`, which came as the text "1", goes out as the number 1.
    const report = await readReport();
    // Drops the recorded detail request; otherwise it would stand first in the list checked below.
    api.server.take();
    // The spread comes first so that the new status replaces the 1 of the reply. An overwritten
    // key keeps its place, so `status` still follows `id` in the text sent.
    await Apis.fetchReportSubmit({ ...ReportDetailInfoEntity.toJson(report), status });
    expect(api.server.take().map((r) => [r.path, r.body])).toEqual([['/api/oa-objective/report/submit', sentBack(status)]]);
  });

  // Passing the report between screens adds a second conversion in each direction. Ids, and
  // numbers too large for a double, must survive it, or the submit would name another report or
  // template.
  it('the same after the report went through a route parameter and was read again', async () => {
    const report = await readReport();
    api.server.take();
    // `toJson` and `object2string` lead out, `string2map` and `fromJson` lead back. The body is
    // then held against the same text as in the direct case.
    const passed = ReportDetailInfoEntity.fromJson(RouterConvert.string2map(RouterConvert.object2string(ReportDetailInfoEntity.toJson(report))));
    await Apis.fetchReportSubmit({ ...ReportDetailInfoEntity.toJson(passed), status: 3 });
    expect(api.server.take().map((r) => r.body)).toEqual([sentBack(3)]);
  });
});

describe('reading replies', () => {
  // Wraps the text of the records in a page reply. The totals agree with each other: 16 rows at 15
  // a page make 2 pages.
  const page = (records: string) =>
    `{"code":200,"success":true,"msg":"","data":{"records":${records},"total":16,"size":15,"current":2,"pages":2}}`;

  it('a page of reports reads its rows', async () => {
    // The row mixes forms on purpose: a big id as a number, and `status` and `haveRead` as texts.
    // Reading must give a text id and plain numbers.
    api.reply(page('[{"id":1785234567890123456,"reportName":"周报","status":"2","haveRead":"1","content":{"x":1},"receivers":[{"id":"u4"}]}]'));
    const result = await Apis.fetchReportAllList({ relationType: 2, reportType: 0, status: 0, current: 2 });
    expect([result?.total, result?.current, result?.pages]).toEqual([16, 2, 2]);
    const row = result?.records?.[0];
    // A plain object with the same fields would pass the next check, so the record type is tested
    // separately.
    expect(ReportInfoRecords.is(row)).toBe(true);
    expect(row).toMatchObject({ id: '1785234567890123456', reportName: '周报', status: 2, haveRead: 1, receivers: [{ id: 'u4' }] });
    // The unknown key "x" is not carried over, yet the body itself remains as an empty object.
    expect(ReportInfoRecords.toJson(row!).content).toEqual({});
  });

  // An empty page has 0 rows, while missing data gives undefined, so a caller can tell the two
  // apart. The refusal still yields its row because the query hands on `r.data` without looking at
  // `success` or `code`.
  it.each<[string, string, number | undefined]>([
    ['an empty page', page('[]'), 0],
    ['data null', envelope(null), undefined],
    ['data absent', '{"code":200,"success":true,"msg":""}', undefined],
    ['a refusal that still carries a page', `{"code":400,"success":false,"msg":"","data":{"records":[{"id":"r1"}]}}`, 1],
  ])('a page query with %s', async (_name, body, rows) => {
    api.reply(body);
    const result = await Apis.fetchReportNoReportByTemplateName('研发日报', 1);
    expect(result?.records?.length).toBe(rows);
  });

  // One unreadable row costs the whole page: with r1 followed by null the answer is undefined, not
  // a page holding r1 alone. The promise still resolves, so callers check for undefined instead of
  // catching.
  it.each<[string, string]>([
    ['data that is a list', envelope([{ id: 'r1' }])],
    ['a null row', page('[{"id":"r1"},null]')],
    ['rows that are an object', page('{"id":"r1"}')],
  ])('a page query with %s answers nothing', async (_name, body) => {
    api.reply(body);
    expect(await Apis.fetchReportAllList({ relationType: 2, reportType: 0, status: 0, current: 1 })).toBeUndefined();
  });

  it('one report reads its body, sections, objectives and people as records', async () => {
    const report = await readReport();
    expect(ReportDetailInfoEntity.is(report)).toBe(true);
    // The numeric id is read as text, the text "1" as a number, and null as undefined.
    expect([report.id, report.allStatus, report.haveRead]).toEqual(['1785234567890123456', 1, undefined]);
    // Unlike `id`, the template id stays a number, held in a form that keeps its digits. Code that
    // uses it must not treat it as an ordinary number.
    expect(isLosslessNumber(report.reportTemplateId)).toBe(true);
    // The blank section is kept on reading; it is left out when the report is written.
    const [first, blank] = report.content?.entrys ?? [];
    expect(ReportTypeEntity.is(first) && ReportTypeEntity.is(blank)).toBe(true);
    expect(TargetInfoRecords.is(first?.objectives?.[0])).toBe(true);
    expect(first?.objectives?.[0]).toMatchObject({ id: '1785234567890123459', remark: '推进中' });
    expect(report.receivers?.every((p) => UserInfoEntity.is(p))).toBe(true);
  });

  // Damage at any of these depths withholds the whole report. A partly read report would be
  // dangerous, because the screen sends back what it holds and the lost part would be missing from
  // the submit.
  it.each<[string, string]>([
    ['a section with a null objective', '{"content":{"entrys":[{"objectives":[null]}]}}'],
    ['a null section', '{"content":{"entrys":[{"commentName":"一"},null]}}'],
    ['sections that are an object', '{"content":{"entrys":{"commentName":"一"}}}'],
    ['a null receiver', '{"receivers":[null]}'],
    ['copy recipients that are a text', '{"fixedCcs":"王五"}'],
    ['data that is a list', '[]'],
  ])('one report with %s answers nothing', async (_name, data) => {
    api.reply(`{"code":200,"success":true,"msg":"","data":${data}}`);
    expect(await Apis.fetchReportDetail('r1')).toBeUndefined();
  });

  // These replies are not treated as damaged. The guard in `fetchReportDetail` acts when the raw
  // body is an object but comes out undefined: a text or absent body is no object, and {} comes
  // out as a defined, empty body.
  it.each<[string, string, boolean]>([
    ['a text body', '{"id":"r1","content":"正文"}', false],
    ['no body', '{"id":"r1"}', false],
    ['an empty body', '{"id":"r1","content":{}}', true],
  ])('one report with %s reads', async (_name, data, hasBody) => {
    api.reply(`{"code":200,"success":true,"msg":"","data":${data}}`);
    const report = await Apis.fetchReportDetail('r1');
    expect([report?.id, report?.content !== undefined]).toEqual(['r1', hasBody]);
  });

  // An empty array stays an empty array, whereas a missing or null `entrys` gives undefined.
  it.each<[string, string, unknown]>([
    ['sections', '{"entrys":[{"id":1,"commentName":"今日工作","conditionList":[{"title":"进展"}]}]}', ['今日工作']],
    ['an empty array', '{"entrys":[]}', []],
    ['no entrys', '{"reportType":2}', undefined],
    ['entrys null', '{"entrys":null}', undefined],
    ['data null', 'null', undefined],
  ])('blank sections from %s', async (_name, data, names) => {
    // The reply says `success` false and the sections are still read, since the call goes by the
    // data alone.
    api.reply(`{"code":200,"success":false,"msg":"","data":${data}}`);
    const sections = await Apis.fetchReportContentByType(1);
    expect(sections?.map((s) => s.commentName)).toEqual(names);
    // `every` is true for an empty list, and the optional chain gives undefined when there is
    // none. Both are fine here, so the check merely rules out false.
    expect(sections?.every((s) => ReportTypeEntity.is(s))).not.toBe(false);
  });

  // A null among the sections withholds the entire list instead of being skipped.
  it.each<[string, string]>([
    ['entrys that are an object', '{"entrys":{"id":1}}'],
    ['a null section', '{"entrys":[null]}'],
    ['data that is a list', '[{"id":1}]'],
  ])('blank sections from %s answer nothing', async (_name, data) => {
    api.reply(`{"code":200,"success":true,"msg":"","data":${data}}`);
    expect(await Apis.fetchReportContentByType(1)).toBeUndefined();
  });

  // The size arrives as the text "2" and is read as the number 2. Data without the list key gives
  // undefined, not an empty list.
  it.each<[string, string, unknown]>([
    ['templates', '{"reportTemplateList":[{"id":3,"templateName":"研发日报","reportListSize":"2"}]}', [['研发日报', 2]]],
    ['an empty list', '{"reportTemplateList":[]}', []],
    ['no list', '{"reportListSize":3}', undefined],
  ])('non-submitter templates from %s', async (_name, data, expected) => {
    api.reply(`{"code":200,"success":true,"msg":"","data":${data}}`);
    const templates = await Apis.reportListUserByReceiverStatus1();
    expect(templates?.map((t) => [t.templateName, t.reportListSize])).toEqual(expected);
    expect(templates?.every((t) => ReportTemplateEntity.is(t))).not.toBe(false);
  });

  it('non-submitter templates under a list key holding a text answer nothing', async () => {
    api.reply('{"code":200,"success":true,"msg":"","data":{"reportTemplateList":"研发日报"}}');
    expect(await Apis.reportListUserByReceiverStatus1()).toBeUndefined();
  });

  // This call shares its path with the template query but sends `isHaveList` 2 and returns the
  // response itself, so the caller picks `reportListSize` out of unconverted data.
  it('the count call answers the reply as it came', async () => {
    api.reply('{"code":200,"success":true,"msg":"","data":{"reportListSize":4}}');
    const r = await Apis.fetchReportListUserByReceiverStatus();
    expect({ success: r.success, code: r.code, data: r.data }).toEqual({ success: true, code: 200, data: { reportListSize: 4 } });
  });

  // Neither kind of call rejects when no reply comes. Queries resolve to undefined, which looks
  // the same as unreadable data; a command resolves to a response whose `success` is false, so its
  // caller must check that field.
  it('without a reply the queries answer nothing and the commands a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.offline();
    expect(await Apis.fetchReportDetail('r1')).toBeUndefined();
    expect(await Apis.fetchReportContentByType(1)).toBeUndefined();
    expect(await Apis.reportListUserByReceiverStatus1()).toBeUndefined();
    const r = await Apis.fetchReportRemind('请提交', ['u1']);
    expect({ success: r.success, code: r.code, data: r.data }).toEqual({ success: false, code: -4, data: undefined });
  });
});

describe('the catalogue', () => {
  // Compares names in one direction: `Apis` may hold further calls, but a report call missing from
  // it fails here.
  it('holds every report call', () => {
    expect(Object.keys(Apis)).toEqual(expect.arrayContaining(Object.keys(ReportApis)));
  });

  // Leaving out empty values must happen on a copy, as the caller may go on using its map after
  // the submit.
  it('keeps the map handed to a submit as it was', async () => {
    const report: JsonObject = parseJson('{"id":"r1","status":3,"tempCcs":[],"content":{"entrys":[{}]}}') as JsonObject;
    await Apis.fetchReportSubmit(report);
    expect(report).toEqual({ id: 'r1', status: 3, tempCcs: [], content: { entrys: [{}] } });
    // The blank section goes first, then the `entrys` list it leaves empty, but the emptied
    // `content` object is still sent as {}. The empty `tempCcs` is dropped because no `keepEmpty`
    // names it.
    expect(api.server.take().map((r) => r.body)).toEqual(['{"id":"r1","status":3,"content":{}}']);
  });
});
