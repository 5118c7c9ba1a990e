/*
 * Checks the page of missing reports against a scripted server: what it asks for, how the template
 * menu behaves and who gets reminded. The function named standard answers by request name and
 * body; a test swaps answer to change one case and passes the rest on to standard. Several tests
 * empty the recorder after opening the page, so that their expectations see only the requests
 * their own taps caused.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { paths } from '../../common/routers/paths';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { renderScreen, settle, signedInPrefs, stackPaths, useRecorder } from '../../test/screenHarness';
import { routesWithDetailStub } from './testing/detailStub';
import { heldReply, reportCalls, reportPage, reportResponder, rowsOf, type Body } from './testing/reportReplies';

const recorder = useRecorder();

/**
 * The sizes add up to the 19 rows served below (7 + 6 + 6). The names start with different pairs
 * of characters, which standard uses to name each template's rows.
 */
const templates = [
  { id: 't1', templateName: '研发中心每日工作进展与问题跟踪日报', reportListSize: 7 },
  { id: 't2', templateName: '产品与研发团队每周工作总结及下周计划周报', reportListSize: 6 },
  { id: 't3', templateName: '部门月度目标达成情况与重点工作复盘月报', reportListSize: 6 },
];

/**
 * undefined means the script has no answer for that request.
 */
type Answer = (name: string, body: Body) => Reply | Promise<Reply> | undefined;

/** 15 + 4 missing reports for every template; page 1 of a template: two rows named after it. */
const standard: Answer = (name, body) => {
  if (name === 'listUserByReceiverStatus') return { body: envelope({ reportListSize: 19, reportTemplateList: templates }) };
  if (name === 'noReportByTemplateName') {
    // An empty name asks for every template and gives the tag all; 部门月度… gives 部门, so its rows
    // read 部门第1份 and so on.
    const tag = body.reportTemplateName === '' ? 'all' : String(body.reportTemplateName).slice(0, 2);
    // Any page after the first is empty, which ends a template's list at two rows.
    if (tag !== 'all') return reportPage(body.current === 1 ? rowsOf(tag, 2) : []);
    if (body.current === 1) return reportPage(rowsOf('all', 15));
    // The second page continues the numbering at 16, so the writers run from u-1 to u-19 without
    // repeats.
    return reportPage(body.current === 2 ? rowsOf('all', 4, 16) : []);
  }
  if (name === 'remind') return { body: envelope(null, { msg: '提醒成功' }) };
  return undefined;
};

let answer: Answer;
beforeEach(() => {
  recorder.take();
  answer = standard;
  // Wrapped in a function that looks answer up on each request, so a test can swap it even after
  // the page has opened.
  recorder.responder = reportResponder((name, body) => answer(name, body));
});
// Menus and toasts are cleared so that none is left for the next test; act is there because
// clearing them updates rendered components.
afterEach(() => {
  act(() => closeAllOverlays());
  act(() => ToastUtils.clearAll());
});

/**
 * Opens the page on top of a start screen, so the stack has an entry below it. The stubbed detail
 * route lets a test follow a row without the real detail page.
 */
async function openPage() {
  const view = await renderScreen(<p>列表</p>, { server: recorder, prefs: signedInPrefs, routes: routesWithDetailStub });
  await view.open(paths.reportUnread());
  await settle();
  return view;
}

/**
 * Finds the template button by its collapsed state, so it works only while the menu is closed and
 * throws when it is open.
 */
const label = () => screen.getByRole('button', { expanded: false });
const arrow = () => document.querySelector('[data-arrow]')?.getAttribute('data-arrow');
/**
 * A query, not a get, so that a closed menu reads as null instead of throwing.
 */
const menu = () => screen.queryByRole('menu');
const lists = () => reportCalls(recorder.requests, 'noReportByTemplateName');
const reminders = () => reportCalls(recorder.requests, 'remind');
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};

