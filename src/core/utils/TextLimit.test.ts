/*
 * Checks character counting and the limit applied to one edit. The edit cases give the text before
 * and after typing, pasting or deleting, and expect both the text kept and the caret.
 */
import { describe, expect, it } from 'vitest';
import { codePointLength, limitEdit } from './TextLimit';

describe('codePointLength', () => {
  // A lone high surrogate has no partner to pair with, so it still counts as one.
  it.each([
    ['', 0],
    ['目标描述', 4],
    ['a😀b', 3],
    ['𠀾𠀾', 2],
    ['\uD83D', 1],
  ])('%j has %i characters', (text, n) => {
    expect(codePointLength(text)).toBe(n);
  });
});

describe('limitEdit', () => {
  // The last number is the caret in UTF-16 units, while the limit counts code points: "ab😀" has 3
  // characters but its caret is 4.
  it.each<[string, string, string, number, string, number]>([
    ['typing within the limit', 'ab', 'abc', 3, 'abc', 3],
    ['typing at the limit is refused', 'abc', 'abcd', 3, 'abc', 3],
    ['typing in the middle at the limit is refused, caret stays', 'abc', 'aXbc', 3, 'abc', 1],
    ['a paste keeps what fits, the tail after the caret stays', 'ab', 'a123b', 4, 'a12b', 3],
    ['an emoji counts as one character', 'ab', 'ab😀', 3, 'ab😀', 4],
    ['an emoji past the limit is not split', 'ab', 'ab😀😀', 3, 'ab😀', 4],
    ['over the limit a deletion stands', 'abcde', 'abce', 3, 'abce', 3],
    ['over the limit typing is refused', 'abcde', 'abcdeX', 3, 'abcde', 5],
    ['over the limit a replacement that shrinks stands', 'abcde', 'aXe', 3, 'aXe', 2],
    ['over the limit a replacement that grows is refused whole', 'abcde', 'aXYZWcde', 3, 'abcde', 1],
    ['replacing a selection at the limit keeps what fits', 'abc', 'a123c', 3, 'a1c', 2],
    ['clearing the field', 'abc', '', 3, '', 0],
    ['a repeated letter typed at the limit', 'aaa', 'aaaa', 3, 'aaa', 3],
  ])('%s', (_name, before, after, max, text, caret) => {
    expect(limitEdit(before, after, max)).toEqual({ text, caret });
  });
});
