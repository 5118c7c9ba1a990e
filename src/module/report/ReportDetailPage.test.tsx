/*
 * Drives the report page against a recorded server: the tests set what the server replies, open
 * the page over a plain list screen, tap, and then read the submissions that were sent. The status
 * in a submission tells the two kinds apart, 3 for "提交" and 2 for the draft saved on leaving. The
 * cases cover the choice between reading and filling in, the refusals made before sending, and the
 * order of draft and submission when the page is left in between. Where a reply must come late, a
 * held one is released by hand and then settled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { paths } from '../../common/routers/paths';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { ReportDetailInfoEntity } from '../../model';
import { renderScreen, settle, signedInPrefs, useRecorder, type RenderedScreen } from '../../test/screenHarness';
import { topScreen } from '../target/testing/detailKit';
import { heldReply, reportCalls, reportResponder, type Body } from './testing/reportReplies';
import { closeScreensAfterEach } from './testing/screenCleanup';

const recorder = useRecorder();

/**
 * Undefined stands for a call the test has no reply for; reportResponder receives that as it is.
 */
type Answer = (name: string, body: Body) => Reply | Promise<Reply> | undefined;

/** A report as the server sends it. */
function reportJson(given: Record<string, unknown> = {}): Record<string, unknown> {
  // With these defaults the report opens for filling in and passes the checks of "提交", so a test
  // changes just the field it is about. The given fields are spread last and replace whole values:
  // a given content drops the default entry.
  return {
    id: 'r1',
    status: 1,
    reportName: '研发日报',
    reportType: 1,
    startTime: '2024-03-05 00:00:00',
    templateContentType: 1,
    allStatus: 1,
    content: { entrys: [{ commentName: '今日完成', commentDesc: '写了' }] },
    receivers: [{ id: '10002', name: '李明' }],
    fixedCcs: [{ id: '10006', name: '刘洋' }],
    ...given,
  };
}

let answer: Answer;
const detailAnswer = (json: unknown): Answer => (name) => (name === 'detail' ? { body: envelope(json) } : undefined);

beforeEach(() => {
  recorder.take();
  answer = detailAnswer(reportJson());
  // The arrow reads the variable at each call, so a test may assign answer after this hook has
  // run, even though the responder is installed here.
  recorder.responder = reportResponder((name, body) => answer(name, body));
});
closeScreensAfterEach();

/**
 * The page's answer is handed back inside an object. Returned bare from an async function, the
 * promise would be awaited too, and openDetail would not finish until the page closed.
 */
async function openDetail(id = 'r1'): Promise<{ view: RenderedScreen; answer: Promise<unknown> }> {
  const view = await renderScreen(<p>列表</p>, { server: recorder, prefs: signedInPrefs });
  const opened = await view.openForAnswer(paths.reportDetail(id) ?? `report/report_detail/${encodeURIComponent(id)}`);
  await settle();
  return { view, answer: opened.answer };
}

const submits = () => reportCalls(recorder.requests, 'submit');
const heading = () => topScreen().getByRole('heading').textContent;
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
const appBack = () => tap(topScreen().getByRole('button', { name: '返回' }));
const submitButton = () => topScreen().getByRole('button', { name: '提交' });

describe('the mode of the page', () => {
  it.each([
    [3, '汇报详情'],
    [4, '汇报详情'],
    [5, '汇报详情'],
    [2, '填写汇报'],
    [0, '填写汇报'],
    [undefined, '填写汇报'],
  ])('allStatus %s: %s', async (allStatus, title) => {
    // The button goes with the title: allStatus 3, 4 and 5 are read without "提交", while 0, 2 and a
    // missing value are filled in.
    answer = detailAnswer(reportJson({ allStatus }));
    await openDetail();
    expect(heading()).toBe(title);
    expect(topScreen().queryByText('当前汇报不可见')).toBeNull();
    expect(topScreen().queryAllByRole('button', { name: '提交' })).toHaveLength(title === '填写汇报' ? 1 : 0);
  });

  it('before the answer: the placeholder under "填写汇报"', async () => {
    const held = heldReply();
    answer = (name) => (name === 'detail' ? held.reply : undefined);
    await openDetail();
    expect(heading()).toBe('填写汇报');
    expect(topScreen().getByText('当前汇报不可见')).toBeInTheDocument();
    held.release({ body: envelope(reportJson()) });
    await settle();
    expect(topScreen().queryByText('当前汇报不可见')).toBeNull();
  });

  it.each([
    ['an id with a slash', 'a/b'],
    ['no id', ''],
  ])('%s: the placeholder, nothing asked, nothing saved on leaving', async (_name, id) => {
    // Neither value passes plainId, so fetchReport returns before asking; with no record held, the
    // clean-up on leaving has nothing to save either.
    await openDetail(id);
    expect(topScreen().getByText('当前汇报不可见')).toBeInTheDocument();
    await appBack();
    expect(recorder.requests).toEqual([]);
  });

  it.each([
    ['no data', null],
    ['a body that cannot be read', reportJson({ content: { entrys: 'not a list' } })],
  ])('%s: the placeholder, and leaving saves nothing', async (_name, json) => {
    answer = detailAnswer(json);
    const { answer: closed } = await openDetail();
    expect(topScreen().getByText('当前汇报不可见')).toBeInTheDocument();
    await appBack();
    await expect(closed).resolves.toBeUndefined();
    await settle();
    expect(submits()).toEqual([]);
  });
});