describe('the non-submitter list', () => {
  it('asks for every template\'s missing reports beside the templates; " 全部" stays until a pick', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: '未提交名单' })).toBeVisible();
    // Index 0, because opening the page loads the second page as well.
    expect(lists()[0]).toEqual({ reportTemplateName: '', current: 1, size: 15 });
    expect(reportCalls(recorder.requests, 'listUserByReceiverStatus')).toEqual([{ isHaveList: 1 }]);
    // textContent is compared exactly; toHaveTextContent would trim the leading space that belongs
    // to the label.
    expect(label().textContent).toBe(' 全部');
    expect(arrow()).toBe('down');
    const row = screen.getAllByTestId('report-search-item')[0]!;
    expect(row).toHaveTextContent('填写人：李明');
    expect(within(row).getByRole('button', { name: '提醒' })).toBeVisible();

    await tap(label());
    // Nothing marked before a pick.
    expect(within(menu()!).getAllByRole('menuitem').map((r) => r.textContent)).toEqual(templates.map((t) => t.templateName));
    expect(menu()!.querySelector('[data-mark="selected"]')).toBeNull();
    expect(arrow()).toBe('up');
  });

  it('the third template reloads from page 1 with its name and is marked the next time', async () => {
    await openPage();
    // Drops the opening requests, so the first list call seen below is the one caused by the pick.
    recorder.take();
    await tap(label());
    await tap(within(menu()!).getAllByRole('menuitem')[2]!);
    expect(menu()).toBeNull();
    expect(arrow()).toBe('down');
    expect(lists()[0]).toEqual({ reportTemplateName: templates[2]!.templateName, current: 1, size: 15 });
    expect(label().textContent).toBe(templates[2]!.templateName);
    // Two rows named after 部门月度… show that the template's own list has been loaded.
    expect(screen.getAllByText(/^部门第/)).toHaveLength(2);

    await tap(label());
    const items = within(menu()!).getAllByRole('menuitem');
    // One entry per menu item: the mark sits on the picked third template and on no other.
    expect(items.map((i) => i.querySelector('[data-mark="selected"]') !== null)).toEqual([false, false, true]);
    // The same template again: reloaded too.
    recorder.take();
    await tap(items[2]!);
    expect(lists()[0]).toMatchObject({ reportTemplateName: templates[2]!.templateName, current: 1 });
  });

  it('a tap on the dimmed area changes nothing', async () => {
    await openPage();
    await tap(label());
    recorder.take();
    // The popup's backdrop: tapping it closes the menu without choosing.
    await tap(screen.getByTestId('easy-popup'));
    expect(menu()).toBeNull();
    expect(arrow()).toBe('down');
    expect(label().textContent).toBe(' 全部');
    expect(lists()).toEqual([]);
  });

  it('without the templates the menu does not open and the empty name stays usable', async () => {
    const held = heldReply();
    // Holds back the templates alone. The list is answered as usual, so its rows must appear
    // without waiting for them.
    answer = (name, body) => (name === 'listUserByReceiverStatus' ? held.reply : standard(name, body));
    await openPage();
    await tap(label());
    expect(menu()).toBeNull();
    expect(arrow()).toBe('down');
    expect(screen.getAllByTestId('report-search-item').length).toBeGreaterThan(0);
    // An answer without data must leave the menu as unusable as no answer at all.
    held.release({ body: envelope(null) });
    await settle();
    await tap(label());
    expect(menu()).toBeNull();
  });

  it('a row outside its pill opens the report; nothing reloads on return', async () => {
    await openPage();
    recorder.take();
    await tap(screen.getByText('all第1份'));
    expect(stackPaths()).toEqual(['/', 'report/report_unread', 'report/report_detail/all-1']);
    // Leaves the stubbed detail page; the list must come back as it was, with no new request.
    await tap(screen.getByRole('button', { name: '提交汇报' }));
    expect(lists()).toEqual([]);
  });
});

