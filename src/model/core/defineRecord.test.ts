/*
 * Checks record declarations from end to end: JSON goes in through `fromJson`, becomes a record
 * marked with its class, and comes out through `toJson` in declared key order. The cases cover
 * defaults, the two kinds of equality, `RecordSet` membership and page envelopes. Nested records
 * are looked up by name in the shared converter's registry, so that registry has to be installed
 * before the first nested read or write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber, stringifyJson } from '../json/JsonText';
import { CompanyGroupInfoEntity } from '../CompanyGroupInfoEntity';
import { GroupInfoEntity } from '../GroupInfoEntity';
import { UserInfoEntity } from '../UserInfoEntity';
import { defineRecord } from './defineRecord';
import { field } from './fields';
import { pageEnvelope } from './pageEnvelope';
import { RecordSet } from './RecordSet';

// The converter reports a failed conversion through `console.log`, so the spy keeps such lines out
// of the test output until it is restored after each case.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `defineRecord` registers nothing itself: `Holder` is used directly, and only the name
 * `UserInfoEntity` is looked up in the registry.
 */
const Holder = defineRecord('Holder', {
  title: field.text(),
  owner: field.record<UserInfoEntity>('UserInfoEntity'),
  members: field.recordList<UserInfoEntity>('UserInfoEntity'),
  ids: field.textList(),
  extra: field.any(),
  count: field.int(0),
});

describe('the writer', () => {
  it('writes every key in order, absent ones as null', () => {
    expect(stringifyJson(Holder.toJson(Holder.create()))).toBe(
      '{"title":null,"owner":null,"members":null,"ids":null,"extra":null,"count":0}',
    );
  });

  it('writes nested records by their own writer and any values as held', () => {
    // Keys arrive out of order on purpose, since the output must follow the declaration. The
    // numeric id 1 is read as the text "1", and `LosslessNumber` keeps 0.10 where a plain number
    // would print 0.1.
    const rec = Holder.fromJson({
      members: [{ name: '甲', id: 1 }],
      owner: { id: '2' },
      extra: { rate: new LosslessNumber('0.10') },
      title: '周报',
    });
    expect(stringifyJson(Holder.toJson(rec))).toBe(
      '{"title":"周报","owner":{"id":"2","name":null,"avatar":null,"position":null,"type":1},' +
        '"members":[{"id":"1","name":"甲","avatar":null,"position":null,"type":1}],' +
        '"ids":null,"extra":{"rate":0.10},"count":0}',
    );
  });

  it('writes a nested plain object through the named record', () => {
    // This owner carries no class mark, so the writer falls back to the record name given in the
    // field. Writing fills in no defaults, hence `type` is null here and not 1.
    const rec = Holder.create({ owner: { id: '5' } as UserInfoEntity });
    expect(Holder.toJson(rec).owner).toEqual({ id: '5', name: null, avatar: null, position: null, type: null });
  });

  it('answers a new object each time, leaving the record alone', () => {
    const rec = Holder.create({ title: 'a' });
    const out = Holder.toJson(rec);
    out.title = 'b';
    expect(rec.title).toBe('a');
    expect(Holder.toJson(rec)).not.toBe(out);
  });
});

describe('create and defaults', () => {
  it('gives every record a list of its own', () => {
    const a = CompanyGroupInfoEntity.create();
    const b = CompanyGroupInfoEntity.fromJson({});
    // Both routes to a new record must copy the default list; otherwise these pushes would land in
    // a shared one and show up in the later records.
    a.children.push({ id: 'x' });
    b.children.push({ id: 'y' });
    expect(b.children).toEqual([{ id: 'y' }]);
    expect(CompanyGroupInfoEntity.create().children).toEqual([]);
    expect(CompanyGroupInfoEntity.fromJson({}).children).toEqual([]);
  });

  it('takes given fields over defaults, skipping undefined ones', () => {
    expect(UserInfoEntity.create({ id: '1', type: 2 })).toMatchObject({ id: '1', type: 2 });
    // Only undefined is skipped; a given null would replace the default.
    expect(UserInfoEntity.create({ type: undefined }).type).toBe(1);
  });

  it('refuses keys that cannot keep their order', () => {
    // JavaScript lists integer-like keys first, so 1 would move ahead of `a` and break the fixed
    // order.
    expect(() => defineRecord('Bad', { a: field.text(), 1: field.text() })).toThrow(/cannot keep its place/);
  });

  it('refuses a reader input that is not an object', () => {
    expect(() => UserInfoEntity.fromJson([] as never)).toThrow(TypeError);
  });

  it('ignores keys the record does not list and inherited names', () => {
    const rec = UserInfoEntity.fromJson({ id: '1', extra: 'x' });
    expect(Object.keys(rec)).toEqual(['id', 'name', 'avatar', 'position', 'type']);
    // `{}.constructor` is an inherited function, and the reader treats functions as absent.
    const Odd = defineRecord('Odd', { constructor: field.text() });
    expect(Odd.fromJson({}).constructor).toBeUndefined();
  });
});

