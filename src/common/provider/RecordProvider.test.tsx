/*
 * Checks the record store together with its React side: two readers and a refresh listener share
 * one store through the provider. Tests change the store from outside, as a page or sheet would,
 * and look at the text that the readers draw. Data changes raise the version that readers compare,
 * while refresh announcements go to a separate set of listeners.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TargetInfoRecords } from '../../model';
import { createRecordStore, RecordProvider, useOnRecordRefresh, useRecord, type RecordStore } from './RecordProvider';

function Reader({ label }: { label: string }) {
  const record = useRecord<TargetInfoRecords>();
  return <p data-testid={label}>{record ? `${record.name ?? ''}:${record.status ?? ''}` : '无'}</p>;
}

function mount(store: RecordStore<TargetInfoRecords>, onRefresh?: () => void) {
  // Must be rendered inside the provider, since the hook throws without one; it draws nothing.
  function Listener() {
    useOnRecordRefresh(() => onRefresh?.());
    return null;
  }
  return render(
    <RecordProvider store={store}>
      <Reader label="header" />
      <Reader label="tab" />
      <Listener />
    </RecordProvider>,
  );
}

describe('the shared record', () => {
  it('an accepted change reaches every reader', () => {
    const store = createRecordStore<TargetInfoRecords>();
    mount(store);
    expect(screen.getByTestId('header')).toHaveTextContent('无');
    act(() => store.load(TargetInfoRecords.create({ id: 'o1', name: '提升满意度', status: 2 })));
    // Changes the status from 2 to 3 on the stored object itself; the readers redraw because the
    // version rises, not because the object is a new one.
    act(() => store.update((r) => (r.status = 3)));
    expect(screen.getByTestId('header')).toHaveTextContent('提升满意度:3');
    expect(screen.getByTestId('tab')).toHaveTextContent('提升满意度:3');
  });

  it('a reload writes into the same instance: a holder of the first one sees the fresh fields, keys gone from the fresh one go', () => {
    const first = TargetInfoRecords.create({ id: 'o1', name: '旧名', status: 2 });
    // A key that the reloaded record lacks, so load has something to delete; the type does not
    // declare it, hence the cast.
    (first as Record<string, unknown>).extra = 'x';
    const store = createRecordStore<TargetInfoRecords>();
    mount(store);
    act(() => store.load(first));
    const fresh = TargetInfoRecords.create({ id: 'o1', name: '新名', status: 3 });
    act(() => store.load(fresh));
    // Identity, not equality: the second load copies into the first object and drops the fresh
    // one.
    expect(store.record).toBe(first);
    expect(first.name).toBe('新名');
    expect(first.status).toBe(3);
    expect('extra' in first).toBe(false);
    expect(TargetInfoRecords.toJson(first)).toEqual(TargetInfoRecords.toJson(fresh));
    expect(screen.getByTestId('tab')).toHaveTextContent('新名:3');
  });

  it('an update without a record changes nothing; changed() redraws after an edit made on the instance', () => {
    const store = createRecordStore<TargetInfoRecords>();
    mount(store);
    const change = vi.fn();
    act(() => store.update(change));
    // update returns before calling its callback when there is no record, so callbacks need not
    // handle undefined.
    expect(change).not.toHaveBeenCalled();
    act(() => store.load(TargetInfoRecords.create({ id: 'o1', name: 'a' })));
    // Written past the store: the version stays at 1 from the load, so the header keeps showing
    // the old name until changed() raises it to 2.
    store.record!.name = 'b';
    expect(screen.getByTestId('header')).toHaveTextContent('a:');
    act(() => store.changed());
    expect(screen.getByTestId('header')).toHaveTextContent('b:');
  });

  it('a refresh is announced to the listeners mounted then', () => {
    const store = createRecordStore<TargetInfoRecords>();
    const heard = vi.fn();
    const view = mount(store, heard);
    // No act is needed, because an announcement leaves the version alone and the listener here is
    // only a spy.
    store.announceRefresh();
    expect(heard).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting ran the effect's cleanup, which removed the listener, so the count stays at 1.
    store.announceRefresh();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
