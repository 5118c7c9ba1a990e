/*
 * Pins down the conversion rules under the model records, using a probe record with one field of
 * each kind and the shared converter called by type name. Scalars and nested records that cannot
 * be converted become undefined, lists with a wrong shape or item throw, and null counts as absent
 * throughout. Some failures also print a diagnostic line, so console.log is replaced by a spy for
 * each test and its calls are counted or matched.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LosslessNumber } from '../json/JsonText';
import { UserInfoEntity } from '../UserInfoEntity';
import { defineRecord } from './defineRecord';
import { field } from './fields';
import { JsonConvert, jsonConvert } from './JsonConvert';
import { JsonConvertClassCollection } from './JsonConvertClassCollection';

/**
 * Keeps a number as its source text, so rows can tell 42.0 from 42, which a plain JavaScript
 * number cannot.
 */
const ln = (text: string) => new LosslessNumber(text);

// One field of every kind; the nested kinds name a registered record.
const Probe = defineRecord('Probe', {
  n: field.int(),
  s: field.text(),
  b: field.bool(),
  r: field.real(),
  user: field.record<UserInfoEntity>('UserInfoEntity'),
  users: field.recordList<UserInfoEntity>('UserInfoEntity'),
  tags: field.textList(),
  codes: field.intList(),
  extra: field.any(),
  items: field.anyList(),
});

let log: MockInstance<typeof console.log>;
// The spy is made anew before each test and restored after it, so a count of diagnostic lines
// covers that test's conversions alone.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((c) => String(c[0]));

