// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConfigData, sortIdOptionsFor, statusOptions, taskGroupOptions, type OptionRow } from './ConfigData';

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

describe('task option tables', () => {
  it.each<[number, string[]]>([
    [0, ['早到晚', '晚到早']],
    [2, ['早到晚', '晚到早']],
    [4, ['高到低', '低到高']],
  ])('sort type %i offers the directions %j', (sortType, labels) => {
    expect(sortIdOptionsFor(sortType).map((r) => r.label)).toEqual(labels);
  });

  it.each<[readonly OptionRow[], number, string | undefined]>([
    [statusOptions, 3, '已完成'],
    [statusOptions, 0, undefined],
    [taskGroupOptions, 4, '按标签分组'],
    [taskGroupOptions, 5, '按分类分组'],
  ])('a code finds its row by value, not by position (%#)', (table, value, label) => {
    const index = ConfigData.getIndexFromList(table, value);
    expect(index === undefined ? undefined : table[index]?.label).toBe(label);
  });
});
