/*
 * Opens the notice centre on a recording server and checks which requests its tabs, filter, taps
 * and clear button send, and what the page shows before and after the answers. A replaceable
 * answer function decides each reply; tests swap it to refuse a write, change the rows or hold a
 * reply back. Most checks concern page 1 requests, since those mark a fresh load of a tab.
 * Emptying the recorder after the set-up leaves just the requests of the step under test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { images } from '../../common/res/images';
import { DispatchJump } from '../../common/routers/DispatchJump';
import { paths } from '../../common/routers/paths';
import { envelope, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { heldReply } from '../report/testing/reportReplies';
import { renderScreen, settle, signedInPrefs, stackPaths, useRecorder } from '../../test/screenHarness';

const recorder = useRecorder();

/**
 * Serves both 未读 and 通知. Their requests differ just in isRead: 0 for the first, absent for the
 * second.
 */
const LIST = '/api/oa-objective/vorn/inform/list';
const COMMENTS = '/api/oa-desk/vorn/comment/listAllByQuery';
const UPDATE = '/api/oa-objective/inform/update';
const UPDATE_ALL = '/api/oa-objective/inform/updateAll';

type Body = Record<string, unknown>;
type Row = Record<string, unknown>;

/** `n` unread task notices of 李明 in 000001, "tag-1" ... */
const noticesOf = (tag: string, n: number, given: Row = {}): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${tag}-${i + 1}`,
    tenantId: '000001',
    informComment: `${tag}的通知${i + 1}`,
    jumpType: 3,
    jumpParam: `{"taskId":"t${i + 1}"}`,
    updateTime: '2024-03-05 09:00:00',
    username: '李明',
    userAvatar: '',
    isRead: 0,
    ...given,
  }));

const group = (name: string, comments: Row[] = [{ username: '王芳', userAvatar: '', commContent: '写得不错' }]): Row => ({
  commentList: comments,
  name,
  entityType: 1,
  lastCommentTime: '2024-03-05 09:00:00',
});

/**
 * Without records the data is null, as in a reply that carries none. The total and pages describe
 * this one page alone; the paging test still expects a second request, so the page must go by the
 * number of rows it got, not by these values.
 */
const page = (records: Row[] | undefined) => ({ body: envelope(records === undefined ? null : { records, total: records.length, size: 15, current: 1, pages: 1 }) });

/**
 * Undefined means "no special answer"; the responder then replies with success and null data,
 * which is how writes are accepted.
 */
type Answer = (path: string, body: unknown) => Reply | Promise<Reply> | undefined;

/** The notice list answers `records` on page 1 and nothing more after; the rest as standard. */
const noticesAnswer =
  (records: Row[]): Answer =>
  (path, body) =>
    path === LIST ? page((body as Body).current === 1 ? records : []) : standard(path, body);

/** Page 1 of each tab: three unread notices, two groups, four notices; later pages empty; writes accepted. */
const standard: Answer = (path, body) => {
  const b = body as Body;
  if (path === LIST) {
    // The lists ask for the next page by themselves after a full one, so later pages need an
    // answer that ends the loading.
    if (b.current !== 1) return page([]);
    return page(b.isRead === 0 ? noticesOf('未读', 3) : noticesOf('全部', 4, { isRead: 1 }));
  }
  if (path === COMMENTS) return page(b.current === 1 ? [group('目标甲'), group('任务乙')] : []);
  return undefined;
};

let answer: Answer;
beforeEach(() => {
  recorder.take();
  answer = standard;
  // Reads the variable at the time of each request, so a test can change it while the page is
  // open. A request without a body is passed on as undefined, because parsing an empty text would
  // throw.
  recorder.responder = (r) => answer(r.path, r.body === '' ? undefined : JSON.parse(r.body)) ?? { body: envelope(null) };
});
afterEach(() => {
  // Sheets, dialogs and toasts would otherwise still be found by the next test's lookups.
  act(() => closeAllOverlays());
  act(() => ToastUtils.clearAll());
  vi.restoreAllMocks();
});

const calls = (path: string): unknown[] => recorder.requests.filter((r) => r.path === path).map((r: RecordedRequest) => JSON.parse(r.body));
/** Page-1 requests of the lists, in order, with their path. */
const firstPages = () =>
  recorder.requests
    .filter((r) => (r.path === LIST || r.path === COMMENTS) && (JSON.parse(r.body) as Body).current === 1)
    .map((r) => [r.path === LIST ? 'list' : 'comments', JSON.parse(r.body)]);

async function openPage() {
  // Renders a plain base screen first and opens the notice centre on top of it, which is why the
  // expected stacks start with "/".
  const view = await renderScreen(<p>工作台</p>, { server: recorder, prefs: signedInPrefs });
  await view.open(paths.noticeTab());
  await settle();
  return view;
}

/**
 * Waits for the screen to settle after the click, so replies that are not held back have been
 * applied when it returns.
 */
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The pattern fits notice rows and comment rows alike, and its anchors keep out the text and time
 * elements inside them. The order is that of the screen.
 */
const texts = () => screen.queryAllByTestId(/^notice-(comment-)?item$/).map((r) => within(r).getByTestId('notice-text').textContent);
/**
 * The text lies deep inside the row, so this climbs to the element that takes the tap; it also
 * contains the dot.
 */
const noticeRow = (text: string) => screen.getByText(text).closest('[role="button"]')!;
const hasDot = (text: string) => noticeRow(text).querySelector('.adm-badge-dot') !== null;
/**
 * The lit state shows in the picture alone, so the sources are compared.
 */
const filterLit = () => screen.getByRole('button', { name: '筛选' }).querySelector('img')?.getAttribute('src') === images.common_select_filter_sel;

describe('the notice centre', () => {
  it('opens on 未读: its first page, each row with a dot; the plain filter picture', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: '通知' })).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['未读', 'true'],
      ['评论', 'false'],
      ['通知', 'false'],
    ]);
    expect(firstPages()).toEqual([['list', { isRead: 0, size: 15, current: 1 }]]);
    expect(texts()).toEqual(['「李明」未读的通知1', '「李明」未读的通知2', '「李明」未读的通知3']);
    // Guards against a dot check that passes by finding the wrong row: each row is looked up by
    // its own text.
    expect(texts().every((t) => hasDot(t!))).toBe(true);
    expect(filterLit()).toBe(false);
  });

  it.each([
    ['评论', 'comments', { tableType: 1, size: 15, current: 1 }, ['「王芳」在【目标甲】评论了【写得不错】', '「王芳」在【任务乙】评论了【写得不错】']],
    ['通知', 'list', { size: 15, current: 1 }, ['「李明」全部的通知1', '「李明」全部的通知2', '「李明」全部的通知3', '「李明」全部的通知4']],
  ])('%s loads its own first page', async (name, kind, body, rows) => {
    await openPage();
    // Drops the requests made while opening, or the first page of 未读 would be counted here too.
    recorder.take();
    await tap(tab(name));
    expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    expect(firstPages()).toEqual([[kind, body]]);
    expect(texts()).toEqual(rows);
  });

  it('a tap on the selected pill asks for nothing; back on 未读 asks afresh', async () => {
    await openPage();
    recorder.take();
    await tap(tab('未读'));
    expect(firstPages()).toEqual([]);
    await tap(tab('通知'));
    await tap(tab('未读'));
    // Two loads, one for each real switch: visiting 通知 and coming back. The rows kept from before
    // do not spare 未读 its request.
    expect(firstPages().map(([, b]) => b)).toEqual([
      { size: 15, current: 1 },
      { isRead: 0, size: 15, current: 1 },
    ]);
  });

  it('loads the next page after a full one and stops after a short one', async () => {
    answer = (path, body) => {
      const b = body as Body;
      if (path !== LIST) return undefined;
      // Page 1 holds 15 rows, the full size, so page 2 is asked for; that one holds 4, which is
      // short, so page 3 never is. 15 + 4 gives the 19 rows below.
      if (b.current === 1) return page(noticesOf('第一页', 15));
      return page(b.current === 2 ? noticesOf('第二页', 4) : []);
    };
    await openPage();
    expect(calls(LIST).map((b) => (b as Body).current)).toEqual([1, 2]);
    expect(texts()).toHaveLength(19);
    expect(screen.getByTestId('list-footer')).toHaveAttribute('data-state', 'noMore');
  });

  it('a reply without data shows the placeholder', async () => {
    // Answers each path alike, so the list gets a successful reply with null data. It must count
    // as an empty list, not as a failure.
    answer = () => page(undefined);
    await openPage();
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(texts()).toEqual([]);
  });
});

describe('the type filter', () => {
  // A function, because the sheet is opened more than once and each opening needs a new lookup.
  const filterSheet = () => within(screen.getByRole('dialog', { name: '筛选' }));

  it('目标 and 任务 light the filter and go out as [1, 8] on every tab; 重置 then 确定 sends none', async () => {
    await openPage();
    recorder.take();
    await tap(screen.getByRole('button', { name: '筛选' }));
    await tap(filterSheet().getByRole('option', { name: '目标' }));
    await tap(filterSheet().getByRole('option', { name: '任务' }));
    await tap(filterSheet().getByRole('button', { name: '确定' }));
    // One request for two choices: marking options sends nothing, and 确定 sends both values
    // together, with the tab's own isRead kept.
    expect(firstPages()).toEqual([['list', { actionStatus: [1, 8], isRead: 0, size: 15, current: 1 }]]);
    expect(filterLit()).toBe(true);

    recorder.take();
    await tap(tab('评论'));
    // The filter belongs to the page, not to a tab, so the comment list gets the same values
    // without the sheet being opened again.
    expect(firstPages()).toEqual([['comments', { actionStatus: [1, 8], tableType: 1, size: 15, current: 1 }]]);

    recorder.take();
    await tap(screen.getByRole('button', { name: '筛选' }));
    // The sheet opens with the filter marked.
    expect(filterSheet().getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'true']);
    await tap(filterSheet().getByRole('button', { name: '重置' }));
    // 重置 just clears the marks; this tap applies it. The bodies are parsed JSON, so the comparison
    // also proves that the filter key is gone, not sent as an empty list.
    await tap(filterSheet().getByRole('button', { name: '确定' }));
    expect(firstPages()).toEqual([['comments', { tableType: 1, size: 15, current: 1 }]]);
    expect(filterLit()).toBe(false);
  });

  it('a sheet closed without 确定 changes nothing', async () => {
    await openPage();
    recorder.take();
    await tap(screen.getByRole('button', { name: '筛选' }));
    // Marks an option first, so that closing has a choice to throw away.
    await tap(filterSheet().getByRole('option', { name: '汇报' }));
    await tap(filterSheet().getByRole('button', { name: '关闭' }));
    expect(firstPages()).toEqual([]);
    expect(filterLit()).toBe(false);
  });
});

describe('a tap on a notice', () => {
  it('unread: sends ["its id"] and opens its task at once; the dot goes only when marking succeeded', async () => {
    // The reply to the mark-read request waits until released, which makes the time between the
    // tap and the answer visible.
    const held = heldReply();
    answer = (path, body) => (path === UPDATE ? held.reply : standard(path, body));
    const view = await openPage();
    await tap(noticeRow('「李明」未读的通知2'));
    // Compares the raw body: a bare JSON array of ids, not an object around one.
    expect(recorder.requests.filter((r) => r.path === UPDATE).map((r) => r.body)).toEqual(['["未读-2"]']);
    // Opened before the answer came.
    expect(stackPaths()).toEqual(['/', 'notice/notice_tab', 'task/task_detail/t2']);
    // Goes back to the list, where the dot must still stand, as the server has not answered yet.
    act(() => view.navigator.popTop());
    await settle();
    expect(hasDot('「李明」未读的通知2')).toBe(true);
    held.release({ body: envelope(null) });
    await settle();
    expect(hasDot('「李明」未读的通知2')).toBe(false);
    // Still listed, the others still unread.
    expect(texts()).toHaveLength(3);
    expect(hasDot('「李明」未读的通知1')).toBe(true);
  });

  it('a refused mark-read keeps the dot and still jumps', async () => {
    // A reply that arrives but says success: false. The jump does not depend on it; the dot does.
    answer = (path, body) => (path === UPDATE ? { body: JSON.stringify({ success: false, code: 400, msg: '通知不存在', data: null }) } : standard(path, body));
    await openPage();
    await tap(noticeRow('「李明」未读的通知1'));
    expect(stackPaths().at(-1)).toBe('task/task_detail/t1');
    expect(calls(UPDATE)).toEqual([['未读-1']]);
    expect(hasDot('「李明」未读的通知1')).toBe(true);
  });

  it('read: only jumps', async () => {
    await openPage();
    await tap(tab('通知'));
    // These rows carry isRead 1, so there is nothing to mark.
    await tap(noticeRow('「李明」全部的通知3'));
    expect(calls(UPDATE)).toEqual([]);
    expect(stackPaths().at(-1)).toBe('task/task_detail/t3');
  });

  it('hands the jump "", 0 and "" for absent fields, and marks nothing without an id', async () => {
    // The spy records the arguments and still calls through, so the unchanged stack below shows
    // that the real jump opens nothing for these values.
    const jump = vi.spyOn(DispatchJump, 'dispatchJump');
    // Unread but without an id: there is nothing to send in the id list, so no mark-read request
    // may go out.
    answer = noticesAnswer([{ informComment: '缺字段的通知', isRead: 0 }]);
    await openPage();
    await tap(noticeRow('「」缺字段的通知'));
    expect(jump).toHaveBeenCalledWith('', 0, '');
    expect(calls(UPDATE)).toEqual([]);
    expect(stackPaths()).toEqual(['/', 'notice/notice_tab']);
  });

  it('of another company: marked read, the toast, nothing opens', async () => {
    // The given tenantId overrides the "000001" of the helper. Marking as read comes regardless of
    // the organisation; just the jump is stopped.
    answer = noticesAnswer(noticesOf('演示', 1, { tenantId: '000002' }));
    await openPage();
    await tap(noticeRow('「李明」演示的通知1'));
    expect(calls(UPDATE)).toEqual([['演示-1']]);
    expect(screen.getByText('非当前组织通知信息，请切换组织')).toBeVisible();
    expect(stackPaths()).toEqual(['/', 'notice/notice_tab']);
  });

  it('on a comment row sends and opens nothing', async () => {
    await openPage();
    await tap(tab('评论'));
    recorder.take();
    // Taps the text itself, since this row is expected to react to nothing.
    await tap(screen.getByText('「王芳」在【目标甲】评论了【写得不错】'));
    expect(recorder.requests).toEqual([]);
    expect(stackPaths()).toEqual(['/', 'notice/notice_tab']);
  });
});

describe('clearing all unread notices', () => {
  // Stops at the open question; each test answers it, because nothing may be sent before that.
  const clear = async () => {
    await tap(screen.getByRole('button', { name: '一键清除' }));
    expect(within(screen.getByRole('alertdialog')).getByText('是否确认一键清除所有未读信息')).toBeVisible();
  };

  it('确认 posts {} and, accepted, reloads the selected tab from page 1 without a toast', async () => {
    await openPage();
    // Leaves 未读 first, to show that the reload goes to the tab in view and not to the unread list.
    await tap(tab('通知'));
    recorder.take();
    await clear();
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(recorder.requests.filter((r) => r.path === UPDATE_ALL).map((r) => r.body)).toEqual(['{}']);
    expect(firstPages()).toEqual([['list', { size: 15, current: 1 }]]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refused: nothing reloads', async () => {
    // Just the clearing is refused. The lists would still answer, so a reload would show up in the
    // recorder.
    answer = (path, body) => (path === UPDATE_ALL ? { body: JSON.stringify({ success: false, code: 500, msg: '操作失败', data: null }) } : standard(path, body));
    await openPage();
    recorder.take();
    await clear();
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(calls(UPDATE_ALL)).toEqual([{}]);
    expect(firstPages()).toEqual([]);
  });

  it('取消 sends nothing', async () => {
    await openPage();
    recorder.take();
    await clear();
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(recorder.requests).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('stale answers', () => {
  it('a tab switch drops the answer of the refresh under way, whenever it comes', async () => {
    // Holds back just the first list request, that of 未读. The flag is needed because 通知 asks the
    // same path and must get its answer at once.
    const held = heldReply();
    let first = true;
    answer = (path, body) => {
      if (path === LIST && first) {
        first = false;
        return held.reply;
      }
      return standard(path, body);
    };
    await openPage();
    await tap(tab('通知'));
    expect(texts()).toHaveLength(4);
    // The late answer has two rows of its own; if it were applied, they would replace the four
    // rows of 通知.
    held.release(page(noticesOf('过期', 2)));
    await settle();
    expect(texts()).toEqual(['「李明」全部的通知1', '「李明」全部的通知2', '「李明」全部的通知3', '「李明」全部的通知4']);
  });
});

describe('a tab switch while the new tab loads', () => {
  /** The next first page of `path` waits until released; every other request is answered as standard. */
  const holdNext = (path: string) => {
    const held = heldReply();
    const before = answer;
    // Puts the earlier answer function back as soon as it has caught one request, so the hold
    // works once. Later pages pass through, since just current 1 is caught.
    answer = (p, body) => {
      if (p === path && (body as Body).current === 1) {
        answer = before;
        return held.reply;
      }
      return before(p, body);
    };
    return held;
  };
  const unreadRows = ['「李明」未读的通知1', '「李明」未读的通知2', '「李明」未读的通知3'];
  const groupRows = ['「王芳」在【目标甲】评论了【写得不错】', '「王芳」在【任务乙】评论了【写得不错】'];
  const allRows = ['「李明」全部的通知1', '「李明」全部的通知2', '「李明」全部的通知3', '「李明」全部的通知4'];

  it('shows only what the new tab itself last loaded, never the rows of the tab before', async () => {
    await openPage();
    // 未读 was loaded when the page opened, so it has rows to show at its first return. 评论 and 通知
    // start empty, and 评论 shows its own groups on the second visit.
    const steps: Array<[string, string, string[], string[]]> = [
      // tab, its path, shown while its first page is held, shown once answered
      ['评论', COMMENTS, [], groupRows],
      ['通知', LIST, [], allRows],
      ['未读', LIST, unreadRows, unreadRows],
      ['评论', COMMENTS, groupRows, groupRows],
    ];
    for (const [name, path, whileHeld, answered] of steps) {
      const held = holdNext(path);
      await tap(tab(name));
      expect(texts()).toEqual(whileHeld);
      // The reply is made by the standard function with the body this tab would send; isRead 0 is
      // what makes it return the unread rows.
      held.release(standard(path, { isRead: name === '未读' ? 0 : undefined, current: 1 }) as Reply);
      await settle();
      expect(texts()).toEqual(answered);
    }
  });

  it('a new filter leaves the other tabs nothing of the old one to show', async () => {
    await openPage();
    // Loads 评论 once before the filter changes, so that there are old rows which could wrongly show
    // later.
    await tap(tab('评论'));
    await tap(tab('未读'));
    await tap(screen.getByRole('button', { name: '筛选' }));
    const sheet = within(screen.getByRole('dialog', { name: '筛选' }));
    await tap(sheet.getByRole('option', { name: '目标' }));
    await tap(sheet.getByRole('button', { name: '确定' }));
    // Set after 确定, so the request it catches is the one from the tab switch that follows.
    const held = holdNext(COMMENTS);
    await tap(tab('评论'));
    expect(texts()).toEqual([]);
    held.release(page([group('目标丙')]));
    await settle();
    expect(texts()).toEqual(['「王芳」在【目标丙】评论了【写得不错】']);
  });

  it('a notice marked read loses its dot on both notice tabs', async () => {
    // Both notice tabs get the same ids, all unread, and go on getting them after the tap, since
    // this server forgets the marking.
    answer = (path, body) => (path === LIST ? page((body as Body).current === 1 ? noticesOf('同一', 2) : []) : standard(path, body));
    const view = await openPage();
    // Visits both tabs, so that each holds its own copy of the rows before one is marked.
    await tap(tab('通知'));
    await tap(tab('未读'));
    await tap(noticeRow('「李明」同一的通知1'));
    act(() => view.navigator.popTop());
    await settle();
    expect(hasDot('「李明」同一的通知1')).toBe(false);
    // Keeps the reload back, so the rows checked are the ones 通知 already held. The new answer
    // would say unread again and hide whether the mark had reached them.
    const held = holdNext(LIST);
    await tap(tab('通知'));
    expect(hasDot('「李明」同一的通知1')).toBe(false);
    expect(hasDot('「李明」同一的通知2')).toBe(true);
    held.release(page(noticesOf('同一', 2)));
  });
});
