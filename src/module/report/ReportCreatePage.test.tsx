import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Routers } from '../../app/Routers';
import { useRoute } from '../../common/navigation/RouteContext';
import { paths, routePatterns } from '../../common/routers/paths';
import type { Router } from '../../common/routers/Router';
import { envelope, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { UserInfoEntity } from '../../model';
import { renderScreen, settle, signedInPrefs, useRecorder } from '../../test/screenHarness';
import { topScreen } from '../target/testing/detailKit';
import { bodyOf, reportCalls, type Body } from './testing/reportReplies';
import { closeScreensAfterEach } from './testing/screenCleanup';

const recorder = useRecorder();

/**
 * Template sections by reportType. A type that is not listed gets an empty list from the reply
 * below.
 */
const templates: Record<number, unknown[]> = {
  1: [{ commentName: '今日完成' }, { commentName: '明日计划' }, { commentName: '需协调' }],
  2: [{ commentName: '工作目标汇报', conditionList: [{ title: '本周进展' }] }],
};
/**
 * Built anew before each test, so a reply replaced in one test does not reach the next.
 */
let answers: Record<string, (body: Body) => Reply>;
beforeEach(() => {
  recorder.take();
  answers = {
    reportContentByType: (b) => ({ body: envelope({ entrys: templates[Number(b.reportType)] ?? [] }) }),
    submit: () => ({ body: envelope(null) }),
  };
  // The table is read at each request, so a test may swap a reply after the page is open. A path
  // ending in "/submit" uses answers.submit; a path without an entry gets an empty success
  // envelope.
  recorder.responder = (r: RecordedRequest) => answers[r.path.split('/').at(-1) ?? '']?.(bodyOf(r)) ?? { body: envelope(null) };
});
closeScreensAfterEach();

/** What the contact picker stand-in closes with: people on "确定", nothing on "返回". */
const wang = UserInfoEntity.create({ id: '10003', name: '王芳' });
function Picker({ title }: { title: string }) {
  const { pop } = useRoute();
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => pop([wang])}>
        选好了
      </button>
      <button type="button" onClick={() => pop()}>
        离开
      </button>
    </div>
  );
}
function routes(router: Router) {
  router.define(routePatterns.contactSelect, { title: 'text', isMulti: 'flag', selectUsersJson: 'json' }, (p) => <Picker title={p.title} />);
  Routers.configureRoutes(router);
}

/** The page opened above a list; what it closes with comes wrapped, so the opening does not wait for it. */
async function openCreate(): Promise<{ closed: Promise<unknown> }> {
  const view = await renderScreen(<p>列表</p>, { server: recorder, prefs: signedInPrefs, routes });
  const opened = await view.openForAnswer(paths.reportCreate());
  return { closed: opened.answer };
}

/**
 * Settles after the click, because many handlers go on asynchronously with a dialog, a route or a
 * request before the screen shows the result.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
/**
 * Skips screens hidden from assistive technology, so a row of a covered screen is not picked up.
 * The cast hides a null: a missing row only shows up when the caller taps or checks it.
 */
const row = (title: string) => document.querySelector(`.qz-route:not([aria-hidden="true"]) [data-title="${title}"]`) as HTMLElement;
/**
 * The queryAll form gives an empty list instead of throwing, which lets a test expect no sections
 * at all.
 */
const numbers = () => topScreen().queryAllByTestId('report-section-number').map((n) => n.textContent);
const titles = () => topScreen().queryAllByRole('textbox', { name: '标题' }).map((t) => (t as HTMLInputElement).value);
const submitButton = () => topScreen().getByRole('button', { name: '提交' });

/**
 * Marking an option is not enough; the page gets the choice only after "确定". The label is matched
 * as part of the option's name, so other text in the option does no harm.
 */
async function chooseType(label: '日报' | '周报' | '月报') {
  await tap(row('汇报类型'));
  const types = within(screen.getByRole('dialog', { name: '汇报类型' }));
  await tap(types.getByRole('option', { name: new RegExp(label) }));
  await tap(types.getByRole('button', { name: '确定' }));
}

/**
 * Sections count from 0 in page order. The last dialog in the document is the one opened latest,
 * which is the editor just asked for.
 */
async function writeSection(i: number, text: string) {
  await tap(topScreen().getAllByTestId('report-section-text')[i]!);
  const editor = screen.getAllByRole('dialog').at(-1)!;
  fireEvent.change(within(editor).getByPlaceholderText('请输入内容'), { target: { value: text } });
  await tap(within(editor).getByRole('button', { name: '确定' }));
}

