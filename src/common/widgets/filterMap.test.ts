/*
 * Exercises FilterMap on literal entries, with no page or sheet involved: each case builds a map,
 * edits it through the chainable set and reads it back through keys, toObject, lit or over.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../model';
import { FilterMap } from './filterMap';

describe('FilterMap', () => {
  it('keeps the order keys were first written, also when one is rewritten or emptied', () => {
    // Emptying owners with undefined is a write, not a removal, so the key stays second: a Map
    // leaves a rewritten key where it was first inserted.
    const map = new FilterMap({ dateScope: 1 }).set('owners', []).set('taskName', '周报').set('dateScope', 3).set('owners', undefined);
    expect(map.keys()).toEqual(['dateScope', 'owners', 'taskName']);
    expect(map.toObject()).toEqual({ dateScope: 3, owners: undefined, taskName: '周报' });
  });

  it.each([
    [{}, false],
    [{ dateScope: 1, taskName: '周报' }, false],
    [{ dateScope: 1, taskName: '', statusList: undefined }, true],
  ])('%j is lit: %s', (entries, lit) => {
    expect(new FilterMap(entries).lit).toBe(lit);
  });

  it('a copy is edited apart from its original', () => {
    const original = new FilterMap({ dateScope: 1 });
    original.copy().set('taskName', 'x');
    expect(original.toObject()).toEqual({ dateScope: 1 });
  });

  it('puts every entry over the body: records as their JSON, a key without a value as null', () => {
    const owner = UserInfoEntity.create({ id: '10003', name: '王芳' });
    // sortId is on both sides and the filter's 1 replaces the body's 2, while current, which the
    // filter lacks, passes through.
    const body = new FilterMap({ sortId: 1, owners: [owner], statusList: undefined }).over({ current: 1, sortId: 2 });
    expect(body).toEqual({ current: 1, sortId: 1, owners: [{ id: '10003', name: '王芳', avatar: null, position: null, type: 1 }], statusList: null });
  });
});