describe('"提交"', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['objectives in the second entry only', { templateContentType: 2, content: { entrys: [{ commentName: '一' }, { objectives: [{ id: 'o1' }] }] } }, '请选择关联目标进行汇报'],
    ['templateContentType 0 checked as an objective report', { templateContentType: 0 }, '请选择关联目标进行汇报'],
    ['no templateContentType checked as an objective report', { templateContentType: undefined }, '请选择关联目标进行汇报'],
    ['an empty free section', { content: { entrys: [{ commentDesc: '写了' }, { commentDesc: '' }] } }, '请检查汇报内容是否已经填写'],
  ])('%s: "%s", nothing sent', async (_name, given, toast) => {
    answer = detailAnswer(reportJson(given));
    await openDetail();
    await tap(submitButton());
    expect(ToastUtils.current?.text).toBe(toast);
    expect(submits()).toEqual([]);
  });

  it('sends the whole record in key order with status 3, then "汇报提交成功", true, and no draft', async () => {
    answer = (name) => (name === 'detail' ? { body: envelope(reportJson()) } : name === 'submit' ? { body: envelope(null) } : undefined);
    const { answer: closed } = await openDetail();
    await tap(submitButton());
    await expect(closed).resolves.toBe(true);
    await settle();
    expect(ToastUtils.current?.text).toBe('汇报提交成功');
    const sent = submits();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ id: 'r1', status: 3, content: { entrys: [{ commentName: '今日完成', commentDesc: '写了' }] } });
    // toMatchObject does not look at the order of keys, so it is compared apart: the entity's key
    // list, cut down to the keys that were sent, must equal the sent keys one by one.
    const order = ReportDetailInfoEntity.keys.filter((k) => k in sent[0]!);
    expect(Object.keys(sent[0]!)).toEqual(order);
  });

  it('taps while it runs send it once', async () => {
    const held = heldReply();
    answer = (name) => (name === 'detail' ? { body: envelope(reportJson()) } : name === 'submit' ? held.reply : undefined);
    await openDetail();
    await tap(submitButton());
    // The first reply is still held, so this tap falls into the running flight and must not start
    // a second request.
    await tap(submitButton());
    expect(submits()).toHaveLength(1);
    held.release({ body: envelope(null) });
    await settle();
  });

  it('refused: the page stays with what was written', async () => {
    // A reply with success false ends submit before pop, so the page is not closed and its record
    // stays as it was.
    answer = (name) =>
      name === 'detail' ? { body: envelope(reportJson()) } : name === 'submit' ? { body: JSON.stringify({ success: false, code: 400, msg: '汇报已提交，不能修改', data: null }) } : undefined;
    await openDetail();
    await tap(submitButton());
    expect(ToastUtils.current?.text).toBe('汇报已提交，不能修改');
    expect(heading()).toBe('填写汇报');
    expect(topScreen().getByText('写了')).toBeInTheDocument();
  });
});

describe('leaving', () => {
  it.each([
    ['the app-bar back', (_v: RenderedScreen) => appBack()],
    ['the system back', async (v: RenderedScreen) => act(() => v.doubles.lifecycle.pressBack())],
  ])('%s answers the record and saves one draft with status 2', async (_name, back) => {
    const { view, answer: closed } = await openDetail();
    await back(view);
    const record = (await closed) as ReportDetailInfoEntity;
    expect(ReportDetailInfoEntity.is(record)).toBe(true);
    expect(record.id).toBe('r1');
    // The draft goes out from the page's unmount clean-up, not from the back handler, which is why
    // the test settles before counting.
    await settle();
    expect(submits().map((b) => [b.id, b.status])).toEqual([['r1', 2]]);
  });

  it('a report being read saves nothing', async () => {
    answer = detailAnswer(reportJson({ allStatus: 4 }));
    await openDetail();
    await appBack();
    await settle();
    expect(submits()).toEqual([]);
  });

  it('left while "提交" runs: the draft waits, and goes only once the submission was refused', async () => {
    const held = heldReply();
    // Counts on a request being in the recorder before its reply is chosen: the submission sees
    // one and is held, the draft sees two and is accepted at once.
    answer = (name) => (name === 'detail' ? { body: envelope(reportJson()) } : name === 'submit' && submits().length === 1 ? held.reply : { body: envelope(null) });
    await openDetail();
    await tap(submitButton());
    await appBack();
    // The clean-up has found the submission under way and waits for its outcome; a draft sent now
    // would run beside it.
    expect(submits().map((b) => b.status)).toEqual([3]);
    held.release({ body: JSON.stringify({ success: false, code: 500, msg: '网络繁忙', data: null }) });
    await settle();
    expect(submits().map((b) => b.status)).toEqual([3, 2]);
  });

  it('left while "提交" runs and then accepted: no draft', async () => {
    const held = heldReply();
    answer = (name) => (name === 'detail' ? { body: envelope(reportJson()) } : name === 'submit' ? held.reply : undefined);
    await openDetail();
    await tap(submitButton());
    await appBack();
    held.release({ body: envelope(null) });
    await settle();
    // Acceptance resolves the promise the clean-up waits on to true, so save is not called.
    expect(submits().map((b) => b.status)).toEqual([3]);
  });

  it('copies all removed go as an empty "fixedCcs"', async () => {
    await openDetail();
    await tap(topScreen().getByTestId('report-copies'));
    expect(screen.getByRole('dialog', { name: '抄送人' })).toHaveTextContent('刘洋');
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    await settle();
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(topScreen().getByTestId('report-copies')).toHaveTextContent('请选择');
    await appBack();
    await settle();
    // The record came with one copy, so keepEmpty names fixedCcs and the emptied list is sent as
    // [] rather than left out.
    expect(submits()[0]).toMatchObject({ status: 2, fixedCcs: [] });
  });
});
