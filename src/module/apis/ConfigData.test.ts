// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConfigData, type OptionRow } from './ConfigData';

const numbers: OptionRow[] = [1, 2, 3].map((v) => ({ label: `第${v}项`, value: v }));
const texts: OptionRow[] = Array.from({ length: 13 }, (_, i) => ({ label: `${i + 1}月`, value: String(i + 1) }));
const repeated: OptionRow[] = [{ value: 'a' }, { value: 2 }, { value: '2' }];

describe('ConfigData.getIndexFromList', () => {
  it.each<[string, readonly OptionRow[] | undefined, string | number | null | undefined, number | undefined]>([
    ['an integer row', numbers, 2, 1],
    ['a value no row holds', numbers, 4, undefined],
    ['an empty table', [], 1, undefined],
    ['no table', undefined, 1, undefined],
    ['no value', numbers, undefined, undefined],
    ['a null value', numbers, null, undefined],
    ['a text row matched by an integer', texts, 1, 0],
    ['a text row matched by a two-digit integer', texts, 13, 12],
    ['a text row matched by its text', texts, '7', 6],
    ['an integer row is not matched by a text', numbers, '3', undefined],
    ['the first match wins', repeated, 2, 1],
    ['a text finds the text row after an integer row', repeated, '2', 2],
  ])('%s', (_name, table, value, index) => {
    expect(ConfigData.getIndexFromList(table, value)).toBe(index);
  });
});
