import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../../common/manager/UserManager';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { envelope, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { UserInfoEntity } from '../../model';
import { logged, renderScreen, settle, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { readSelectedUsers } from './SelectContactPage';

const standIn = useStandIn({ freshEachTest: false });

const person = (id: string, name: string, position = '') => UserInfoEntity.create({ id, name, avatar: '', position });
const wangFang = person('10003', '王芳', '后端工程师');
const chenJing = person('10005', '陈静', '市场专员');

/** The tab shell stand-in below the picker: the tree loaded as the shell loads it, then the picker opened by its path. */
async function openPicker(title: string, isMulti: boolean, chosen: UserInfoEntity[] = [], server: Parameters<typeof renderScreen>[1] = { server: standIn, signIn: true }) {
  const view = await renderScreen(<p>下面的页面</p>, server);
  // The tree has to be there before the picker opens: the page reads `UserManager.rootDepartment`
  // once, when it mounts, and would otherwise stay on its empty picture.
  await act(async () => UserManager.fetchGlobalGroupList());
  let answer!: Promise<unknown>;
  await act(async () => {
    const path = paths.contactSelect(title, isMulti, chosen);
    // Kept and not awaited: this promise settles when the picker closes, so waiting for it here
    // would hang the test.
    answer = Routing.open(path);
    await Routing.preload(path);
  });
  await settle();
  // A flag beside the promise lets a test show that the picker has not answered yet, which
  // awaiting the promise could not do.
  let settled = false;
  void answer.then(() => (settled = true));
  // The promise travels inside an object because an async function that returned it bare would
  // wait for the pick before `openPicker` itself resolved.
  return { view, answer, settled: () => settled };
}

const rows = () => within(screen.getByTestId('contact-list'));
/** The rows' texts: department titles and "name / position". */
const labels = () => Array.from(screen.getByTestId('contact-list').querySelectorAll('[data-role="label"]')).map((e) => e.textContent);
/**
 * `getByText` throws unless exactly one element matches, so the name must appear once in the list.
 * The climb ends at the element with an explicit role attribute, the one that carries the row's
 * click handler.
 */
const row = (name: string) => rows().getByText(name).closest('[role="button"]') as HTMLElement;
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
const count = () => screen.getByRole('button', { name: /已选择：/ }).textContent;
const requests = async (path: string) => (await logged(standIn)).filter((e) => e.path === path);

// The search tests switch to fake timers; left on, they would hold up the timeouts of the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe('the contact picker by department', () => {
  it('single mode: no marks, no bottom bar; a tap on a person answers that one person', async () => {
    const { answer } = await openPicker('负责人', false);
    expect(screen.getByRole('heading', { name: '负责人' })).toBeInTheDocument();
    // Sub-departments come before people, the order in which `fillDepartment` puts them into the
    // root. The root itself is no row; the breadcrumb stands for it.
    expect(labels()).toEqual(['研发部', '市场部', '人事行政部', '李明 / 总经理']);
    expect(screen.queryByRole('button', { name: /已选择/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '选择整个部门' })).toBeNull();
    await tap(row('李明'));
    const people = (await answer) as UserInfoEntity[];
    expect(people.map((p) => [p.id, p.name])).toEqual([['10002', '李明']]);
  });

  it('preselected people show chosen wherever they appear and count from the start', async () => {
    await openPicker('参与人', true, [wangFang, chenJing]);
    expect(count()).toBe('已选择：2人');
    await tap(row('研发部'));
    // The person made at the top and the one loaded from the server are different objects; the row
    // shows chosen because the picker compares ids.
    expect(within(row('王芳')).getByTestId('contact-user-row').dataset.chosen).toBe('true');
    expect(within(row('张三')).getByTestId('contact-user-row').dataset.chosen).toBe('false');
  });

  it('a department opened, left by the breadcrumb and opened again is asked for once', async () => {
    await openPicker('参与人', true);
    await tap(row('研发部'));
    expect(labels()).toEqual(['前端组', '张三 / 产品经理', '王芳 / 后端工程师']);
    const crumbs = within(screen.getByTestId('breadcrumb')).getAllByRole('button');
    expect(crumbs.map((c) => [c.textContent, c.dataset.last])).toEqual([
      ['通讯录', 'false'],
      ['研发部', 'true'],
    ]);
    await tap(screen.getByRole('button', { name: '通讯录' }));
    expect(rows().getByText('市场部')).toBeInTheDocument();
    await tap(row('研发部'));
    expect(rows().getByText('前端组')).toBeInTheDocument();
    const tree = await requests('/api/oa-system/dept/lazy-tree');
    // 0 loads the tree, 2001 fills the root and 2002 fills 研发部. The second visit to 研发部 adds no
    // fourth request because its children are already in the tree.
    expect(tree.map((r) => r.query)).toEqual(['parentId=0', 'parentId=2001', 'parentId=2002']);
  });

  it('a double tap on a department fills it once', async () => {
    await openPicker('参与人', true);
    // Both clicks share one `act`, so the second lands before a redraw and before the first load
    // has answered. Both handlers still see an empty breadcrumb, and the second gets the running
    // promise from `filling` instead of starting its own load.
    await act(async () => {
      fireEvent.click(row('研发部'));
      fireEvent.click(row('研发部'));
    });
    await settle();
    expect(rows().getAllByText('王芳')).toHaveLength(1);
    expect((await requests('/api/oa-user/user-list')).map((r) => r.query)).toEqual(['deptId=2001&userQueryType=1', 'deptId=2002&userQueryType=1']);
  });

  it('a department without sub-departments is not opened', async () => {
    await openPicker('参与人', true);
    // 市场部 does not report sub-departments, so the tap gives a toast and the root level, with 李明 in
    // it, stays on screen.
    await tap(row('市场部'));
    expect(screen.getByText('该部门下暂无组织信息')).toBeInTheDocument();
    expect(rows().getByText('李明')).toBeInTheDocument();
  });

  it('a whole department of three, one already chosen, adds two; taking it back removes all three', async () => {
    await openPicker('参与人', true, [wangFang]);
    expect(count()).toBe('已选择：1人');
    await tap(within(row('研发部')).getByRole('button', { name: '选择整个部门' }));
    // One already chosen plus three fetched makes four entries; 王芳 is in both lists and is kept
    // once, which leaves 3.
    expect(count()).toBe('已选择：3人');
    expect(within(row('研发部')).getByText('下级').style.color).toBe('rgb(102, 102, 102)');
    // Chosen as a whole, a tap on the row takes the choice back instead of opening it.
    await tap(row('研发部'));
    // Taking the department back removes everyone in its fetched list, 王芳 included, although she
    // was chosen before the department was.
    expect(count()).toBe('已选择：0人');
    expect(rows().getByText('市场部')).toBeInTheDocument();
    // One request serves both taps: the list fetched for choosing is kept and used again for
    // taking back.
    expect(await requests('/api/oa-user/listUserByDeptId')).toHaveLength(1);
  });

  it('"确定" with nobody chosen asks for people and stays; with people it answers them in the order chosen', async () => {
    const { answer, settled } = await openPicker('参与人', true, [chenJing]);
    // Three taps choose, drop and choose 李明 again. A person chosen again goes to the end, so 陈静,
    // preselected, stays first.
    await tap(row('李明'));
    await tap(row('李明'));
    await tap(row('李明'));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(((await answer) as UserInfoEntity[]).map((p) => p.name)).toEqual(['陈静', '李明']);
    expect(settled()).toBe(true);
  });

  it('removing everyone in the selected-people sheet leaves 0, and "确定" then asks for people', async () => {
    const { settled } = await openPicker('参与人', true, [wangFang, chenJing]);
    await tap(screen.getByRole('button', { name: /已选择：/ }));
    const sheet = within(screen.getByTestId('overlay-host'));
    expect(sheet.getByText('已选人员')).toBeInTheDocument();
    // The buttons are collected once, before the first removal, so the loop relies on the
    // remaining rows keeping their elements while others disappear.
    for (const remove of sheet.getAllByRole('button', { name: '移除' })) await tap(remove);
    expect(sheet.queryAllByTestId('selected-user-row')).toHaveLength(0);
    // Looked up inside the sheet because the page below has a "确定" of its own. The sheet answers
    // an empty list, which the page takes as a real answer and not as a cancelled sheet.
    await tap(sheet.getByRole('button', { name: '确定' }));
    expect(count()).toBe('已选择：0人');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('请选择人员')).toBeInTheDocument();
    // The toast must not close the picker: the route's promise is still pending.
    expect(settled()).toBe(false);
  });

  it('the back arrow answers nothing', async () => {
    const { answer, view } = await openPicker('参与人', true, [wangFang]);
    await tap(screen.getByRole('button', { name: '返回' }));
    await expect(answer).resolves.toBeUndefined();
    expect(view.stackPaths()).toEqual(['/']);
  });
});

