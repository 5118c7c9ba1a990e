/*
 * Checks that numbers survive the trip from JSON text to values and back, and that the two ways of
 * reading agree. Single cases pin down which literals stay a LosslessNumber, then a table runs
 * each text through plainParseAgrees, parseJson and parseJsonLossless. The last table repeats the
 * comparison on page replies of 200 rows after their conversion to records.
 */
import { describe, expect, it } from 'vitest';
import { convertRecord } from '../core/convertReply';
import type { AnyRecordDecl } from '../core/defineRecord';
import { pageReply } from '../testing/conversionBench';
import { TargetInfoEntity } from '../TargetInfoEntity';
import { TaskInfoEntity } from '../TaskInfoEntity';
import { isLosslessNumber, LosslessNumber, parseJson, parseJsonLossless, plainParseAgrees, stringifyJson } from './JsonText';

describe('JsonText', () => {
  it('keeps every digit of an integer beyond 2^53 through a round trip', () => {
    // The 19-digit id matches the risky pattern, so the whole text takes the lossless reading; 12
    // still comes out as an ordinary number because parseNumber judges each literal by itself.
    const v = parseJson('{"id":1785234567890123456,"n":12}') as Record<string, unknown>;
    expect(isLosslessNumber(v.id)).toBe(true);
    expect(v.n).toBe(12);
    expect(stringifyJson(v)).toBe('{"id":1785234567890123456,"n":12}');
  });

  it('keeps a real literal distinguishable from an integer', () => {
    // String(42) is "42", not "42.0", so only the first literal stays a LosslessNumber; 0.5 prints
    // back as it came and becomes a number.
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

describe('the plain and the lossless reading', () => {
  const ln = (text: string) => new LosslessNumber(text);

  // [what, reply text, plain parsing taken, a value the text decodes to]
  it.each<[string, string, boolean, unknown]>([
    ['an id beyond 2^53 as a number', '{"id":1790000000000000001}', false, { id: ln('1790000000000000001') }],
    ['an id beyond 2^53 as text', '{"id":"1790000000000000001"}', true, { id: '1790000000000000001' }],
    ['16 digits that still fit', '[9007199254740991]', false, [9007199254740991]],
    ['15 digits', '[-123456789012345]', true, [-123456789012345]],
    ['a real whose fraction is all zeros', '{"weight":42.0}', false, { weight: ln('42.0') }],
    ['an exponent', '[1e5,1E5,1.5e-3,-2E+2]', false, [ln('1e5'), ln('1E5'), ln('1.5e-3'), ln('-2E+2')]],
    ['plain reals', '{"hours":7.25,"rate":-0.5}', true, { hours: 7.25, rate: -0.5 }],
    ['a trailing zero', '[0.10]', false, [ln('0.10')]],
    ['more digits than a double holds', '[0.1000000000000000055511151231257827]', false, [ln('0.1000000000000000055511151231257827')]],
    ['numbers inside strings', '{"t":"1e5、42.0 与 1790000000000000001","d":"2024-05-06 09:30:00"}', true, { t: '1e5、42.0 与 1790000000000000001', d: '2024-05-06 09:30:00' }],
    ['a string that looks like a key and a number', '{"t":"a\\":1.0,","n":1}', false, { t: 'a":1.0,', n: 1 }],
    ['an exponent after a string ending in a backslash', '{"t":"\\\\","n":1e5}', false, { t: '\\', n: ln('1e5') }],
    ['white space before a number', '{"n":\n  1.0 ,"m": [ 2E3 ]}', false, { n: ln('1.0'), m: [ln('2E3')] }],
    ['a bare real', '42.0', false, ln('42.0')],
    ['minus zero', '[-0]', true, [-0]],
    ['no numbers at all', '{"success":true,"msg":"操作成功","data":null}', true, { success: true, msg: '操作成功', data: null }],
  ])('%s: plain parsing %s, both read the same', (_name, text, plain, decoded) => {
    // False may be overcautious: 9007199254740991 has 16 digits and so counts as risky, yet it is
    // a safe integer and still decodes to a number.
    expect(plainParseAgrees(text)).toBe(plain);
    expect(parseJsonLossless(text)).toEqual(decoded);
    // This carries weight in the rows marked true; in the others parseJson hands over to
    // parseJsonLossless itself.
    expect(parseJson(text)).toEqual(parseJsonLossless(text));
    expect(stringifyJson(parseJson(text))).toBe(stringifyJson(parseJsonLossless(text)));
  });

  // None of these texts holds a risky number, so parseJson reaches JSON.parse, and two different
  // parsers must answer with the same error class.
  it.each(['{a', '[1,]', '"open', ''])('both refuse %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
  });

  it.each<[string, AnyRecordDecl, string]>([
    ['200 objectives', TargetInfoEntity as unknown as AnyRecordDecl, pageReply('TargetInfoRecords', 200, 3)],
    ['200 tasks', TaskInfoEntity as unknown as AnyRecordDecl, pageReply('TaskInfoRecords', 200, 5)],
  ])('read %s into the same records, the page taking the plain road', (_name, decl, text) => {
    // Without this the comparison below could pass by setting the lossless reading against itself.
    expect(plainParseAgrees(text)).toBe(true);
    const plain = convertRecord(decl, (parseJson(text) as { data: unknown }).data);
    const lossless = convertRecord(decl, (parseJsonLossless(text) as { data: unknown }).data);
    expect(plain).toEqual(lossless);
    // Two undefined results would also be equal, so the row count proves that records were really
    // read.
    expect((plain as { records?: unknown[] } | undefined)?.records).toHaveLength(200);
  });
});
