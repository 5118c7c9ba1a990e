// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RouterConvert } from './RouterConvert';

describe('RouterConvert', () => {
  it.each([
    [{ a: 1 }, '[123,34,97,34,58,49,125]'],
    // 中 is E4 B8 AD in UTF-8.
    [{ t: '中' }, '[123,34,116,34,58,34,228,184,173,34,125]'],
    [{ p: '/?#' }, '[123,34,112,34,58,34,47,63,35,34,125]'],
    [{}, '[123,125]'],
  ])('writes %j as %s', (value, text) => {
    expect(RouterConvert.object2string(value)).toBe(text);
  });

  // Router.match compares segment counts, so a single raw "/" inside a parameter would add a
  // segment and the route would no longer match.
  it('leaves nothing in the text that a path would split or cut', () => {
    const text = RouterConvert.object2string({ title: '参与人/负责人?#1', data: [{ name: '张三' }] });
    expect(text).toMatch(/^\[[0-9,]*\]$/);
  });

  it.each([
    ['Chinese text', { name: '张三', dept: '研发部' }],
    ['path characters', { url: 'https://a.cn/x?y=1#z', title: '参与人' }],
    ['nested lists', { data: [{ id: '1', name: '李四' }, { id: '2', name: '' }] }],
    ['an empty list', { data: [] }],
  ])('reads back what it wrote: %s', (_name, value) => {
    expect(RouterConvert.string2map(RouterConvert.object2string(value))).toEqual(value);
  });

  it('keeps an id beyond 2^53 digit for digit', () => {
    // The bytes are built from JSON text by hand, because a number literal of this size would be
    // rounded before it was ever written.
    const text = '[' + [...new TextEncoder().encode('{"id":1234567890123456789}')].join(',') + ']';
    const map = RouterConvert.string2map(text);
    expect(String(map.id)).toBe('1234567890123456789');
    expect(RouterConvert.object2string(map)).toBe(text);
  });

  // 256 is refused before the bytes are packed, where it would wrap to 0. The broken sequence
  // starts 中 (228, 184) but lacks its third byte, and the fatal decoder throws instead of putting
  // in a replacement character. 91,49,93 spells [1], which parses but is no object.
  it.each([
    ['not JSON', 'abc'],
    ['not an array', '{"a":1}'],
    ['a value out of byte range', '[256]'],
    ['a broken UTF-8 sequence', '[123,34,228,184,34,125]'],
    ['bytes of a JSON list, not an object', '[91,49,93]'],
    ['empty text', ''],
  ])('answers an empty map for %s', (_name, text) => {
    expect(RouterConvert.string2map(text)).toEqual({});
  });
});