/**
 * Replaces the field's whole text with one change event; it does not append, so the calls '王' and
 * '王芳' are two successive values.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: text } });
  });
}
/**
 * Works only after `vi.useFakeTimers`. The advance fires the debounce, and `settle` then lets the
 * request it started answer and the page redraw.
 */
async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
}

describe('the contact picker by name', () => {

  it('searches 500 ms after the last change; clearing shows the level shown before; a result chosen is chosen in the tree', async () => {
    await openPicker('参与人', true);
    await tap(row('研发部'));
    // Switched on after the page is open. Only the two timeout functions are faked, and
    // `shouldAdvanceTime` keeps them moving with real time, so code that waits on a timeout still
    // gets through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await type('王');
    await type('王芳');
    await wait(500);
    const queries = await requests('/api/oa-user/listByQuery');
    // The second change came within 500 ms of the first and restarted the wait, so '王' was never
    // sent.
    expect(queries.map((q) => q.body)).toEqual([{ name: '王芳' }]);
    expect(labels()).toEqual(['王芳 / 后端工程师']);
    // While searching the breadcrumb is "通讯录" alone and takes no taps.
    expect(within(screen.getByTestId('breadcrumb')).getAllByRole('button').map((c) => c.textContent)).toEqual(['通讯录']);
    await tap(row('王芳'));
    // An empty text ends the search at once, without the 500 ms. The breadcrumb was left alone
    // meanwhile, so 研发部 is shown again and not the root.
    await type('');
    expect(rows().getByText('前端组')).toBeInTheDocument();
    expect(within(row('王芳')).getByTestId('contact-user-row').dataset.chosen).toBe('true');
    expect(count()).toBe('已选择：1人');
  });

  it('an answer arriving after the text was cleared is dropped', async () => {
    await openPicker('参与人', true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await type('李');
    // The advance sends the request and the text is cleared in the same step, before the reply can
    // be handled. That is the case a cancelled timer no longer covers.
    await act(async () => {
      vi.advanceTimersByTime(500);
      fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: '' } });
    });
    await settle();
    // Proves the request really went out, so the tree shown next means a dropped answer and not a
    // search that never started.
    expect(await requests('/api/oa-user/listByQuery')).toHaveLength(1);
    expect(rows().getByText('研发部')).toBeInTheDocument();
  });

  it('a search with no match shows no rows', async () => {
    await openPicker('参与人', false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await type('不存在的人');
    await wait(500);
    // An empty result still counts as searching; the page must not fall back to the department
    // level here.
    expect(rows().queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the contact picker without a tree, or when a request fails', () => {
  const recorder = useRecorder();

  it('no department tree: the empty picture and "暂无组织信息", no breadcrumb', async () => {
    // Every request gets an empty list, so the tree has no root department and the page has
    // nothing to open.
    recorder.responder = () => ({ body: envelope([]) });
    await openPicker('参与人', true, [], { server: recorder, prefs: signedInPrefs });
    expect(screen.getByText('暂无组织信息')).toBeInTheDocument();
    expect(screen.queryByTestId('breadcrumb')).toBeNull();
  });

  it('a department whose people request failed is asked again when opened again', async () => {
    let peopleAsked = 0;
    recorder.responder = (r) => {
      if (r.path === '/api/oa-system/dept/lazy-tree') {
        return { body: envelope(r.rawQuery === 'parentId=0' ? [{ id: '1', title: '总部', hasChildren: true }] : r.rawQuery === 'parentId=1' ? [{ id: '2', title: '研发部', hasChildren: true }] : []) };
      }
      if (r.path === '/api/oa-user/user-list') {
        // The trailing `&` ends the id, so a department such as 20 would not be counted as
        // department 2.
        if (r.rawQuery?.startsWith('deptId=2&')) peopleAsked++;
        if (r.rawQuery?.startsWith('deptId=2&') && peopleAsked === 1) return { status: 500, body: envelope(null, { success: false, code: 500, msg: '服务器内部错误' }) };
        return { body: envelope(r.rawQuery?.startsWith('deptId=2&') ? [{ id: '7', name: '王芳' }] : []) };
      }
      return { body: envelope(null) };
    };
    await openPicker('参与人', true, [], { server: recorder, prefs: signedInPrefs });
    await tap(row('研发部'));
    // The failed people request leaves the department unfilled, so its level is open in the
    // breadcrumb but has no rows.
    expect(rows().queryAllByRole('button')).toHaveLength(0);
    await tap(screen.getByRole('button', { name: '通讯录' }));
    await tap(row('研发部'));
    // Once for the failed visit and once for the second: a failure is not remembered as an empty
    // department.
    expect(peopleAsked).toBe(2);
    expect(rows().getByText('王芳')).toBeInTheDocument();
  });
});

describe('the contact picker against late and unreadable replies', () => {
  const recorder = useRecorder();
  /** A reply that is no list where a list belongs. */
  const unreadable: Reply = { body: envelope('不是列表') };
  // Answers the tree path and gives undefined for others, so that `tree(r) ?? people(r)` passes
  // those on. The tree is 总部 (1) with 研发部 (2) below it.
  const tree = (r: RecordedRequest): Reply | undefined => {
    if (r.path !== '/api/oa-system/dept/lazy-tree') return undefined;
    return { body: envelope(r.rawQuery === 'parentId=0' ? [{ id: '1', title: '总部', hasChildren: true }] : r.rawQuery === 'parentId=1' ? [{ id: '2', title: '研发部', hasChildren: true }] : []) };
  };
  // Does not look at the path, so a responder has to deal with its special paths before falling
  // back to this.
  const people = (r: RecordedRequest): Reply => ({ body: envelope(r.rawQuery?.startsWith('deptId=2&') ? [{ id: '7', name: '王芳' }] : []) });
  const asked = (path: string) => recorder.requests.filter((r) => r.path === path).length;
  const open = () => openPicker('参与人', true, [], { server: recorder, prefs: signedInPrefs });
  beforeEach(() => {
    recorder.take();
  });

  it('a search answer overtaken by a newer search is dropped, whichever comes last', async () => {
    // Does nothing until the search for '王' arrives; the responder then swaps in a function that
    // releases that held reply.
    let answerFirst: () => void = () => {};
    recorder.responder = (r) => {
      if (r.path !== '/api/oa-user/listByQuery') return tree(r) ?? people(r);
      if ((JSON.parse(r.body) as { name: string }).name === '王') {
        return new Promise<Reply>((resolve) => (answerFirst = () => resolve({ body: envelope([{ id: '8', name: '王强' }]) })));
      }
      return { body: envelope([{ id: '7', name: '王芳' }]) };
    };
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await type('王');
    // A full 500 ms passes after each text, so both searches are sent; otherwise the debounce
    // would swallow the first one.
    await wait(500);
    await type('王芳');
    await wait(500);
    expect(labels()).toEqual(['王芳']);
    // The older reply arrives last, when '王芳' is already on screen, and must not replace it.
    answerFirst();
    await settle();
    expect(asked('/api/oa-user/listByQuery')).toBe(2);
    expect(labels()).toEqual(['王芳']);
  });

  it.each([
    ['its sub-departments', '/api/oa-system/dept/lazy-tree'],
    ['its people', '/api/oa-user/user-list'],
  ])('a department whose %s came unreadable shows as not loaded and is asked again when opened again', async (_name, path) => {
    let spoilt = 0;
    recorder.responder = (r) => {
      // The counter comes last in the condition, so it moves only for requests about department 2
      // on the chosen path: the first of them is spoilt, later ones are answered properly.
      if (r.path === path && r.rawQuery?.match(/(parentId|deptId)=2(&|$)/) && spoilt++ === 0) return unreadable;
      return tree(r) ?? people(r);
    };
    await open();
    await tap(row('研发部'));
    expect(rows().queryAllByRole('button')).toHaveLength(0);
    // The loading toast has to go even though the load brought nothing.
    expect(screen.queryByText('加载中...')).toBeNull();
    await tap(screen.getByRole('button', { name: '通讯录' }));
    await tap(row('研发部'));
    expect(rows().getByText('王芳')).toBeInTheDocument();
  });

  it('a whole department whose people came unreadable chooses nobody; a second tap asks again', async () => {
    let spoilt = 0;
    recorder.responder = (r) => {
      if (r.path === '/api/oa-user/listUserByDeptId') return spoilt++ === 0 ? unreadable : { body: envelope([{ id: '7', name: '王芳' }]) };
      return tree(r) ?? people(r);
    };
    await open();
    await tap(within(row('研发部')).getByRole('button', { name: '选择整个部门' }));
    // An unreadable reply neither chooses people nor marks the department, so the next tap on the
    // button is a fresh request and not a take-back.
    expect(count()).toBe('已选择：0人');
    expect(screen.queryByText('加载中...')).toBeNull();
    await tap(within(row('研发部')).getByRole('button', { name: '选择整个部门' }));
    expect(count()).toBe('已选择：1人');
    expect(asked('/api/oa-user/listUserByDeptId')).toBe(2);
  });
});

describe('the selected-users parameter as the picker reads it', () => {
  // Writes a text as the route parameter encoding does: its UTF-8 bytes as a list of decimal
  // numbers. `{}` becomes `[123,125]`.
  const bytes = (text: string) => `[${Array.from(new TextEncoder().encode(text)).join(',')}]`;
  // Each case gives the parameter text and the expected id, name and `type` of the people read.
  // The input carries no `type`; the 1 comes with the conversion to an entity.
  it.each([
    ['not an encoding at all', 'abc', []],
    ['an empty text', '', []],
    ['the encoding of {}', '[123,125]', []],
    ['"data" that is no list', bytes('{"data":{"id":"1"}}'), []],
    ['elements that are not people skipped', bytes('{"data":[null,7,"x",[1],{"id":"1","name":"李明"}]}'), [['1', '李明', 1]]],
    ['a person twice kept once', bytes('{"data":[{"id":"1","name":"李明"},{"id":"1","name":"李明"}]}'), [['1', '李明', 1]]],
  ])('%s', (_name, text, people) => {
    expect(readSelectedUsers(text).map((p) => [p.id, p.name, p.type])).toEqual(people);
  });
});
