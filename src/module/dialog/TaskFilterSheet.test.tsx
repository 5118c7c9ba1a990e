/*
 * Drives the sheet opened by showTaskFilterSheet through its rendered rows, search field and
 * buttons. Each test gets a mocked load and a hand-moved timeout clock, opens one sheet, and then
 * reads either the rows on show or the promise the sheet answers with. The helpers look the sheet
 * up again on every call, so they see the list as last rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeOverlays, openSheet } from '../../test/overlayKit';
import { showTaskFilterSheet } from './TaskFilterSheet';

interface Row {
  id?: string;
  name?: string | null;
}

const rows: Row[] = [
  { id: 'a', name: '搭建数据分析平台' },
  { id: 'b', name: 'Data 平台迁移' },
  { id: 'c', name: null },
  { id: 'd', name: '编写周报' },
];

/**
 * Read when open() runs, so a test that needs another reply assigns its own mock before opening.
 */
let load: ReturnType<typeof vi.fn<() => Promise<Row[] | undefined>>>;

async function open() {
  const opened = await openSheet(() =>
    showTaskFilterSheet<Row>({ title: '目标', hint: '搜索目标', load, nameOf: (r) => r.name }),
  );
  // Lets the settled load promise reach the sheet inside act; the list starts out empty until
  // then.
  await act(async () => {});
  return opened;
}

const sheet = () => screen.getByRole('dialog', { name: '目标' });
const shown = () => within(sheet()).queryAllByRole('radio').map((r) => r.getAttribute('aria-label'));
const marked = () => within(sheet()).queryAllByRole('radio', { checked: true }).map((r) => r.getAttribute('aria-label'));
const type = (text: string) => fireEvent.change(within(sheet()).getByPlaceholderText('搜索目标'), { target: { value: text } });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tapRow = (name: string) => fireEvent.click(within(sheet()).getByRole('radio', { name }));
const tap = (label: string) => fireEvent.click(within(sheet()).getByRole('button', { name: label }));

beforeEach(() => {
  // Only the timeouts are faked; promises still settle by themselves, so load needs no clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  load = vi.fn(() => Promise.resolve(rows));
});
afterEach(() => {
  closeOverlays();
  vi.useRealTimers();
});

describe('the work-hours picker', () => {
  it('loads once at opening and lists every record, a nameless one with an empty name', async () => {
    await open();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['搭建数据分析平台', 'Data 平台迁移', '', '编写周报']);
    expect(marked()).toEqual([]);
  });

  it('filters once, 500 ms after the last change, case kept', async () => {
    await open();
    type('平');
    await wait(300);
    type('平台');
    await wait(499);
    // The first change would have fired at 500 ms; the second, at 300 ms, moved that to 800. At
    // 799 ms all four rows are still there, which proves the first timer was dropped.
    expect(shown()).toHaveLength(4);
    await wait(1);
    expect(shown()).toEqual(['搭建数据分析平台', 'Data 平台迁移']);
    type('data');
    await wait(500);
    expect(shown()).toEqual([]);
    type('Data');
    await wait(500);
    expect(shown()).toEqual(['Data 平台迁移']);
  });

  it('a search never finds the record without a name; cleared, all show again with the mark', async () => {
    await open();
    tapRow('编写周报');
    type('周');
    await wait(500);
    expect(shown()).toEqual(['编写周报']);
    type('');
    await wait(500);
    // An empty query turns searching off instead of filtering by '', which would still leave out
    // the nameless record.
    expect(shown()).toEqual(['搭建数据分析平台', 'Data 平台迁移', '', '编写周报']);
    expect(marked()).toEqual(['编写周报']);
  });

  it('one mark at a time; a marked record filtered out is still the answer', async () => {
    const { result } = await open();
    tapRow('搭建数据分析平台');
    tapRow('编写周报');
    // A second tap on the marked row sets the same record again; it does not unmark it.
    tapRow('编写周报');
    expect(marked()).toEqual(['编写周报']);
    type('平台');
    await wait(500);
    expect(marked()).toEqual([]);
    // The answer is read from the mark's own state, not from the visible rows, so 'd' comes back
    // although '平台' hides it.
    tap('确定');
    await expect(result).resolves.toEqual({ id: 'd', name: '编写周报' });
  });

  it.each([
    ['确定 without a mark', () => tap('确定')],
    ['取消 after marking', () => (tapRow('编写周报'), tap('取消'))],
    ['the close icon after marking', () => (tapRow('编写周报'), tap('关闭'))],
  ])('%s answers nothing', async (_name, close) => {
    const { result } = await open();
    close();
    await expect(result).resolves.toBeUndefined();
  });

  it('closing drops a pending filter', async () => {
    const { result } = await open();
    type('平台');
    tap('取消');
    await expect(result).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, () => Promise<Row[] | undefined>]>([
    ['no data', () => Promise.resolve(undefined)],
    ['unreadable data', () => Promise.reject(new TypeError('not a list'))],
  ])('with %s shows an empty list and answers nothing', async (_name, answer) => {
    load = vi.fn(answer);
    const { result } = await open();
    expect(shown()).toEqual([]);
    // The list is undefined here in both cases, so this also covers the filter falling back to an
    // empty list.
    type('周');
    await wait(500);
    expect(shown()).toEqual([]);
    tap('确定');
    await expect(result).resolves.toBeUndefined();
  });

  it('records without ids are marked one by one', async () => {
    // With no ids to compare, the mark goes by object identity; comparing two undefined ids would
    // mark both rows.
    load = vi.fn(() => Promise.resolve([{ name: '甲' }, { name: '乙' }]));
    await open();
    tapRow('乙');
    expect(marked()).toEqual(['乙']);
  });
});
