/*
 * Exercises adding, committing and removing listeners, mostly by recording calls and comparing
 * them with an exact expected order. Each test builds its own bus instead of taking the shared
 * instance, so listeners left registered by one cannot be heard in another. The cases where the
 * listener table changes during a commit or holds duplicates matter most, since there the result
 * depends on how the bus copies and searches its list.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('does nothing for an event nobody listens to', () => {
    const bus = new EventBus();
    expect(() => bus.commit('nobody')).not.toThrow();
    expect(bus.hasEntry('nobody')).toBe(false);
  });

  it('delivers the value to every listener in the order added', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.addListener('changeGroup', (v) => seen.push(`a:${String(v)}`));
    bus.addListener('changeGroup', (v) => seen.push(`b:${String(v)}`));
    bus.commit('changeGroup', { value: '000001' });
    expect(seen).toEqual(['a:000001', 'b:000001']);
  });

  it('delivers over a copy: a listener removing itself is called once, the rest still run', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const self = () => {
      calls.push('self');
      // Were the live list iterated, this removal would move the next listener into the freed slot
      // and the loop would skip it.
      bus.removeListener('Logout', self);
    };
    const added = () => calls.push('added');
    bus.addListener('Logout', self);
    bus.addListener('Logout', () => {
      calls.push('other');
      bus.addListener('Logout', added); // takes effect from the next commit
    });
    bus.commit('Logout');
    expect(calls).toEqual(['self', 'other']);
    calls.length = 0;
    bus.commit('Logout');
    // The second commit adds "added" once more, but its copy was taken before that, so it is heard
    // once here.
    expect(calls).toEqual(['other', 'added']);
  });

  it('calls a callback added twice twice, and needs two removals', () => {
    const bus = new EventBus();
    const cb = vi.fn();
    bus.addListener('changeTab', cb);
    bus.addListener('changeTab', cb);
    bus.commit('changeTab', { value: 2 });
    expect(cb).toHaveBeenCalledTimes(2);
    // Removal takes out the first match only, so one registration is left and the next commit
    // raises the count from 2 to 3.
    bus.removeListener('changeTab', cb);
    bus.commit('changeTab', { value: 2 });
    expect(cb).toHaveBeenCalledTimes(3);
    bus.removeListener('changeTab', cb);
    expect(bus.hasEntry('changeTab')).toBe(false);
  });

  it('ignores the removal of a listener that is not registered', () => {
    const bus = new EventBus();
    const cb = vi.fn();
    bus.addListener('changeTab', cb);
    // A new function is never found, so its index is -1; splicing at that index would remove the
    // last listener, here cb.
    bus.removeListener('changeTab', () => {});
    bus.commit('changeTab');
    expect(cb).toHaveBeenCalledOnce();
    bus.removeListener('unknown', cb);
    expect(bus.hasEntry('unknown')).toBe(false);
  });
});
