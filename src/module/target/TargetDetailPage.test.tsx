import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetInfoRecords } from '../../model';
import { settle, signedInPrefs, useRecorder, useStandIn, type RenderedScreen } from '../../test/screenHarness';
import { askedPaths, openDetail, sheet, tap, topScreen } from './testing/detailKit';

const standIn = useStandIn({ freshEachTest: false });

/** The texts toasted from now on. */
function watchToasts() {
  const seen: string[] = [];
  // Other kinds of item, and an empty one, are skipped. The returned `stop` ends the subscription,
  // so the caller has to call it once done.
  const stop = ToastUtils.subscribe((item) => {
    if (item?.kind === 'toast') seen.push(item.text);
  });
  return { seen, stop };
}

const notVisible = () => topScreen().queryByText('当前目标详情不可见');
/**
 * Keeps just the objective and desk calls, so unrelated requests don't disturb the exact lists
 * compared below.
 */
const objectivePaths = async () => (await askedPaths(standIn)).filter((p) => p.startsWith('/api/oa-objective/') || p.startsWith('/api/oa-desk/'));

describe('the objective detail page against the stand-in', () => {
  it('a visible objective: header and tabs once the detail answered; the comments load with their tab', async () => {
    await openDetail(standIn, 'o1002');
    expect(notVisible()).toBeNull();
    expect(topScreen().getByTestId('target-name')).toHaveTextContent('完成新版移动端上线');
    expect(topScreen().getAllByRole('tab').map((t) => t.textContent)).toEqual(['概览', '子项', '动态']);
    // An exact list: `/api/oa-desk/comment/listAll` would appear here if the comments were loaded
    // before their tab is shown.
    expect(await objectivePaths()).toEqual(['/api/oa-objective/checkObj', '/api/oa-objective/detail']);
  });

  it('a colleague\'s private objective: the placeholder for good, its detail never shown, the more button does nothing', async () => {
    const { view, answer } = await openDetail(standIn, 'o2003');
    expect(notVisible()).toBeInTheDocument();
    expect(topScreen().queryByTestId('target-name')).toBeNull();
    await tap(topScreen().getByRole('button', { name: '更多' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Asked together with the check, answered, and dropped.
    expect(await objectivePaths()).toEqual(['/api/oa-objective/checkObj', '/api/oa-objective/detail']);
    act(() => view.doubles.lifecycle.pressBack());
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    ['no id', ''],
    ['an id that is not plain', 'o1 002'],
  ])('%s: the placeholder, nothing sent', async (_name, id) => {
    await openDetail(standIn, id);
    expect(notVisible()).toBeInTheDocument();
    expect(await objectivePaths()).toEqual([]);
  });

  // Both ways of leaving have to hand over the same record. The sheet is closed by its icon before
  // that, so the follow must already be in the page's record and not depend on how the sheet
  // ended.
  it.each([
    ['the app-bar back', (_view: RenderedScreen) => fireEvent.click(topScreen().getByRole('button', { name: '返回' }))],
    ['the system back', (view: RenderedScreen) => view.doubles.lifecycle.pressBack()],
  ])('%s answers the record, with a follow made in a sheet closed by its close icon', async (_name, back) => {
    const { view, answer } = await openDetail(standIn, 'o1002');
    await tap(topScreen().getByRole('button', { name: '更多' }));
    await tap(sheet('更多').getByRole('button', { name: '关注' }));
    await tap(sheet('更多').getByRole('button', { name: '关闭' }));
    act(() => back(view));
    const record = (await answer) as TargetInfoRecords;
    expect(TargetInfoRecords.is(record)).toBe(true);
    expect([record.id, record.isFollow]).toEqual(['o1002', 1]);
  });

  it('a switch to 动态 and back keeps the sub-tab and its rows, asking nothing again', async () => {
    await openDetail(standIn, 'o1002');
    await tap(topScreen().getByRole('tab', { name: '子项' }));
    await tap(topScreen().getByRole('tab', { name: '目标任务(20)' }));
    // Marks the length of the log so far; the slice below then holds only what the two tab
    // switches caused.
    const asked = (await objectivePaths()).length;
    await tap(topScreen().getByRole('tab', { name: '动态' }));
    await tap(topScreen().getByRole('tab', { name: '子项' }));
    expect(topScreen().getByRole('tab', { name: '目标任务(20)' })).toHaveAttribute('aria-selected', 'true');
    // 15 rows are loaded although the label counts 20, and they must still be there after the
    // switch.
    expect(topScreen().getAllByTestId('task-row-body')).toHaveLength(15);
    // Only the comments were asked, once, when their tab first showed.
    expect((await objectivePaths()).slice(asked)).toEqual(['/api/oa-desk/comment/listAll']);
  });

  it('a delete answers {"isDelete": true}', async () => {
    const { answer } = await openDetail(standIn, 'o1002');
    await tap(topScreen().getByRole('button', { name: '更多' }));
    await tap(sheet('更多').getByRole('button', { name: '删除' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确定要删除此目标吗');
    await tap(screen.getByRole('button', { name: '确认' }));
    // A plain object instead of a record, which lets the opener tell a deletion from an ordinary
    // return.
    await expect(answer).resolves.toEqual({ isDelete: true });
  });
});

describe('the objective detail page against a recording server', () => {
  const recorder = useRecorder();

  it('asks for the detail together with the check, before the check answers', async () => {
    // Nothing is answered, so a detail request that waited for the check would never show up in
    // the log.
    recorder.responder = () => 'hang';
    await openDetail(recorder, 'o1', { prefs: signedInPrefs as never });
    expect(notVisible()).toBeInTheDocument();
    expect(recorder.take().map((r) => [r.path, r.body])).toEqual([
      ['/api/oa-objective/checkObj', '{"id":"o1"}'],
      ['/api/oa-objective/detail', '{"id":"o1"}'],
    ]);
  });

  // A positive check alone isn't enough: until the detail answers there is no record to draw.
  it('with code 1 it shows the placeholder until the detail answers', async () => {
    recorder.responder = (r) => (r.path.endsWith('/checkObj') ? { body: envelope({ code: 1 }) } : 'hang');
    await openDetail(recorder, 'o1', { prefs: signedInPrefs as never });
    expect(notVisible()).toBeInTheDocument();
    expect(recorder.take().map((r) => [r.path, r.body])).toEqual([
      ['/api/oa-objective/checkObj', '{"id":"o1"}'],
      ['/api/oa-objective/detail', '{"id":"o1"}'],
    ]);
  });

  // The check must carry the number 1. The text '1', code 2, empty data and a dropped connection
  // each keep the placeholder.
  it.each([
    ['a check without data', () => ({ body: envelope(null) })],
    ['no answer', () => 'drop' as const],
    ['code "1" as text', () => ({ body: envelope({ code: '1' }) })],
    ['code 2', () => ({ body: envelope({ code: 2 }) })],
  ])('%s, the detail answered first: the placeholder for good, never the detail', async (_name, checkReply) => {
    // Two gates fix the order. The check waits for `answerCheck`, and `detailDone` tells the test
    // that the detail has been replied to, so the check's answer comes last, when a page that drew
    // too early would already have shown the name.
    let answerCheck!: () => void;
    const checkAnswered = new Promise<void>((resolve) => (answerCheck = resolve));
    let detailAnswered!: () => void;
    const detailDone = new Promise<void>((resolve) => (detailAnswered = resolve));
    recorder.responder = async (r) => {
      if (!r.path.endsWith('/checkObj')) {
        setTimeout(detailAnswered, 0);
        return { body: envelope({ id: 'o1', name: '不该出现的目标', isUpdate: 1 }) };
      }
      await checkAnswered;
      return checkReply();
    };
    const { view, answer } = await openDetail(recorder, 'o1', { prefs: signedInPrefs as never });
    await detailDone;
    await settle();
    answerCheck();
    await settle();
    expect(notVisible()).toBeInTheDocument();
    expect(topScreen().queryByText('不该出现的目标')).toBeNull();
    expect(topScreen().queryByTestId('target-name')).toBeNull();
    await tap(topScreen().getByRole('button', { name: '更多' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => view.doubles.lifecycle.pressBack());
    await expect(answer).resolves.toBeUndefined();
    expect(recorder.take().map((r) => r.path)).toEqual(['/api/oa-objective/checkObj', '/api/oa-objective/detail']);
  });

  // Each row answers the detail without a usable objective: no data, JSON broken by cutting the
  // body at 30 characters, an empty body, a wrong type, or a refusal. Only the refusal carries a
  // message, and that alone is toasted.
  it.each<[string, Reply, string[]]>([
    ['answered without data', { body: envelope(null) }, []],
    ['cut in half', { body: envelope({ id: 'o1', name: '季度目标' }).slice(0, 30) }, []],
    ['answered with no body', { body: '' }, []],
    ['answered a list', { body: envelope([{ id: 'o1' }]) }, []],
    ['answered a text', { body: envelope('o1') }, []],
    ['refused with HTTP success', { body: JSON.stringify({ code: 400, success: false, msg: '目标已删除', data: null }) }, ['目标已删除']],
  ])('the detail %s: the placeholder, never a made-up objective; no more sheet, back answers nothing', async (_name, detail, shown) => {
    // Subscribed before opening, since the toast is raised while the page loads.
    const toasts = watchToasts();
    recorder.responder = (r) => (r.path.endsWith('/checkObj') ? { body: envelope({ code: 1 }) } : detail);
    const { view, answer } = await openDetail(recorder, 'o1', { prefs: signedInPrefs as never });
    expect(notVisible()).toBeInTheDocument();
    // 未开始 and a percent are what the header draws for a record without fields, so their absence
    // shows that no empty record was built from the reply.
    expect(topScreen().queryByText('未开始')).toBeNull();
    expect(topScreen().queryByTestId('progress-percent')).toBeNull();
    expect(toasts.seen).toEqual(shown);
    await tap(topScreen().getByRole('button', { name: '更多' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => view.doubles.lifecycle.pressBack());
    await expect(answer).resolves.toBeUndefined();
    toasts.stop();
  });
});
