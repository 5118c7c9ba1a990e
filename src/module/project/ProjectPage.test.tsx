import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedWith, task, user, ZHANG_SAN } from '../../../devserver/seed';
import { Routers } from '../../app/Routers';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { useRoute } from '../../common/navigation/RouteContext';
import { paths, routePatterns } from '../../common/routers/paths';
import type { Router } from '../../common/routers/Router';
import { FilterMap } from '../../common/widgets/filterMap';
import { AppEvents, EventBus } from '../../core/EventBus';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { ProjectInfoEntity, UserInfoEntity } from '../../model';
import { TabShellContext } from '../AppPage/TabShellContext';
import { logged, renderScreen, settle, signedInPrefs, stackPaths, useRecorder, useStandIn } from '../../test/screenHarness';
import { ProjectFilterDialog } from './ProjectFilterDialog';
import { projectListBody, ProjectPage } from './ProjectPage';

/**
 * Some tests below compare absolute request counts, such as two first pages after one creation, so
 * a test has to begin with no list requests left from the one before.
 */
const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;
const me = ZHANG_SAN.id;

/**
 * Row i gets id 100 + i and a createTime one minute after the row before, so the order is fixed:
 * many(3) is drawn as 项目3, 项目2, 项目1. The index fills the minutes, so n must stay at 60 or below.
 * The extra fields are spread last and win over the defaults, for every row alike.
 */
const many = (n: number, extra: Partial<Parameters<typeof task.project>[0]> = {}) =>
  Array.from({ length: n }, (_, i) =>
    task.project({ id: String(100 + i), tenantId: T, ownerIds: [me], name: `项目${i + 1}`, createTime: `2024-01-01 10:${String(i).padStart(2, '0')}:00`, ...extra }),
  );

const asked = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/vorn/project/listByPage').map((e) => e.body as Record<string, unknown>);
// Without layout every load-more runs at once: the refreshes are the first pages.
const pages = async () => (await asked()).filter((b) => b.current === 1);
/**
 * Names come in document order, so comparing the whole array also checks the sorting.
 */
const names = () => screen.queryAllByTestId('project-card').map((c) => c.querySelector('[data-role="project-name"]')?.textContent);
/**
 * Gives the text 'true' or 'false' from the data attribute, not a boolean, and undefined when the
 * button holds no image.
 */
const lit = () => screen.getByRole('button', { name: '筛选' }).querySelector('img')?.dataset.lit;
/**
 * Waits after the click until the page has settled, so that a request it starts is in the log, and
 * its rows are drawn, before the next expectation.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
/**
 * Sheets opened later come later in the document, so the last one is on top. Throws when no sheet
 * is open.
 */
const topSheet = () => within(screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement);
/**
 * The body of a first page in 我参与的 with an untouched filter. Tests spread it and override only
 * what should differ.
 */
const fresh = { dateScope: 1, current: 1, queryType: 3, size: 15 };

/** What the creation page stand-in closes with. */
let created: unknown;
/**
 * Reads created at the moment of the click, so a test has to set it before tapping 建好了.
 */
function CreateStandIn() {
  const { pop } = useRoute();
  return (
    <button type="button" onClick={() => pop(created)}>
      建好了
    </button>
  );
}
const routes = (router: Router) => {
  // Registered ahead of the app's own routes: the creation tests need this page, with its 建好了
  // button, to answer the creation path.
  router.define(routePatterns.projectCreate, {}, () => <CreateStandIn />);
  Routers.configureRoutes(router);
};

beforeEach(() => {
  // The variable outlives a test, so a true left by one would make the next one's creation page
  // report a new project.
  created = undefined;
});

/**
 * The default seed is built anew on each call, so no test gets rows another one has changed.
 */
async function showTab(seed = seedWith({ projects: many(3) })) {
  const view = await renderScreen(<ProjectPage />, { server: standIn, seed, signIn: true, routes });
  await settle();
  return view;
}

/**
 * The button shows the current scope, whichever that is, hence the pattern of all three labels.
 * The choice is looked up inside the menu because the same text can also stand on the button.
 */