describe('reminders', () => {
  it('"提醒" reminds the row\'s writer of that report, toasts "提醒成功", and does not open it', async () => {
    // The second row has no report name, to show what the message becomes then: 封() with empty
    // brackets.
    answer = (name, body) =>
      name === 'noReportByTemplateName' && body.current === 1
        ? reportPage([
            { id: 'w', reportName: '周报', reporterId: 'u-9', reportType: 2 },
            { id: 'n', reporterId: 'u-8', reportType: 1 },
          ])
        : standard(name, body);
    await openPage();
    const [named, unnamed] = screen.getAllByRole('button', { name: '提醒' }) as [HTMLElement, HTMLElement];
    await tap(named);
    await tap(unnamed);
    expect(reminders()).toEqual([
      { remindContent: '您有一封(周报)需提交,请点击链接快速提交吧"', remindUserIds: ['u-9'] },
      { remindContent: '您有一封()需提交,请点击链接快速提交吧"', remindUserIds: ['u-8'] },
    ]);
    expect(screen.getByText('提醒成功')).toBeVisible();
    // The stack is unchanged, so the tap on the pill did not also count as a tap on the row around
    // it.
    expect(stackPaths()).toEqual(['/', 'report/report_unread']);
  });

  it('"一键提醒" after 15 and 4 rows reminds all 19 writers in list order', async () => {
    await openPage();
    // Both pages are in before the tap: 15 rows from the first and 4 from the second.
    expect(lists().map((b) => b.current)).toEqual([1, 2]);
    await tap(screen.getByRole('button', { name: '一键提醒' }));
    // One request carries all 19 ids, not one request per writer.
    expect(reminders()).toEqual([
      { remindContent: '您有一封汇报需提交,请点击链接快速提交吧"', remindUserIds: Array.from({ length: 19 }, (_, i) => `u-${i + 1}`) },
    ]);
    expect(screen.getByText('提醒成功')).toBeVisible();
  });

  it('"一键提醒" with no row loaded toasts and sends nothing', async () => {
    // Only the list is empty; the templates still arrive.
    answer = (name, body) => (name === 'noReportByTemplateName' ? reportPage([]) : standard(name, body));
    await openPage();
    await tap(screen.getByRole('button', { name: '一键提醒' }));
    expect(screen.getByText('暂无可提醒的人员')).toBeVisible();
    expect(reminders()).toEqual([]);
  });

  // The buttons are given as functions because they can be looked up only after the page has been
  // rendered.
  it.each([
    ['"提醒"', () => screen.getAllByRole('button', { name: '提醒' })[0]!],
    ['"一键提醒"', () => screen.getByRole('button', { name: '一键提醒' })],
  ])('%s ignores taps while its request runs, then reminds again', async (_name, button) => {
    const held = heldReply();
    answer = (name, body) => (name === 'remind' ? held.reply : standard(name, body));
    await openPage();
    fireEvent.click(button());
    // No settling between the two clicks, so the second falls while the first one's request is
    // still held.
    fireEvent.click(button());
    await settle();
    expect(reminders()).toHaveLength(1);
    held.release({ body: envelope(null) });
    await settle();
    answer = standard;
    await tap(button());
    // The recorder was not emptied, so 2 is the one held request plus the one sent after its
    // release.
    expect(reminders()).toHaveLength(2);
  });

  // The second case sets no error status and reports its failure in the body alone. The third
  // drops the connection, so no toast text is expected.
  it.each([
    ['a refusal', { status: 403, body: JSON.stringify({ code: 403, success: false, msg: '无权提醒该人员', data: null }) }, '无权提醒该人员'],
    ['success false', { body: JSON.stringify({ code: 500, success: false, msg: '提醒失败', data: null }) }, '提醒失败'],
    ['no answer', 'drop' as const, null],
  ])('after %s no "提醒成功"', async (_name, reply, toast) => {
    answer = (name, body) => (name === 'remind' ? reply : standard(name, body));
    await openPage();
    await tap(screen.getByRole('button', { name: '一键提醒' }));
    expect(screen.queryByText('提醒成功')).toBeNull();
    if (toast) expect(screen.getByText(toast)).toBeVisible();
  });
});