describe('scalar fields read leniently', () => {
  // The last column separates quiet failures from reported ones: as an integer "abc" is dropped
  // silently while "NaN" prints a line, and as a real "abc" prints one too. Integers are cut
  // toward zero, so -3.7 gives -3. The "-0.5" row expects plain 0, and toBe would reject -0.
  it.each([
    ['n', '12', 12, 0],
    ['n', 12, 12, 0],
    ['n', ln('12.9'), 12, 0],
    ['n', 12.9, 12, 0],
    ['n', '-3.7', -3, 0],
    ['n', '-0.5', 0, 0],
    ['n', ' 7 ', 7, 0],
    ['n', 'abc', undefined, 0],
    ['n', '', undefined, 0],
    ['n', true, undefined, 0],
    ['n', 'NaN', undefined, 1],
    ['n', '-Infinity', undefined, 1],
    ['s', 42, '42', 0],
    ['s', ln('42.0'), '42.0', 0],
    ['s', ln('1E5'), '100000.0', 0],
    ['s', ln('1.50'), '1.5', 0],
    ['s', ln('1785234567890123456'), '1785234567890123456', 0],
    ['s', 0.5, '0.5', 0],
    ['s', true, 'true', 0],
    ['s', '张三', '张三', 0],
    ['b', 1, true, 0],
    ['b', '1', true, 0],
    ['b', 'true', true, 0],
    ['b', true, true, 0],
    ['b', 0, false, 0],
    ['b', '0', false, 0],
    ['b', 2, false, 0],
    ['b', 'false', false, 0],
    ['b', 'TRUE', false, 0],
    ['b', 'yes', false, 0],
    ['r', 5, 5, 0],
    ['r', '12.5', 12.5, 0],
    ['r', ln('0.25'), 0.25, 0],
    ['r', 'abc', undefined, 1],
    ['r', 'Infinity', undefined, 1],
  ] as const)('%s given %j holds %j (%i diagnostic lines)', (key, input, expected, diagnostics) => {
    const rec = Probe.fromJson({ [key]: input });
    expect(rec[key]).toBe(expected);
    expect(log).toHaveBeenCalledTimes(diagnostics);
  });

  it('null and a missing key are the same: nothing', () => {
    const rec = Probe.fromJson({ n: null, s: null });
    expect(rec.n).toBeUndefined();
    expect(rec.s).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

// The patterns end in a space and a non-space character, so they demand that something follows the
// message; a line without a stack would fail.
describe('the diagnostic line', () => {
  it('names the type, then the error, then the stack', () => {
    Probe.fromJson({ r: 'abc' });
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<double> FormatException: Invalid double \S/);
  });

  it('does not echo the value it could not convert', () => {
    Probe.fromJson({ r: 'secret-value' });
    expect(lines()[0]).not.toContain('secret-value');
  });

  it('reports an unregistered type and answers nothing', () => {
    expect(jsonConvert.convert('NoSuchEntity', { id: '1' })).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(
      /^asT<NoSuchEntity> UnimplementedError: NoSuchEntity unimplemented,you can try running the app again \S/,
    );
  });
});

describe('nested records', () => {
  it('a text in place of the nested object leaves it absent and reads the rest', () => {
    const rec = Probe.fromJson({ user: 'abc', n: 3, s: 'x' });
    expect(rec.user).toBeUndefined();
    expect(rec.n).toBe(3);
    expect(rec.s).toBe('x');
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<UserInfoEntity> /);
  });

  // The input carries no type, so the 1 comes from the default in UserInfoEntity's declaration,
  // and the number 7 becomes text by that record's own field rule.
  it('an object is read into a record of the named class', () => {
    const rec = Probe.fromJson({ user: { id: 7, name: '李四' } });
    expect(UserInfoEntity.is(rec.user)).toBe(true);
    expect(rec.user).toMatchObject({ id: '7', name: '李四', type: 1 });
  });

  // A Probe is an object as well, yet it must not be read as if it were a plain map of keys.
  it('a record of another class is not taken for the named one', () => {
    const other = Probe.create({ s: '1' });
    expect(jsonConvert.convert('UserInfoEntity', other)).toBeUndefined();
    expect(lines()[0]).toMatch(/^asT<UserInfoEntity> TypeError: a Probe is not a UserInfoEntity/);
  });
});

describe('lists inside a record', () => {
  // Items are held to a stricter rule than single fields: "x" in codes throws, whereas unreadable
  // text in n would leave only that field undefined. The valid n beside each bad list shows that
  // good fields do not rescue the record.
  it.each([
    ['users', [{ id: '1' }, null]],
    ['users', [{ id: '1' }, 'x']],
    ['users', { id: '1' }],
    ['users', 'x'],
    ['tags', ['a', null]],
    ['codes', [1, 'x']],
    ['codes', 3],
    ['items', { a: 1 }],
  ])('%s given %j fails the whole record', (key, value) => {
    expect(() => Probe.fromJson({ n: 1, [key]: value })).toThrow(TypeError);
  });

  it.each([
    ['users', null],
    ['tags', undefined],
    ['codes', null],
    ['items', null],
  ])('%s given %j stays absent', (key, value) => {
    expect(Probe.fromJson({ [key]: value })[key as 'users']).toBeUndefined();
  });

  // The untyped list keeps its null and its nested number as they came, while a null in users or
  // tags would throw. The first user has no type and gets the default 1; the second has "3" and
  // gets 3.
  it('converts every item by its kind, in order', () => {
    const rec = Probe.fromJson({
      users: [{ id: '1' }, { id: 2, type: '3' }],
      tags: ['a', 1, ln('2.0')],
      codes: [1, '2', ln('3.9')],
      items: [1, null, { a: ln('0.1') }],
    });
    expect(rec.users?.map((u) => [u.id, u.type])).toEqual([
      ['1', 1],
      ['2', 3],
    ]);
    expect(rec.tags).toEqual(['a', '1', '2.0']);
    expect(rec.codes).toEqual([1, 2, 3]);
    expect(rec.items).toEqual([1, null, { a: ln('0.1') }]);
  });

  it('an empty list stays an empty list', () => {
    expect(Probe.fromJson({ users: [] }).users).toEqual([]);
  });
});

describe('JsonConvert.convert by name', () => {
  it.each([
    ['String', null, undefined],
    ['int', undefined, undefined],
    ['String', [1, 'a'], '[1,"a"]'],
    ['int', ln('1e3'), 1000],
    ['double', 3, 3],
    ['bool', 'true', true],
  ] as const)('%s of %j is %j', (type, value, expected) => {
    expect(jsonConvert.convert(type, value)).toEqual(expected);
  });

  // The check is for identity, not equality: the caller gets the very object passed in, so a later
  // change to the result also changes the input.
  it('answers a value already of the target type unchanged', () => {
    const user = UserInfoEntity.create({ id: '1' });
    expect(jsonConvert.convert('UserInfoEntity', user)).toBe(user);
    const map = { a: 1 };
    expect(jsonConvert.convert('Map', map)).toBe(map);
    expect(jsonConvert.convert('Map<String, dynamic>', map)).toBe(map);
  });

  // The record fills in a default type, and the final check shows that it does not leak into the
  // caller's object.
  it('reads a registered record from a copy of the object', () => {
    const obj = { id: '9', name: '王五' };
    const user = jsonConvert.convert<UserInfoEntity>('UserInfoEntity', obj);
    expect(user?.name).toBe('王五');
    expect(obj).toEqual({ id: '9', name: '王五' });
  });

  // A list is not a map, JSON text is not parsed on the way to a record, and month 13 is refused
  // instead of rolling over into the next year.
  it.each([
    ['Map', [1]],
    ['UserInfoEntity', [1]],
    ['UserInfoEntity', '{"id":"1"}'],
    ['DateTime', 'yesterday'],
    ['DateTime', '2024-13-01'],
  ])('%s of %j fails with a diagnostic line', (type, value) => {
    expect(jsonConvert.convert(type, value)).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(new RegExp(`^asT<${type}> `));
  });

  // Text without an offset is local time, even for a date alone, which JavaScript's own Date
  // parsing would take as UTC. With an offset the instant is fixed: 11:04:05 at +08:00 is 03:04:05
  // UTC. Building the expected values the same way lets the rows pass in any time zone.
  it.each([
    ['2024-01-02 03:04:05', new Date(2024, 0, 2, 3, 4, 5).getTime()],
    ['2024-01-02', new Date(2024, 0, 2).getTime()],
    ['2024-01-02T03:04:05.250Z', Date.UTC(2024, 0, 2, 3, 4, 5, 250)],
    ['2024-01-02T11:04:05+08:00', Date.UTC(2024, 0, 2, 3, 4, 5)],
  ])('DateTime reads %s', (text, time) => {
    expect(jsonConvert.convert<Date>('DateTime', text)?.getTime()).toBe(time);
  });

  // A new collection already knows UserInfoEntity without a registration step here, and it is a
  // separate object from the shared converter's registry.
  it('a converter over its own registry converts alike', () => {
    const own = new JsonConvert(new JsonConvertClassCollection());
    expect(own.convert<UserInfoEntity>('UserInfoEntity', { id: 3 })?.id).toBe('3');
    expect(own.registry).not.toBe(jsonConvert.registry);
  });
});
