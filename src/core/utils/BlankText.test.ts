/*
 * Checks that missing, empty and white-space-only texts count as blank, while blanks around real
 * words do not.
 */
import { describe, expect, it } from 'vitest';
import { isBlank } from './BlankText';

describe('isBlank', () => {
  it.each<[string | null | undefined, boolean]>([
    ['', true],
    [undefined, true],
    [null, true],
    ['   ', true],
    ['\t\n', true],
    ['\u3000\u3000', true],
    ['\u00a0', true],
    [' 季度目标 ', false],
    ['a', false],
    ['@', false],
  ])('%j: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
