/*
 * Drives usePagedList against a scripted fetcher, then checks applyDetailReturn on plain arrays.
 * For the scripted cases, mount opens storage and renders the hook, start sends a request without
 * waiting for its result, and the test settles the recorded request later through its answer
 * method. Because asking and answering are separate steps, requests can overlap and be answered
 * out of order, which is how the rule that only the latest request applies is tested.
 */
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { openTestStorage } from '../../test/storage';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppEvents, EventBus } from '../../core/EventBus';
import { applyDetailReturn } from './detailReturn';
import { usePagedList, type PageFetcher } from './usePagedList';

/**
 * One request as the fetcher received it, open until answer settles it. An empty array is a page
 * without rows; undefined is a request that brought no answer.
 */
interface Pending {
  current: number;
  size: number;
  answer(rows: readonly number[] | undefined): Promise<void>;
}

/** A page fetcher whose answers the test gives, one request at a time. */
function scriptedServer() {
  const asked: Pending[] = [];
  // The promise callback runs at once, so a request is in asked as soon as fetchPage is called,
  // while its promise stays pending.
  const fetchPage: PageFetcher<number> = (current, size) =>
    new Promise((resolve) => {
      asked.push({
        current,
        size,
        answer: async (rows) => {
          // Resolving inside act lets the hook's state updates finish before the test reads the
          // list again.
          await act(async () => resolve(rows));
        },
      });
    });
  // Call last only after a request has been sent, and keep its result before sending another: the
  // next call returns the newer request.
  return { asked, fetchPage, last: () => asked[asked.length - 1] as Pending };
}

const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

async function mount() {
  // Storage is opened before the hook mounts, with a first company that switchCompany later
  // replaces by another.
  await openTestStorage({ tenant_id: '000001' });
  const server = scriptedServer();
  const hook = renderHook(() => usePagedList({ fetchPage: server.fetchPage }));
  // list is a function because each render puts a new value in result.current; a value kept from
  // before an answer would still show the old state.
  return { server, hook, list: () => hook.result.current };
}

/** As the company switch does: the new company is stored, then announced. */
function switchCompany(): void {
  void Settings.setString(PrefKeys.tenantId, '000002');
  EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' });
}

/** Starts a request and lets it reach the server; does not wait for its answer. */
async function start(fn: () => Promise<void>): Promise<void> {
  await act(async () => {
    // The promise is deliberately not awaited: it would stay pending until the test answers, and
    // the test answers only after start returns.
    void fn();
    // Two microtask turns give the hook room to reach fetchPage, since callers read server.last()
    // straight afterwards.
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('the paged-list loading rule', () => {
  it('a refresh asks page 1 of 15, two full pages lead load-more to page 3', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    expect(server.last()).toMatchObject({ current: 1, size: 15 });
    await server.last().answer(rowsOf(0, 15));
    expect(list().rows).toHaveLength(15);
    expect(list().nextPage).toBe(2);

    await start(() => list().loadMore());
    expect(server.last().current).toBe(2);
    await server.last().answer(rowsOf(15, 15));
    await start(() => list().loadMore());
    expect(server.last().current).toBe(3);
    // Page 3 is never answered here, so the state is still that of a running request.
    expect(list().loadMoreState).toBe('loading');
  });

  it.each([
    ['15 rows keep load-more', 15, 'idle', 3, 30],
    ['14 rows end it', 14, 'noMore', 3, 29],
    ['no rows end it without advancing', 0, 'noMore', 2, 15],
    ['no answer ends it without advancing', undefined, 'noMore', 2, 15],
  ] as const)('a load-more of %s', async (_name, count, state, nextPage, total) => {
    // Every case begins with a full first page, so nextPage is 2 and 15 rows are held. A load-more
    // of 14 then gives page 3 and 29 rows; one of none leaves 2 and 15.
    const { server, list } = await mount();
    await start(() => list().refresh());
    await server.last().answer(rowsOf(0, 15));
    await start(() => list().loadMore());
    await server.last().answer(count === undefined ? undefined : rowsOf(15, count));
    expect(list().loadMoreState).toBe(state);
    expect(list().nextPage).toBe(nextPage);
    expect(list().rows).toHaveLength(total);
    // No-more holds until the next refresh.
    await start(() => list().loadMore());
    // The refresh and the first load-more make two requests. A third appears only where the state
    // went back to idle.
    expect(server.asked).toHaveLength(state === 'noMore' ? 2 : 3);
  });

  it('a short first page still offers load-more; the empty load-more after it ends it', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    // Ten rows are fewer than the 15 asked for, but a short page ends the list only when it
    // answers a load-more, not a refresh.
    await server.last().answer(rowsOf(0, 10));
    expect(list().loadMoreState).toBe('idle');
    expect(list().nextPage).toBe(2);
    await start(() => list().loadMore());
    expect(server.last().current).toBe(2);
    await server.last().answer([]);
    expect(list().loadMoreState).toBe('noMore');
    expect(list().rows).toHaveLength(10);
  });

  it('a failed refresh empties the list, advances the page and resets no-more', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    await server.last().answer(rowsOf(0, 3));
    await start(() => list().loadMore());
    await server.last().answer([]);
    expect(list().loadMoreState).toBe('noMore');

    await start(() => list().refresh());
    // Unlike a load-more without an answer, which leaves nextPage alone, a refresh without one
    // still moves it to 2 and makes load-more available again.
    await server.last().answer(undefined);
    expect(list().rows).toBeUndefined();
    expect(list().isEmpty).toBe(true);
    expect(list().nextPage).toBe(2);
    expect(list().loadMoreState).toBe('idle');
    expect(list().refreshing).toBe(false);
  });

  it('a fetcher that throws counts as no answer and ends the refresh', async () => {
    const hook = renderHook(() => usePagedList<number>({ fetchPage: () => Promise.reject(new Error('boom')) }));
    // The refresh is awaited through act, so a rejection that escaped the hook would fail the test
    // here.
    await act(async () => hook.result.current.refresh());
    expect(hook.result.current.refreshing).toBe(false);
    expect(hook.result.current.isEmpty).toBe(true);
  });
});

