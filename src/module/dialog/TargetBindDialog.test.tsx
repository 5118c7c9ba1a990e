import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objective, seedWith, ZHANG_SAN } from '../../../devserver/seed';
import type { TargetInfoRecords } from '../../model';
import { openOverlay } from '../../test/overlayKit';
import { logged, renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { TargetBindDialog } from './TargetBindDialog';

const standIn = useStandIn({ freshEachTest: false });

const T = ZHANG_SAN.tenantId;
/**
 * Four objectives belong to the user's company. x1 belongs to another one and has "提升" in its
 * name, so it would turn up both in the first list and in a search for "提升" if companies were
 * mixed.
 */
const seed = seedWith({
  objectives: [
    objective.objective({ id: 'p1', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '年度经营目标' }),
    objective.objective({ id: 'c1', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '提升客户满意度', parentId: 'p1' }),
    objective.objective({ id: 'c2', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '提升交付质量' }),
    objective.objective({ id: 'c3', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '建立华东区渠道合作体系并完成首批十家核心代理商签约与培训落地，同时形成可复制的渠道运营手册与季度复盘机制' }),
    objective.objective({ id: 'x1', tenantId: '000002', ownerIds: [ZHANG_SAN.id], name: '提升另一家公司的目标' }),
  ],
});

const list = () => within(screen.getByTestId('target-bind-list'));
const names = () => list().queryAllByTestId('target-bind-row').map((r) => r.querySelector('[data-role="name"]')?.textContent);
const marked = () => list().queryAllByTestId('target-bind-row').filter((r) => r.dataset.selected === 'true').map((r) => r.querySelector('[data-role="name"]')?.textContent);
const row = (name: string) => list().getByText(name).closest('[role="button"]') as HTMLElement;
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
/**
 * Bodies of the list requests in order. The counts below rely on the log being empty when a case
 * begins: index 0 is the opening request, index 1 the first search.
 */
const listAll = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/listAll').map((e) => e.body);

/**
 * Leaves the clock alone, so the search stays pending until a case advances the time.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索目标' }), { target: { value: text } });
  });
}
async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
}

async function open(options?: Parameters<typeof TargetBindDialog.showDialog>[0]) {
  await renderScreen(<p>新建目标</p>, { server: standIn, seed, signIn: true });
  const opened = await openOverlay(() => TargetBindDialog.showDialog(options));
  await settle();
  // Faked after the sheet has settled, so opening runs on real time. With `shouldAdvanceTime` the
  // fake clock also moves along with the real one, which lets code that waits on a timeout finish
  // without a manual step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  return opened;
}

// Without this the next case would render and open its sheet on faked timeouts.
afterEach(() => vi.useRealTimers());

describe('the objective picker', () => {
  // The mark starts from `targetId`, while the answer comes from the row tapped last; with no tap
  // there is nothing to answer.
  it('lists 50 of the company\'s objectives; the given id is marked but confirming without a tap answers nothing', async () => {
    const { result } = await open({ targetId: 'p1' });
    expect(screen.getByRole('dialog', { name: '对齐父目标' })).toBeInTheDocument();
    expect(names()).toEqual(['年度经营目标', '提升客户满意度', '提升交付质量', expect.stringContaining('建立华东区渠道')]);
    expect(marked()).toEqual(['年度经营目标']);
    expect(await listAll()).toEqual([{ current: 1, id: '', size: 50, name: '' }]);
    await tap(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('searches once 500 ms after the last change, by the text as typed; clearing shows the first list again without asking', async () => {
    await open({ title: '任务从属' });
    expect(screen.getByRole('dialog', { name: '任务从属' })).toBeInTheDocument();
    await type('提升');
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    await type('提升 ');
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    // 700 ms after the first change but 400 ms after the second, which restarted the delay: still
    // just the opening request. The next 100 ms complete the 500.
    expect(await listAll()).toHaveLength(1);
    await wait(100);
    expect((await listAll())[1]).toEqual({ current: 1, id: '', size: 50, name: '提升 ' });
    // The trailing blank is sent along, and no name contains "提升" followed by a blank.
    expect(names()).toEqual([]);
    await type('提升');
    await wait(500);
    expect(names()).toEqual(['提升客户满意度', '提升交付质量']);
    await type('');
    await wait(500);
    expect(names()).toHaveLength(4);
    // The opening, "提升 " and "提升" make three; clearing the text sends none.
    expect(await listAll()).toHaveLength(3);
  });

  it('a result tapped keeps its mark in the full list, and confirming answers it', async () => {
    const { result } = await open({ targetId: 'p1' });
    await type('交付');
    await wait(500);
    await tap(row('提升交付质量'));
    await type('');
    await wait(500);
    // The mark is kept by id apart from the rows, so it outlives the change from results to full
    // list, and it has moved off p1.
    expect(marked()).toEqual(['提升交付质量']);
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(((await result) as TargetInfoRecords).id).toBe('c2');
  });

  it('"取消" answers nothing after a tap; no search runs after the sheet closed', async () => {
    const { result } = await open();
    await tap(row('提升交付质量'));
    await type('年度');
    await tap(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    // Longer than the 500 ms delay, so a search left pending by the closed sheet would have been
    // logged by now.
    await wait(600);
    expect(await listAll()).toHaveLength(1);
  });

  it('an answer arriving after the search was cleared is dropped', async () => {
    await open();
    await type('提升');
    // One synchronous block: the first 500 ms send the search, and the text is cleared and its
    // delay run out before the reply can be handled. An `await` in between could let the reply in
    // first.
    await act(async () => {
      vi.advanceTimersByTime(500);
      fireEvent.change(screen.getByRole('searchbox', { name: '搜索目标' }), { target: { value: '' } });
      vi.advanceTimersByTime(500);
    });
    await settle();
    expect(await listAll()).toHaveLength(2);
    expect(names()).toHaveLength(4);
  });

  it('a long name is cut after three lines', async () => {
    await open();
    const name = list().getByText(/建立华东区渠道/);
    expect(name.style.webkitLineClamp).toBe('3');
    expect(name.style.overflow).toBe('hidden');
  });
});