async function chooseScope(label: string) {
  await tap(screen.getByRole('button', { name: /全部项目|我关注的|我参与的/ }));
  await tap(within(screen.getByRole('menu')).getByText(label));
}

describe('the requests of the project list', () => {
  it('a fresh page asks exactly for page 1 of 我参与的, the filter unlit; outside the shell it has its back arrow', async () => {
    await showTab();
    expect(screen.getByRole('heading', { name: '项目' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect((await pages())[0]).toEqual(fresh);
    // toEqual ignores the order of object keys, so the order is checked separately.
    expect(Object.keys((await pages())[0] ?? {})).toEqual(['dateScope', 'current', 'queryType', 'size']);
    expect(screen.getByTestId('scope-name').textContent).toBe('我参与的');
    expect(lit()).toBe('false');
    expect(names()).toEqual(['项目3', '项目2', '项目1']);
  });

  it('the scope menu (arrow up while open): each scope asks its queryType with the filter reset; the same scope again resets and reloads', async () => {
    await showTab();
    await tap(screen.getByRole('button', { name: /我参与的/ }));
    expect(screen.getByRole('button', { name: /我参与的/ }).querySelector('img')?.dataset.open).toBe('true');
    await tap(within(screen.getByRole('menu')).getByText('全部项目'));
    // The button has to be found by its new label here, which also proves that the choice reached
    // the header.
    expect(screen.getByRole('button', { name: /全部项目/ }).querySelector('img')?.dataset.open).toBe('false');
    expect((await pages()).at(-1)).toEqual({ ...fresh, queryType: 1 });

    await tap(screen.getByRole('button', { name: '筛选' }));
    fireEvent.change(topSheet().getByRole('textbox', { name: '项目名称' }), { target: { value: '项目2' } });
    await tap(topSheet().getByRole('button', { name: '确定' }));
    expect((await pages()).at(-1)).toEqual({ ...fresh, queryType: 1, name: '项目2' });
    expect(names()).toEqual(['项目2']);
    // A name alone: two keys, unlit.
    expect(lit()).toBe('false');

    // Counted just before the same scope is chosen again: exactly one more first page must follow,
    // and its body must no longer carry the name.
    const before = (await pages()).length;
    await chooseScope('全部项目');
    expect(await pages()).toHaveLength(before + 1);
    expect((await pages()).at(-1)).toEqual({ ...fresh, queryType: 1 });
    await chooseScope('我关注的');
    expect((await pages()).at(-1)).toEqual({ ...fresh, queryType: 2 });
  });

  it('a filter answer with a range lights the icon; its "dateScope" 2 replaces the default', async () => {
    await showTab();
    // The dialog is replaced by a fixed answer, so this covers just what the page does with it:
    // all four entries reach the body, and dateScope becomes 2 instead of 1.
    vi.spyOn(ProjectFilterDialog, 'showDialog').mockResolvedValue(new FilterMap({ dateScope: 2, name: '', startTime: '2024-01-01 00:00:00', endTime: '2024-01-31 00:00:00' }));
    await tap(screen.getByRole('button', { name: '筛选' }));
    expect((await pages()).at(-1)).toEqual({ ...fresh, dateScope: 2, name: '', startTime: '2024-01-01 00:00:00', endTime: '2024-01-31 00:00:00' });
    expect(lit()).toBe('true');
  });

  it('a dismissed filter changes nothing', async () => {
    await showTab();
    const before = (await pages()).length;
    await tap(screen.getByRole('button', { name: '筛选' }));
    await tap(topSheet().getByRole('button', { name: '关闭' }));
    expect(await pages()).toHaveLength(before);
  });

  it('the filter map is put over the page keys, people as their JSON', () => {
    const wang = UserInfoEntity.create({ id: '10003', name: '王芳' });
    // Called directly, without rendering: scope index 0 becomes queryType 1, and page 2 of 15 goes
    // through as given. An undefined entry keeps its key and is expected as null; toEqual would
    // not accept undefined in its place.
    const body = projectListBody({ scopeIndex: 0, filter: new FilterMap({ dateScope: 3, owners: [wang], players: undefined }) }, 2, 15);
    expect(body).toEqual({ dateScope: 3, current: 2, queryType: 1, size: 15, owners: [{ id: '10003', name: '王芳', avatar: null, position: null, type: 1 }], players: null });
  });
});

it('inside the tab shell there is no back arrow', async () => {
  await renderScreen(
    <TabShellContext.Provider value={true}>
      <ProjectPage />
    </TabShellContext.Provider>,
    { server: standIn, seed: seedWith({ projects: many(1) }), signIn: true },
  );
  await settle();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  expect(names()).toEqual(['项目1']);
});

describe('paging', () => {
  // The page size is 15. A full page leads to another request and a short one ends the list: 30
  // rows give 15, 15 and 0, hence three requests, while 16 give 15 and 1, hence two. An empty
  // first page asks for nothing further.
  it.each([
    ['15 rows: page 2 is asked, its 0 rows end in no-more', 15, [1, 2]],
    ['30 rows: a load-more of 15 keeps load-more, the empty page 3 ends it', 30, [1, 2, 3]],
    ['16 rows: page 2 holds the last', 16, [1, 2]],
    ['nothing: the empty view with "新建项目", no floating button', 0, [1]],
  ])('%s', async (_name, n, currents) => {
    await showTab(seedWith({ projects: many(n) }));
    expect((await asked()).map((b) => b.current)).toEqual(currents);
    expect(names()).toHaveLength(n);
    if (n > 0) expect(screen.getByTestId('list-footer').dataset.state).toBe('noMore');
    expect(screen.queryByTestId('null-data-action') !== null).toBe(n === 0);
    // Exactly one in every case: the floating button when there are rows, the empty view's own
    // button when there are none.
    expect(screen.queryAllByRole('button', { name: '新建项目' })).toHaveLength(1);
  });

  it('only 张三\'s company\'s projects, and after "changeGroup" a reload with the scope and filter kept', async () => {
    // The foreign project has the same owner as the others, so its tenantId alone must keep it
    // out.
    await showTab(seedWith({ projects: [...many(2), task.project({ id: '900', tenantId: '000002', ownerIds: [me], name: '别家的项目' })] }));
    expect(names()).toEqual(['项目2', '项目1']);
    await chooseScope('全部项目');
    await act(async () => EventBus.instance.commit(AppEvents.changeGroup, { value: T }));
    await settle();
    expect((await pages()).at(-1)).toEqual({ ...fresh, queryType: 1 });
    expect(names()).not.toContain('别家的项目');
  });
});

describe('the detail and what it answers', () => {
  // Both rows share a name, so only the id tells them apart and a match by name would show up as a
  // wrong row. a1 is the newer one and is drawn first: index 0 is a1, index 1 is a2.
  const twoOfOneName = () =>
    seedWith({
      users: [user.person({ id: '10003', realName: '王芳', memberOf: [[T, ZHANG_SAN.deptId]] })],
      projects: [task.project({ id: 'a1', tenantId: T, ownerIds: [me], name: '同名', createTime: '2024-01-02 00:00:00' }), task.project({ id: 'a2', tenantId: T, ownerIds: [me], name: '同名', createTime: '2024-01-01 00:00:00' })],
    });
  const cards = () => screen.queryAllByTestId('project-card').map((c) => c.dataset.id);

  it('a row opens "project/project_detail/<id>"; the project answered patches the row, its new first owner shown', async () => {
    await showTab(twoOfOneName());
    await tap(screen.getAllByText('同名')[1]!);
    expect(stackPaths().at(-1)).toBe(paths.projectDetail('a2'));
    const wang = UserInfoEntity.create({ id: '10003', name: '王芳' });
    // Closes the detail with a project, as the real page would on its way back. The row must
    // change in place, without moving.
    await act(async () => void rootNavigator()?.popTop(ProjectInfoEntity.create({ id: 'a2', name: '改过名', isFollow: 1, playerCount: 4, joinObjectiveCount: 2, owners: [wang] })));
    await settle();
    expect(names()).toEqual(['同名', '改过名']);
    const card = screen.getAllByTestId('project-card')[1]!;
    expect(within(card).getByTestId('project-owner')).toHaveTextContent('王芳');
    expect(within(card).getByTestId('project-follow')).toHaveAttribute('aria-label', '已关注');
    expect([within(card).getByTestId('project-objectives').textContent, within(card).getByTestId('project-members').textContent]).toEqual(['2', '4']);
  });

  it('a row whose id is not plain opens nothing', async () => {
    // Joined into a path, this id would climb out of the detail route, so the navigation stack has
    // to stay as it was.
    await showTab(seedWith({ projects: [task.project({ id: '../9', tenantId: T, ownerIds: [me], name: '奇怪的编号' })] }));
    const before = stackPaths();
    await tap(screen.getByText('奇怪的编号'));
    expect(stackPaths()).toEqual(before);
  });

  it('{"isDelete": true} removes exactly the opened row of two with one name; back changes nothing', async () => {
    await showTab(twoOfOneName());
    await tap(screen.getAllByText('同名')[0]!);
    // Closing without an answer is the plain way back, and both rows must survive it.
    await act(async () => void rootNavigator()?.popTop());
    await settle();
    expect(cards()).toEqual(['a1', 'a2']);
    await tap(screen.getAllByText('同名')[1]!);
    await act(async () => void rootNavigator()?.popTop({ isDelete: true }));
    await settle();
    expect(cards()).toEqual(['a1']);
  });
});

describe('creating from the tab', () => {
  it('a creation (true) reloads in 我参与的 only; nothing created changes nothing', async () => {
    await showTab();
    created = true;
    await tap(screen.getByRole('button', { name: '新建项目' }));
    expect(stackPaths().at(-1)).toBe(paths.projectCreate());
    await tap(screen.getByRole('button', { name: '建好了' }));
    // One first page from opening the tab and one from the reload after the creation.
    expect(await pages()).toHaveLength(2);

    created = undefined;
    await tap(screen.getByRole('button', { name: '新建项目' }));
    await tap(screen.getByRole('button', { name: '建好了' }));
    expect(await pages()).toHaveLength(2);

    for (const scope of ['全部项目', '我关注的']) {
      await chooseScope(scope);
      // Taken after chooseScope, which itself asks for a first page, so that only a reload caused
      // by the creation could raise the count.
      const before = (await pages()).length;
      created = true;
      await tap(screen.getByRole('button', { name: '新建项目' }));
      await tap(screen.getByRole('button', { name: '建好了' }));
      expect(await pages()).toHaveLength(before);
    }
  });
});

describe('answers out of order (recording server)', () => {
  const recorder = useRecorder();
  // One full answer with ids from '1' up. The old and the new answer thus hold a row with the same
  // id, and only the name shows which of them is drawn.
  const page = (names: string[]) => ({ body: envelope({ records: names.map((name, i) => ({ id: String(i + 1), name })), total: names.length, size: 15, current: 1, pages: 1 }) });
  const noMore = { body: envelope({ records: [], total: 1, size: 15, current: 2, pages: 1 }) };

  it('an older answer landing after a newer request\'s is dropped', async () => {
    let releaseFirst: (() => void) | undefined;
    let calls = 0;
    recorder.responder = (r): Reply | Promise<Reply> => {
      if (r.path !== '/api/oa-objective/vorn/project/listByPage') return { body: envelope(null) };
      // Later pages are answered before the counter, so calls counts first pages only and a
      // load-more cannot shift which request is held.
      if ((JSON.parse(r.body) as { current: number }).current > 1) return noMore;
      calls++;
      // The first request stays pending until releaseFirst is called; the one after the scope
      // change is answered at once and so overtakes it.
      if (calls === 1) return new Promise((resolve) => (releaseFirst = () => resolve(page(['旧的答复']))));
      return page(['新的答复']);
    };
    await renderScreen(<ProjectPage />, { server: recorder, prefs: signedInPrefs });
    await settle();
    await chooseScope('全部项目');
    expect(names()).toEqual(['新的答复']);
    // Only now does the older answer arrive, when the newer rows are already drawn.
    await act(async () => releaseFirst?.());
    await settle();
    expect(names()).toEqual(['新的答复']);
  });
});
