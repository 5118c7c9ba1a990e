import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parseJson, stringifyJson } from './JsonText';

describe('JsonText', () => {
  it('keeps every digit of an integer beyond 2^53 through a round trip', () => {
    const v = parseJson('{"id":1785234567890123456,"n":12}') as Record<string, unknown>;
    expect(isLosslessNumber(v.id)).toBe(true);
    expect(v.n).toBe(12);
    expect(stringifyJson(v)).toBe('{"id":1785234567890123456,"n":12}');
  });

  it('keeps a real literal distinguishable from an integer', () => {
    const v = parseJson('[42.0, 42, 0.5]') as unknown[];
    expect(isLosslessNumber(v[0])).toBe(true);
    expect(String(v[0])).toBe('42.0');
    expect(v[1]).toBe(42);
    expect(stringifyJson(v)).toBe('[42.0,42,0.5]');
  });

  it('throws on text that is not JSON', () => {
    expect(() => parseJson('{a')).toThrow();
  });
});
