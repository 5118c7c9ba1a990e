/*
 * Pins down how ConvertUtils strips empty values from JSON maps, decodes text into a map and
 * measures collections. Maps mostly go through parseJson and stringifyJson, so that numbers can be
 * compared digit by digit.
 */
import { describe, expect, it } from 'vitest';
import { ConvertUtils } from './ConvertUtils';
import { isLosslessNumber, parseJson, stringifyJson, type JsonObject } from '../../model/json/JsonText';

const cleaned = (json: string): string => {
  const map = parseJson(json) as JsonObject;
  ConvertUtils.removeNullValues(map);
  return stringifyJson(map);
};

describe('removeNullValues', () => {
  // Emptiness is treated by place: a map emptied under a key stays as {}, but one inside a list is
  // dropped, and a list left empty loses its key. So "c":[null,{}] vanishes while "d":{"x":null}
  // becomes "d":{}. Lists directly inside lists are not looked into.
  it.each([
    [
      'null, empty list, list of null and {}, map of null, empty text',
      '{"a":null,"b":[],"c":[null,{}],"d":{"x":null},"e":""}',
      '{"d":{},"e":""}',
    ],
    [
      'request body fixture',
      '{"a":null,"b":[],"c":{"d":null},"e":[null,{},{"f":null}],"g":""}',
      '{"c":{},"g":""}',
    ],
    ['plain values kept', '{"a":0,"b":false,"c":"","d":{}}', '{"a":0,"b":false,"c":"","d":{}}'],
    ['nested array in array untouched', '{"a":[[null],[],null,{"b":null}]}', '{"a":[[null],[]]}'],
    ['array items cleaned, kept when not empty', '{"a":[{"b":null,"c":1},2,null,"x"]}', '{"a":[{"c":1},2,"x"]}'],
    ['deep maps cleaned', '{"a":{"b":{"c":[null],"d":1}}}', '{"a":{"b":{"d":1}}}'],
    ['big and real numbers stay digit for digit', '{"id":12345678901234567890,"r":42.0,"n":null}', '{"id":12345678901234567890,"r":42.0}'],
  ])('%s', (_name, input, expected) => {
    expect(cleaned(input)).toBe(expected);
  });

  it('cleans in place, keeping the same objects', () => {
    const inner = { x: null, y: 1 };
    const list = [null, inner];
    // The same inner object hangs in the list and under its own key, so it is met twice and must
    // come out the same in both places.
    const map: JsonObject = { list, inner, gone: null };
    ConvertUtils.removeNullValues(map);
    expect(map.list).toBe(list);
    expect(map.inner).toBe(inner);
    expect(stringifyJson(map)).toBe('{"list":[{"y":1}],"inner":{"y":1}}');
  });

  it('keeps an emptied list under a top-level key it is told to keep, and only there', () => {
    const map = parseJson('{"players":[null,{}],"others":[],"inner":{"players":[]}}') as JsonObject;
    // "players" is emptied yet stays as [], while "others" goes. The "players" inside "inner" goes
    // too, as the exception covers the top level only.
    ConvertUtils.removeNullValues(map, ['players']);
    expect(stringifyJson(map)).toBe('{"players":[],"inner":{}}');
  });

  it.each([[null], [[]], ['text']])('refuses a top value that is not a map: %j', (value) => {
    expect(() => ConvertUtils.removeNullValues(value as unknown as JsonObject)).toThrow(TypeError);
  });
});

describe('string2map', () => {
  it('decodes an object, keeping big ids exact', () => {
    const map = ConvertUtils.string2map('{"userId":1234567890123456789,"name":"张三","tags":["a"]}');
    expect(map.name).toBe('张三');
    expect(map.tags).toEqual(['a']);
    // The id is beyond 2^53, where a plain number would round it; it must stay a lossless number
    // holding its digits.
    expect(isLosslessNumber(map.userId)).toBe(true);
    expect(String(map.userId)).toBe('1234567890123456789');
  });

  it.each([['not json'], ['{"a":'], ['']])('format failure for %j', (text) => {
    expect(() => ConvertUtils.string2map(text)).toThrow(SyntaxError);
  });

  // These texts are valid JSON whose top value is not an object, hence TypeError instead of the
  // SyntaxError for unreadable text.
  it.each([['[1,2]'], ['"x"'], ['null'], ['3']])('type failure for %j', (text) => {
    expect(() => ConvertUtils.string2map(text)).toThrow(TypeError);
  });
});

describe('listNotEmpty and listSize', () => {
  // Size means length for text and lists, entries for sets and maps, keys for plain objects, and 0
  // for a missing value. Elements are not judged: [null] counts as 1.
  it.each([
    [undefined, false, 0],
    [null, false, 0],
    [[], false, 0],
    [[null], true, 1],
    ['', false, 0],
    ['你好', true, 2],
    [new Set([1, 2, 3]), true, 3],
    [new Map(), false, 0],
    [{}, false, 0],
    [{ a: 1 }, true, 1],
  ])('%j', (value, notEmpty, size) => {
    expect(ConvertUtils.listNotEmpty(value)).toBe(notEmpty);
    expect(ConvertUtils.listSize(value)).toBe(size);
  });
});