describe('applied answers', () => {
  it('count refreshes and load-mores that applied, not patches or dropped answers', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    const dropped = server.last();
    await start(() => list().refresh());
    await dropped.answer(rowsOf(0, 15));
    // useListPage compares this count to decide how long a patched list keeps its earlier empty
    // state, so a dropped answer must not move it.
    expect(list().answers).toBe(0);
    await server.last().answer(rowsOf(0, 15));
    expect(list().answers).toBe(1);
    act(() => list().setRows((rows) => rows?.slice(1)));
    expect(list().answers).toBe(1);
    await start(() => list().loadMore());
    await server.last().answer([]);
    // An empty load-more adds no rows but is still an applied answer, so it counts.
    expect(list().answers).toBe(2);
  });
});

describe('only the latest request applies', () => {
  it('an older refresh answering after a newer one is dropped', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    const older = server.last();
    await start(() => list().refresh());
    const newer = server.last();
    // The answers are given in reverse order: the newer request settles first, and the older one
    // must not overwrite its two rows.
    await newer.answer([100, 101]);
    await older.answer(rowsOf(0, 15));
    expect(list().rows).toEqual([100, 101]);
    expect(list().refreshing).toBe(false);
  });

  it('counts the refreshes that replaced the rows, not the dropped ones nor load-mores', async () => {
    const { server, list } = await mount();
    expect(list().refreshes).toBe(0);
    await start(() => list().refresh());
    const dropped = server.last();
    await start(() => list().refresh());
    await server.last().answer(rowsOf(0, 15));
    await dropped.answer([1]);
    expect(list().refreshes).toBe(1);
    await start(() => list().loadMore());
    // This load-more does apply, bringing three rows, yet refreshes stays at 1 because it adds to
    // the rows instead of replacing them.
    await server.last().answer(rowsOf(15, 3));
    expect(list().refreshes).toBe(1);
  });

  it('a load-more answer arriving after a refresh began is dropped', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    await server.last().answer(rowsOf(0, 15));
    await start(() => list().loadMore());
    const more = server.last();
    await start(() => list().refresh());
    const again = server.last();
    // Page 2 arrives while the refresh is still open. Had it been applied, there would be 30 rows,
    // and page 2 of the old list would sit under the new page 1.
    await more.answer(rowsOf(15, 15));
    expect(list().rows).toHaveLength(15);
    await again.answer([7]);
    expect(list().rows).toEqual([7]);
    expect(list().nextPage).toBe(2);
    expect(list().loadMoreState).toBe('idle');
  });

  it('no load-more starts while a refresh runs', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    await start(() => list().loadMore());
    // The refresh is still unanswered, so the load-more must not have reached the fetcher at all.
    expect(server.asked).toHaveLength(1);
  });

  it('"changeGroup" drops the answers under way; a refresh asked by a listener of the same event applies', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    await server.last().answer(rowsOf(0, 15));
    await start(() => list().loadMore());
    const oldMore = server.last();
    // The switch and the refresh share one step, the order useListPage produces when it refreshes
    // on the same event: the drop must hit the earlier load-more but spare the request made right
    // after it.
    await start(async () => {
      switchCompany();
      void list().refresh();
    });
    const fresh = server.last();
    await oldMore.answer(rowsOf(15, 15));
    // The first company's rows stay in place until the fresh answer replaces them; the event
    // itself does not empty the list.
    expect(list().rows).toHaveLength(15);
    await fresh.answer([1, 2]);
    expect(list().rows).toEqual([1, 2]);
    expect(list().loadMoreState).toBe('idle');
  });

  it('"changeGroup" alone leaves no indicator running', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    // No refresh follows the switch, so no later answer could end the indicator; dropping the
    // request has to end it too.
    act(() => switchCompany());
    await server.last().answer([1]);
    expect(list().rows).toBeUndefined();
    expect(list().refreshing).toBe(false);
  });

  it('clear empties at once and drops what was under way', async () => {
    const { server, list } = await mount();
    await start(() => list().refresh());
    await server.last().answer([1, 2, 3]);
    await start(() => list().refresh());
    // A second refresh is open at this moment, so clear has to remove the three rows, stop the
    // indicator and make the coming answer count for nothing.
    act(() => list().clear());
    expect(list().rows).toBeUndefined();
    expect(list().refreshing).toBe(false);
    await server.last().answer([9]);
    expect(list().rows).toBeUndefined();
  });

  it('unmounting drops the answer under way', async () => {
    const { server, hook, list } = await mount();
    await start(() => list().refresh());
    hook.unmount();
    await server.last().answer([1]);
    expect(hook.result.current.rows).toBeUndefined();
  });
});