describe('the ad-hoc report', () => {
  it('adding before a type: "请选择汇报类型", no section', async () => {
    await openCreate();
    await tap(topScreen().getByRole('button', { name: '添加' }));
    expect(ToastUtils.current?.text).toBe('请选择汇报类型');
    expect(numbers()).toEqual([]);
  });

  // The second template brings new section objects, so the text written into the first daily
  // section goes with them and the placeholder is back. The two requests show that each change of
  // type loads its own template.
  it('日报 then 周报: the weekly template\'s sections replace the daily ones, texts included', async () => {
    await openCreate();
    await chooseType('日报');
    expect(titles()).toEqual(['今日完成', '明日计划', '需协调']);
    await writeSection(0, '写好的内容');
    await chooseType('周报');
    expect(titles()).toEqual(['工作目标汇报']);
    expect(topScreen().getByTestId('report-section-text')).toHaveTextContent('请输入汇报内容');
    expect(reportCalls(recorder.requests, 'reportContentByType')).toEqual([{ reportType: 1 }, { reportType: 2 }]);
  });

  it('deleting the second of three renumbers the third "2."; an added section comes last', async () => {
    await openCreate();
    await chooseType('日报');
    // Index 1 is the second section. Numbers are drawn from the position, so the third one moves
    // up to "2.".
    await tap(topScreen().getAllByRole('button', { name: '删除' })[1]!);
    expect(numbers()).toEqual(['1.', '2.']);
    expect(titles()).toEqual(['今日完成', '需协调']);
    await tap(topScreen().getByRole('button', { name: '添加' }));
    expect(numbers()).toEqual(['1.', '2.', '3.']);
    // The added section has no name yet, hence the empty title at the end.
    expect(titles()).toEqual(['今日完成', '需协调', '']);
  });

  it('the title takes nothing beyond its 50th character', async () => {
    await openCreate();
    const field = topScreen().getByRole('textbox', { name: '汇报标题' });
    // Sets 60 characters in one change, as a paste would, so the cut is tested on a whole text and
    // not on single keystrokes.
    fireEvent.change(field, { target: { value: '字'.repeat(60) } });
    await settle();
    expect((field as HTMLTextAreaElement).value).toBe('字'.repeat(50));
  });

  it('the receivers picker left by back empties the row; "提交" then answers "请选择接收人"', async () => {
    await openCreate();
    fireEvent.change(topScreen().getByRole('textbox', { name: '汇报标题' }), { target: { value: '临时汇报' } });
    await tap(row('接收人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(row('接收人')).toHaveTextContent('王芳');
    await tap(row('接收人'));
    await tap(screen.getByRole('button', { name: '离开' }));
    expect(row('接收人')).toHaveTextContent('请选择');
    // No type has been chosen here either, so the toast also shows that missing receivers are
    // reported ahead of a missing type.
    await tap(submitButton());
    expect(ToastUtils.current?.text).toBe('请选择接收人');
    expect(reportCalls(recorder.requests, 'submit')).toEqual([]);
  });

  it('a submission: no status, no copies key without copies, true for the opener', async () => {
    // The promise is taken now and awaited only after the submission, since the page closes no
    // earlier.
    const { closed } = await openCreate();
    fireEvent.change(topScreen().getByRole('textbox', { name: '汇报标题' }), { target: { value: '临时汇报' } });
    await tap(row('接收人'));
    await tap(screen.getByRole('button', { name: '选好了' }));
    await chooseType('周报');
    await writeSection(0, '进展顺利');
    await tap(submitButton());
    await expect(closed).resolves.toBe(true);
    await settle();
    expect(ToastUtils.current?.text).toBe('汇报提交成功');
    // Comparing the whole list also proves that one request was sent. The written text travels as
    // commentDesc beside the template's own conditionList, and the receiver carries a type that
    // the picked person did not have.
    expect(reportCalls(recorder.requests, 'submit')).toEqual([
      {
        reportType: 2,
        reportName: '临时汇报',
        receivers: [{ id: '10003', name: '王芳', type: 1 }],
        content: { entrys: [{ commentName: '工作目标汇报', conditionList: [{ title: '本周进展' }], commentDesc: '进展顺利' }] },
      },
    ]);
  });
});
