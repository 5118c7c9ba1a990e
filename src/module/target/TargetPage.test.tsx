import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { objective, seedWith, ZHANG_SAN } from '../../../devserver/seed';
import { useRoute } from '../../common/navigation/RouteContext';
import { handleBackForOverlays } from '../../common/overlay/overlays';
import { routePatterns } from '../../common/routers/paths';
import type { RouteTable } from '../../common/routers/Routing';
import { UserManager } from '../../common/manager/UserManager';
import { AppEvents, EventBus } from '../../core/EventBus';
import { envelope } from '../../core/network/testing/recordingServer';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { TargetFilterPathConditionJsonObjective, TargetInfoRecords, UserInfoEntity } from '../../model';
import { Routers } from '../../app/Routers';
import { Apis } from '../apis/Apis';
import { logged, renderScreen, settle, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { isFilterLit, setKeyCount, TargetPage } from './TargetPage';

const standIn = useStandIn({ freshEachTest: false });

const T = ZHANG_SAN.tenantId;
/**
 * This owner entry sits in the first view's condition and is expected back unchanged in the
 * request body, so the trip through the model has to keep all five keys.
 */
const me = { id: ZHANG_SAN.id, name: '张三', avatar: '', position: '产品经理', type: 1 };
/**
 * Ids count from 1, as in o1, o2, o3. Another prefix changes both id and name, so rows of a second
 * company can't be mistaken for the first one's. The owner is the person the first view filters
 * on.
 */
const many = (n: number, tenantId: string = T, prefix = 'o') =>
  Array.from({ length: n }, (_, i) => objective.objective({ id: `${prefix}${i + 1}`, tenantId, ownerIds: [ZHANG_SAN.id], name: `${prefix === 'o' ? '目标' : '咨询目标'}${i + 1}` }));
/**
 * Order matters, because index 0 gets the first view's rules. Its owners and dateScope plus
 * current and size make 4 set keys. The last view's empty condition is still a condition, so it
 * loads a list, unlike a null one.
 */
const views = [
  objective.view({ id: 'v1', tenantId: T, ownerId: ZHANG_SAN.id, viewName: '我负责的', createType: 1, condition: { owners: [me], dateScope: 3 } }),
  objective.view({ id: 'v2', tenantId: T, ownerId: ZHANG_SAN.id, viewName: '我关注的', createType: 1, condition: { isFollow: 1 } }),
  objective.view({ id: 'v3', tenantId: T, ownerId: ZHANG_SAN.id, viewName: '全部目标', condition: {} }),
];

const cardNames = () => screen.queryAllByTestId('target-card').map((c) => c.querySelector('[data-role="name"]')?.textContent);
/**
 * The log is read afresh at each call and gives the bodies in the order they were sent. Call it
 * after settling, or a request still on its way may be missing.
 */
const pagesAsked = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/obj-page').map((e) => e.body as Record<string, unknown>);
/**
 * The page's click handlers start async work without waiting for it, so act around the click is
 * not enough; settling lets the replies and the renders they cause finish before the next
 * assertion.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
const viewName = () => screen.getByTestId('view-name').textContent;
/**
 * A data attribute holds text, so compare the result with 'true' or 'false' and not with a
 * boolean; it is undefined when the button has no image.
 */
const filterLit = () => screen.getByRole('button', { name: '筛选' }).querySelector('img')?.dataset.lit;

/**
 * The default seed is built anew on each call, so a test that changes its data leaves the next one
 * alone. Its 40 objectives make pages of 15, 15 and 10.
 */
async function showTab(seed = seedWith({ objectives: many(40), objectiveViews: views }), routes?: RouteTable) {
  const view = await renderScreen(<TargetPage />, { server: standIn, seed, signIn: true, routes });
  await settle();
  return view;
}

describe('the objective tab against the stand-in', () => {
  it('starts on the first view: its name, its condition with current 1 and size 15, then pages 2 and 3', async () => {
    await showTab();
    expect(viewName()).toBe('我负责的');
    const asked = await pagesAsked();
    // The paging fields lie beside the view's own fields because fetchPage writes current and size
    // into the condition object itself before sending it.
    expect(asked[0]).toEqual({ owners: [me], dateScope: 3, current: 1, size: 15 });
    // Without layout the end is always in reach: every page loads in turn.
    expect(asked.map((b) => b.current)).toEqual([1, 2, 3]);
    // 15 + 15 + 10 rows. The third page is short, which ends the list without a request for page
    // 4.
    expect(cardNames()).toHaveLength(40);
    expect(screen.getByTestId('list-footer').dataset.state).toBe('noMore');
    expect((await logged(standIn)).filter((e) => e.path === '/api/oa-desk/view/listByPathType').map((e) => e.query)).toEqual(['clientType=2&pathType=9']);
  });

  // A short page ends the list only when it came from a load-more. With 29 rows page 2 brings 14
  // and paging stops; with 30 both pages are full, so an empty page 3 has to tell the end. With 10
  // the first page is short, yet page 2 is still asked for. An empty first page stops at once.
  it.each([
    ['a page of 15, then 14: the end', 29, [1, 2]],
    ['two pages of 15, then none', 30, [1, 2, 3]],
    ['a short first page, then one empty load-more', 10, [1, 2]],
    ['nothing: the empty view, no load-more', 0, [1]],
  ])('%s', async (_name, n, pages) => {
    await showTab(seedWith({ objectives: many(n), objectiveViews: views }));
    expect((await pagesAsked()).map((b) => b.current)).toEqual(pages);
    expect(cardNames()).toHaveLength(n);
    if (n === 0) expect(screen.getByRole('button', { name: '新建目标' })).toBeInTheDocument();
  });

  // fetchPage answers a missing condition on page 1 by asking for the views again. If fetchViews
  // refreshed without a condition, the two would call each other without end, so exactly one views
  // request and no page request may appear.
  it('a first view without a condition shows the empty view after one views request', async () => {
    await showTab(seedWith({ objectives: many(3), objectiveViews: [objective.view({ id: 'v0', tenantId: T, ownerId: ZHANG_SAN.id, viewName: '空视图', condition: null })] }));
    await settle();
    expect(viewName()).toBe('空视图');
    expect((await logged(standIn)).map((e) => e.path).filter((p) => p.includes('oa-desk') || p.includes('obj-page'))).toEqual(['/api/oa-desk/view/listByPathType']);
    expect(screen.getByTestId('null-data-action')).toBeInTheDocument();
  });

  it('the menu marks the current view, lists "（系统）" views, and a choice reloads with that view\'s own condition', async () => {
    await showTab();
    await tap(screen.getByRole('button', { name: /我负责的/ }));
    const menu = within(screen.getByRole('menu'));
    // The suffix follows createType 1, which the third view lacks.
    expect(menu.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['我负责的（系统）', '我关注的（系统）', '全部目标']);
    // A tap outside only closes it.
    await tap(screen.getByTestId('easy-popup'));
    expect(viewName()).toBe('我负责的');
    await tap(screen.getByRole('button', { name: /我负责的/ }));
    await tap(within(screen.getByRole('menu')).getByText('全部目标'));
    expect(viewName()).toBe('全部目标');
    // Just the paging fields: nothing of the first view's owners or dateScope may carry over. The
    // log still holds the earlier requests, hence a search instead of an exact list.
    expect(await pagesAsked()).toContainEqual({ current: 1, size: 15 });
    // Two set keys, current and size, at index 2, where the icon needs more than 2.
    expect(filterLit()).toBe('false');
  });

  it('a filter stays in force until a view is picked in the menu; the icon lights by the count of set keys', async () => {
    await showTab();
    expect(filterLit()).toBe('false');
    await tap(screen.getByRole('button', { name: '筛选' }));
    const sheet = within(screen.getByRole('dialog', { name: '筛选' }));
    // The dialog is told it was opened on the first view, whose condition already fixes the owner,
    // so no owner field is offered.
    expect(sheet.queryByText('负责人')).toBeNull();
    await act(async () => {
      fireEvent.change(sheet.getByRole('textbox', { name: '目标名称' }), { target: { value: '目标1' } });
    });
    await tap(sheet.getByRole('button', { name: '确定' }));
    // The filter adds to the view's condition instead of replacing it. That makes five set keys on
    // the first view, one above its limit of 4, so the icon lights.
    expect((await pagesAsked()).find((b) => b.name === '目标1')).toEqual({ owners: [me], dateScope: 3, name: '目标1', current: 1, size: 15 });
    expect(filterLit()).toBe('true');
    // The name matches as a substring: 目标1 and 目标10 to 目标19 make 11 of the 40.
    expect(cardNames()).toHaveLength(11);
    await tap(screen.getByRole('button', { name: /我负责的/ }));
    // Choosing the view already in force still resets the condition to the view's own. This would
    // fail if the dialog had edited that condition in place, since the name would then stay in it.
    await tap(within(screen.getByRole('menu')).getByText('我负责的（系统）'));
    expect(cardNames()).toHaveLength(40);
    expect(filterLit()).toBe('false');
  });

  it('"changeGroup" empties at once and shows the new company\'s first view and objectives only', async () => {
    const seed = seedWith({
      tenants: [{ tenantId: '000002', tenantName: '演示咨询有限公司', shortName: '演示咨询', holderId: '', linkman: '', contactNumber: '', address: '', createTime: '2024-01-01 09:00:00' }],
      objectives: [...many(20), ...many(2, '000002', 'x')],
      objectiveViews: [...views, objective.view({ id: 'v9', tenantId: '000002', ownerId: ZHANG_SAN.id, viewName: '咨询项目目标', createType: 1, condition: {} })],
    });
    seed.users[0]!.tenants.push({ tenantId: '000002', deptId: '2001', position: '顾问' });
    await showTab(seed);
    expect(cardNames()).toHaveLength(20);
    // Fetched before the act block so that signing in and telling the switch can run together
    // without a wait between them.
    const reply = await Apis.fetchOauthToken('000002');
    // A synchronous act leaves no room for a reply. The page queues its new views request as a
    // microtask, so the empty list asserted next comes from clearing alone. Signing in comes first
    // because the request that follows must go out for the new company.
    act(() => {
      UserManager.loginIn(UserManager.readTokenReply(reply?.data)!);
      EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' });
    });
    expect(cardNames()).toHaveLength(0);
    await settle();
    expect(viewName()).toBe('咨询项目目标');
    expect(cardNames()).toEqual(['咨询目标1', '咨询目标2']);
  });
});

/** The detail and creation screens as tests need them: each closes with what the test chose. */
function AnswerScreen({ answers }: { answers: Record<string, () => unknown> }) {
  // The popped value is what the opener's awaited Routing.open call resolves to. The answer
  // function runs on the press, so a record is built at that moment.
  const { pop } = useRoute();
  return (
    <div>
      {Object.entries(answers).map(([label, answer]) => (
        <button key={label} type="button" onClick={() => pop(answer())}>
          {label}
        </button>
      ))}
    </div>
  );
}

describe('what the detail and creation screens answer', () => {
  // The keys are both button labels and test case names. The three shapes cover the outcomes for a
  // card: isDelete removes it, a record replaces it, and undefined, as after a plain back, leaves
  // it alone.
  const detailAnswers = {
    删除: () => ({ isDelete: true }),
    修改: () => TargetInfoRecords.create({ id: 'o2', name: '改过的目标', checkCriterias: [] }),
    不变: () => undefined,
  };
  // The two stubs are defined ahead of the app's own table, and the tests rely on them being the
  // screens that open for these patterns.
  const routes: RouteTable = (router) => {
    router.define(routePatterns.targetDetail, { targetId: 'text' }, () => <AnswerScreen answers={detailAnswers} />);
    router.define(routePatterns.targetCreate, { isCreateChild: 'flag', parentJson: 'json' }, () => <AnswerScreen answers={{ 创建成功: () => true, 取消: () => undefined }} />);
    Routers.configureRoutes(router);
  };
  // The click handler sits on the link wrapped around the card, so the tap goes to that ancestor
  // of the name.
  const open = async (name: string) => {
    await tap(screen.getByText(name).closest('[role="link"]')!);
  };

  it.each([
    ['删除', ['目标1', '目标3']],
    ['修改', ['目标1', '改过的目标', '目标3']],
    ['不变', ['目标1', '目标2', '目标3']],
  ])('%s', async (answer, expected) => {
    await showTab(seedWith({ objectives: many(3), objectiveViews: views }), routes);
    await open('目标2');
    await tap(screen.getByRole('button', { name: answer }));
    expect(cardNames()).toEqual(expected);
  });

  it('deleting the last card shows the placeholder with 新建目标 at once, without a load', async () => {
    await showTab(seedWith({ objectives: many(1), objectiveViews: views }), routes);
    await open('目标1');
    // Counted once the detail is open and before the deletion, so any request caused by the
    // removal would show as a difference.
    const loads = (await pagesAsked()).length;
    await tap(screen.getByRole('button', { name: '删除' }));
    expect(cardNames()).toEqual([]);
    // The floating button carries the same label while the list has rows. Looking inside the
    // placeholder proves that the button found is the placeholder's.
    expect(within(screen.getByTestId('null-data-action')).getByRole('button', { name: '新建目标' })).toBeInTheDocument();
    expect(await pagesAsked()).toHaveLength(loads);
  });

  it('a creation answering true refreshes on the first view only', async () => {
    await showTab(seedWith({ objectives: many(3), objectiveViews: views }), routes);
    await tap(screen.getByRole('button', { name: '新建目标' }));
    await tap(screen.getByRole('button', { name: '创建成功' }));
    // Three rows take two requests per load, page 1 and an empty page 2, so the pair appearing
    // twice means exactly one refresh.
    expect((await pagesAsked()).map((b) => b.current)).toEqual([1, 2, 1, 2]);
    await tap(screen.getByRole('button', { name: /我负责的/ }));
    await tap(within(screen.getByRole('menu')).getByText('全部目标'));
    // Taken after the switch to the third view, so that view's own load is already counted and
    // only a refresh after the creation could raise the number.
    const before = (await pagesAsked()).length;
    await tap(screen.getByRole('button', { name: '新建目标' }));
    await tap(screen.getByRole('button', { name: '创建成功' }));
    expect(await pagesAsked()).toHaveLength(before);
  });

  it('a card whose id is not plain opens nothing', async () => {
    // Put into a route as it stands, this id would climb out of the detail path, so a tap has to
    // leave the stack at the root.
    const odd = objective.objective({ id: '../x', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '怪id目标' });
    const view = await showTab(seedWith({ objectives: [odd], objectiveViews: views }), routes);
    await open('怪id目标');
    expect(view.stackPaths()).toEqual(['/']);
  });
});

// These tests need control over when a reply arrives, so the recorder's responder may return a
// promise that the test resolves later.
describe('answers of the past', () => {
  const recorder = useRecorder();
  const row = (id: string, name: string) => ({ id, name });

  it('an answer older than a newer view\'s is dropped', async () => {
    // Assigned only when the held request arrives, so the test must have triggered that request
    // before it calls release.
    let release!: () => void;
    recorder.responder = (r) => {
      if (r.path === '/api/oa-desk/view/listByPathType') return { body: envelope([{ viewName: '慢', conditionJsonObjective: { name: '慢' } }, { viewName: '快', conditionJsonObjective: { name: '快' } }]) };
      if (r.path === '/api/oa-objective/obj-page') {
        const body = JSON.parse(r.body) as { name: string; current: number };
        const page = { body: envelope({ records: body.current === 1 ? [row(body.name, `${body.name}的目标`)] : [] }) };
        // The slow view's first page stays pending while the fast view is picked, loaded and
        // shown. Letting it go afterwards must not put its row over the newer ones.
        return body.name === '慢' ? new Promise((resolve) => (release = () => resolve(page))) : page;
      }
      return { body: envelope(null) };
    };
    await renderScreen(<TargetPage />, { server: recorder, prefs: signedInPrefs });
    await tap(screen.getByRole('button', { name: /慢/ }));
    await tap(within(screen.getByRole('menu')).getByText('快'));
    expect(cardNames()).toEqual(['快的目标']);
    await act(async () => release());
    await settle();
    expect(cardNames()).toEqual(['快的目标']);
  });

  it.each([
    ['its first page', '/api/oa-objective/obj-page'],
    ['its views', '/api/oa-desk/view/listByPathType'],
  ])('"changeGroup" drops the old company\'s late answer for %s', async (_name, held) => {
    let release!: () => void;
    recorder.responder = (r) => {
      // Taken from the header of the request, not from the state at reply time, so a late reply
      // still carries the data of the company that asked.
      const company = r.headers.tenantid === '000002' ? '新公司' : '旧公司';
      let reply = { body: envelope(null) };
      if (r.path === '/api/oa-desk/view/listByPathType') reply = { body: envelope([{ viewName: `${company}视图`, conditionJsonObjective: {} }]) };
      if (r.path === '/api/oa-objective/obj-page') reply = { body: envelope({ records: JSON.parse(r.body).current === 1 ? [row(`${company}1`, `${company}的目标`)] : [] }) };
      // With the page held, the old views have arrived and their rows are missing; with the views
      // held, no page was asked for yet. Both leave the list empty before the switch, and in both
      // the late reply must change neither name nor rows.
      return company === '旧公司' && r.path === held ? new Promise((resolve) => (release = () => resolve(reply))) : reply;
    };
    await renderScreen(<TargetPage />, { server: recorder, prefs: signedInPrefs });
    await settle();
    expect(cardNames()).toEqual([]);
    // The new company is stored before the switch is told, as a company switch does.
    await act(async () => {
      await Settings.setString(PrefKeys.tenantId, '000002');
      EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' });
    });
    await settle();
    expect(viewName()).toBe('新公司视图');
    expect(cardNames()).toEqual(['新公司的目标']);
    await act(async () => release());
    await settle();
    expect(viewName()).toBe('新公司视图');
    expect(cardNames()).toEqual(['新公司的目标']);
  });

  it('a record answered after a refresh moved its card replaces it where it is now', async () => {
    // Read when a reply is built, so assigning a new order later changes what the next reload
    // returns.
    let order = ['a', 'b', 'c'];
    recorder.responder = (r) => {
      if (r.path === '/api/oa-desk/view/listByPathType') return { body: envelope([{ viewName: '全部', conditionJsonObjective: {} }]) };
      if (r.path === '/api/oa-objective/obj-page') return { body: envelope({ records: JSON.parse(r.body).current === 1 ? order.map((id) => row(id, `目标${id}`)) : [] }) };
      return { body: envelope(null) };
    };
    const routes: RouteTable = (router) => {
      router.define(routePatterns.targetDetail, { targetId: 'text' }, () => <AnswerScreen answers={{ 修改: () => TargetInfoRecords.create({ id: 'b', name: '改过的b' }) }} />);
      Routers.configureRoutes(router);
    };
    await renderScreen(<TargetPage />, { server: recorder, prefs: signedInPrefs, routes });
    await settle();
    await tap(screen.getByText('目标b').closest('[role="link"]')!);
    // Card b was opened at index 1 and lies at index 2 after the reload. The answer must find it
    // by id in the rows as they are then; patching the remembered index would overwrite card a.
    order = ['c', 'a', 'b'];
    // The list reloads under the detail (here: a company switch).
    act(() => EventBus.instance.commit(AppEvents.changeGroup, { value: '000001' }));
    await settle();
    await tap(screen.getByRole('button', { name: '修改' }));
    expect(cardNames()).toEqual(['目标c', '目标a', '改过的b']);
  });

  it('a failed refresh shows the empty view', async () => {
    // The views succeed and carry a condition, so a page request really goes out and fails. The
    // failure has to end in the same placeholder as a list with no rows.
    recorder.responder = (r) => {
      if (r.path === '/api/oa-desk/view/listByPathType') return { body: envelope([{ viewName: '全部', conditionJsonObjective: {} }]) };
      if (r.path === '/api/oa-objective/obj-page') return { status: 500, body: envelope(null, { success: false, code: 500, msg: '服务器开小差了' }) };
      return { body: envelope(null) };
    };
    await renderScreen(<TargetPage />, { server: recorder, prefs: signedInPrefs });
    await settle();
    expect(screen.getByTestId('null-data-action')).toBeInTheDocument();
    expect(handleBackForOverlays()).toBe(false);
  });
});

describe('the filter icon', () => {
  const c = (given: Partial<TargetFilterPathConditionJsonObjective>) => TargetFilterPathConditionJsonObjective.create(given);
  const owners = [UserInfoEntity.create({ id: '10001', name: '张三' })];
  // Each limit is tried at its edge. On view 0, four keys stay dark and a fifth, statusList [2],
  // lights the icon; elsewhere two stay dark and a third lights it. An empty list adds nothing,
  // and a missing condition counts 0 instead of throwing.
  it.each([
    ['view 0: current, size, owners, dateScope', c({ current: 1, size: 15, owners, dateScope: 3 }), 0, 4, false],
    ['view 0: one more, statusList [2]', c({ current: 1, size: 15, owners, dateScope: 3, statusList: [2] }), 0, 5, true],
    ['view 0: an empty statusList does not count', c({ current: 1, size: 15, owners, dateScope: 3, statusList: [] }), 0, 4, false],
    ['another view: current and size', c({ current: 1, size: 15 }), 1, 2, false],
    ['another view: name too', c({ current: 1, size: 15, name: '季度' }), 2, 3, true],
    ['no condition', undefined, 1, 0, false],
  ])('%s', (_name, condition, viewIndex, count, lit) => {
    expect(setKeyCount(condition)).toBe(count);
    expect(isFilterLit(condition, viewIndex)).toBe(lit);
  });
});