describe('equality', () => {
  const user = (id: unknown, name: string) => UserInfoEntity.fromJson({ id, name });

  it.each([
    ['same id, different names', user('1', '甲'), user('1', '乙'), true],
    ['id as number and as text', user(15, '甲'), user('15', '甲'), true],
    ['no ids on either', user(null, '甲'), user(null, '乙'), true],
    ['different ids', user('1', '甲'), user('2', '甲'), false],
    ['one without id', user('1', '甲'), user(null, '甲'), false],
  ])('persons: %s', (_, a, b, equal) => {
    expect(UserInfoEntity.equals(a, b)).toBe(equal);
    // Hashes are compared only for equal pairs, because different ids may share one. Ids 15 and
    // "15" both become "15", which hashes to 49 * 31 + 53 = 1572; a missing id hashes to 0.
    if (equal) expect(UserInfoEntity.hashCode(a)).toBe(UserInfoEntity.hashCode(b));
  });

  it('a person never equals a department with the same id', () => {
    const person = UserInfoEntity.fromJson({ id: '1' });
    const dept = CompanyGroupInfoEntity.fromJson({ id: '1' });
    expect(UserInfoEntity.equals(person, dept)).toBe(false);
    expect(CompanyGroupInfoEntity.equals(dept, person)).toBe(false);
    // `toJson` output holds the same id but no class mark, so it equals no record.
    expect(UserInfoEntity.equals(person, UserInfoEntity.toJson(person))).toBe(false);
  });

  it('records without id equality compare as the same object only', () => {
    const a = GroupInfoEntity.fromJson({ id: '1' });
    const b = GroupInfoEntity.fromJson({ id: '1' });
    expect(GroupInfoEntity.equals(a, b)).toBe(false);
    expect(GroupInfoEntity.equals(a, a)).toBe(true);
    expect(GroupInfoEntity.hashCode(a)).toBe(GroupInfoEntity.hashCode(a));
    expect(GroupInfoEntity.hashCode(a)).not.toBe(GroupInfoEntity.hashCode(b));
  });

  it('a spread copy keeps its class', () => {
    const a = UserInfoEntity.fromJson({ id: '1', name: '甲' });
    // Spread copies the class mark along with the fields, and the unchanged id keeps the copy
    // equal.
    const copy = { ...a, name: '乙' };
    expect(UserInfoEntity.is(copy)).toBe(true);
    expect(UserInfoEntity.equals(a, copy)).toBe(true);
  });

  it('a record set counts a person chosen twice once', () => {
    const set = new RecordSet(UserInfoEntity, [UserInfoEntity.fromJson({ id: '1', name: '甲' })]);
    expect(set.add(UserInfoEntity.fromJson({ id: 1, name: '甲' }))).toBe(false);
    expect(set.add(UserInfoEntity.fromJson({ id: '2' }))).toBe(true);
    expect([...set].map((u) => u.id)).toEqual(['1', '2']);
    // A record holding just the id is enough for a lookup; the stored member comes back with its
    // name.
    expect(set.get(UserInfoEntity.create({ id: '1' }))?.name).toBe('甲');
    expect(set.has(CompanyGroupInfoEntity.create({ id: '1' }))).toBe(false);
    expect(set.delete(UserInfoEntity.create({ id: '2' }))).toBe(true);
    expect(set.size).toBe(1);
    // A record of another class makes `add` throw, while `has` merely answers false.
    expect(() => set.add(CompanyGroupInfoEntity.create({ id: '3' }) as never)).toThrow(TypeError);
  });
});

describe('page envelope', () => {
  const UserPage = pageEnvelope('UserPage', field.recordList<UserInfoEntity>('UserInfoEntity'));

  it('reads rows as records and writes the eleven keys in order', () => {
    const page = UserPage.fromJson({
      pages: 3,
      records: [{ id: '1' }],
      total: '31',
      size: 15,
      current: 1,
      orders: [],
      searchCount: true,
      maxLimit: null,
    });
    expect(UserInfoEntity.is(page.records?.[0])).toBe(true);
    expect(page.total).toBe(31);
    // Keys that never arrived, such as `hitCount`, are written too, because the writer walks the
    // declared keys.
    expect(Object.keys(UserPage.toJson(page))).toEqual([
      'records',
      'total',
      'size',
      'current',
      'orders',
      'optimizeCountSql',
      'hitCount',
      'countId',
      'maxLimit',
      'searchCount',
      'pages',
    ]);
  });

  it('fails when a row does not convert', () => {
    // A null row converts to undefined, which fails the whole list, whereas a null field is simply
    // skipped.
    expect(() => UserPage.fromJson({ records: [{ id: '1' }, null] })).toThrow(TypeError);
  });
});