describe('applyDetailReturn', () => {
  interface Row {
    id: string;
    name: string;
  }
  const a: Row = { id: 'a', name: '甲' };
  const b: Row = { id: 'b', name: '乙' };
  const c: Row = { id: 'c', name: '丙' };
  const rules = {
    idOf: (r: Row) => r.id,
    // Any object with a name passes as a row, so {"isDelete": false} is refused for lacking one
    // and changes nothing.
    accept: (answer: unknown) => (typeof answer === 'object' && answer !== null && 'name' in answer ? (answer as Row) : undefined),
  };
  const rows: readonly Row[] = [a, b, c];

  it.each([
    ['nothing changes nothing', 'b', undefined, [a, b, c]],
    ['{"isDelete": true} removes the row of that id', 'b', { isDelete: true }, [a, c]],
    ['a map with isDelete true removes it too', 'c', new Map([['isDelete', true]]), [a, b]],
    ['{"isDelete": false} is no record: nothing', 'b', { isDelete: false }, [a, b, c]],
    ['a record replaces the row in place', 'b', { id: 'b', name: '乙（改）' }, [a, { id: 'b', name: '乙（改）' }, c]],
    ['an id no row has changes nothing', 'x', { isDelete: true }, [a, b, c]],
  ])('%s', (_name, id, answer, expected) => {
    expect(applyDetailReturn(rows, id, answer, rules)).toEqual(expected);
  });

  it('finds the row by id after a refresh moved it', () => {
    // b has moved from index 1 to index 2; replacing by the old position would have overwritten a.
    const moved = [c, a, b];
    expect(applyDetailReturn(moved, 'b', { id: 'b', name: '新' }, rules)).toEqual([c, a, { id: 'b', name: '新' }]);
  });

  it('answers the same array when nothing changes', () => {
    // toBe checks identity, not equal content: a caller can tell from the same array that nothing
    // changed.
    expect(applyDetailReturn(rows, 'b', null, rules)).toBe(rows);
    expect(applyDetailReturn(undefined, 'b', { isDelete: true }, rules)).toBeUndefined();
  });
});
