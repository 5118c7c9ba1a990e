/*
 * Pins the exact text that dealSelectUsers puts into the route: a JSON array of UTF-8 byte values.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../model/UserInfoEntity';
import { RouterConvert } from './RouterConvert';
import { dealSelectUsers } from './selectUsersParam';

const zhang = UserInfoEntity.create({ id: '10001', name: '张三', avatar: '', position: '产品经理' });

describe('dealSelectUsers', () => {
  it.each([
    ['an empty list', []],
    ['nothing', undefined],
    ['null', null],
  ])('of %s is the encoding of {}', (_name, people) => {
    // 123 and 125 are the character codes of the two braces.
    expect(dealSelectUsers(people)).toBe('[123,125]');
  });

  it('of one person is {"data": [that person\'s JSON]}, keys in order and type 1', () => {
    const text = dealSelectUsers([zhang]);
    // Comparing the decoded text rather than a parsed object also checks the key order, which
    // toEqual would ignore.
    expect(new TextDecoder().decode(Uint8Array.from(JSON.parse(text) as number[]))).toBe(
      '{"data":[{"id":"10001","name":"张三","avatar":"","position":"产品经理","type":1}]}',
    );
  });

  it('writes an absent element as null', () => {
    expect(RouterConvert.string2map(dealSelectUsers([zhang, undefined]))).toEqual({ data: [UserInfoEntity.toJson(zhang), null] });
  });
});
