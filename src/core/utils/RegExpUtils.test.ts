/*
 * Covers the validation patterns, the filtering of text fields and the colouring of mentions.
 * Field filtering is tested in layers: first the filter lists applied to a whole text, then single
 * edits judged from the text before and after, then keys typed in sequence with the refused point
 * handed from one edit to the next. That handover is the only state, and the caller has to carry
 * it. Mention runs are compared with fixed results and with a plain regular expression that serves
 * as the reference.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters, filterEdit, isWholeNumberInput, RegExpUtils, wholeNumberHint, type InputFilterList, type RefusedPoint } from './RegExpUtils';

describe('validation patterns', () => {
  it.each([
    ['13012345678', true],
    ['19999999999', true],
    ['14700000000', true],
    ['12012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['1301234567a', false],
    [' 13012345678', false],
    ['', false],
  ])('isMatchPhone(%j) is %s', (text, expected) => {
    expect(RegExpUtils.isMatchPhone(text)).toBe(expected);
  });

  // The pattern is anchored only at the end, so whatever stands before the last six digits is
  // accepted: "abc123456" and the seven digits "1234567" both match. A trailing blank or letter
  // fails.
  it.each([
    ['123456', true],
    ['abc123456', true],
    ['1234567', true],
    ['12345', false],
    ['123456 ', false],
    ['12345a', false],
  ])('isMatchCode(%j) is %s', (text, expected) => {
    expect(RegExpUtils.isMatchCode(text)).toBe(expected);
  });

  // The two lookaheads refuse texts made only of digits or only of letters, and the length must be
  // 6 to 16: the row of 16 characters passes, the one of 17 does not. Without the m flag, "$"
  // matches only at the very end, so a trailing line feed is refused too.
  it.each([
    ['abc123', true],
    ['1a2b3c4d5e6f7g8h', true],
    ['123456', false],
    ['abcdef', false],
    ['abc12', false],
    ['abcdefgh123456789', false],
    ['abc-123', false],
    ['abc 123', false],
    ['密码abc123', false],
    ['abc123\n', false],
  ])('isMatchPassword(%j) is %s', (text, expected) => {
    expect(RegExpUtils.isMatchPassword(text)).toBe(expected);
  });
});

describe('applyInputFormatters', () => {
  const u = RegExpUtils;
  // These rows show the raw result of a list, before any comparison with the earlier text. A
  // pattern anchored at both ends matches the whole text or nothing, so "101" becomes empty rather
  // than "10". The whole-number step is skipped here, which is why "1.5小时" gives "15"; refusing
  // the point is left to filterEdit.
  it.each<[string, InputFilterList, string, string]>([
    ['phone keeps digits only', u.phoneInputFormatters, '138-1234 5678', '13812345678'],
    ['phone cuts at 11', u.phoneInputFormatters, '1381234567890', '13812345678'],
    ['code cuts at 6', u.codeInputFormatters, '12a34567', '123456'],
    ['numbers drop every other character', u.numberInputFormatters, '1.5小时', '15'],
    ['password: hyphen typed after a', u.letterNumberInputFormatters, 'a-', 'a'],
    ['password: pasted leading hyphen', u.letterNumberInputFormatters, '-abc123', ''],
    ['password: cut at the first other character', u.letterNumberInputFormatters, 'ab1 cd2', 'ab1'],
    ['password: no length limit', u.letterNumberInputFormatters, 'a'.repeat(30), 'a'.repeat(30)],
    ['numMax100: 0 cannot be entered', u.numMax100, '0', ''],
    ['numMax100: 100 can', u.numMax100, '100', '100'],
    ['numMax100: 101 empties', u.numMax100, '101', ''],
    ['numMax100: 99', u.numMax100, '99', '99'],
    ['numMax100: leading zero', u.numMax100, '05', ''],
    ['numMax24: 24', u.numMax24, '24', '24'],
    ['numMax24: typing 5 after 2', u.numMax24, '25', ''],
    ['numMax24: 0 allowed', u.numMax24, '0', '0'],
    ['numMax24: 08', u.numMax24, '08', '08'],
    ['numMax24: three digits', u.numMax24, '123', ''],
    ['numLt0: 0 refused', u.numLt0, '0', ''],
    ['numLt0: large value kept', u.numLt0, '1000000', '1000000'],
    ['numLt0: decimal refused', u.numLt0, '1.5', ''],
  ])('%s', (_name, filters, text, expected) => {
    expect(applyInputFormatters(filters, text)).toBe(expected);
  });

  it('does not depend on earlier calls (no regex state carried over)', () => {
    // A shared global expression would keep its lastIndex between calls and could start searching
    // in the middle of the next text. Repeating the same call would reveal that.
    for (let i = 0; i < 3; i++) {
      expect(applyInputFormatters(RegExpUtils.phoneInputFormatters, '1a3')).toBe('13');
    }
  });

  it('length cut does not split a surrogate pair', () => {
    // The text is four UTF-16 units long but three characters. The cut counts characters, so the
    // result may be longer in units than maxLength: here three units for a limit of 2.
    expect(applyInputFormatters([{ maxLength: 2 }], 'a😀b')).toBe('a😀');
  });
});

describe('filterEdit', () => {
  const u = RegExpUtils;
  const told = wholeNumberHint;

  // Columns are the name, the filter list, the text before, the text after, the text kept and the
  // hint. In the full phone number, the inserted 9 is itself allowed, but cutting to 11 would push
  // out the final 8. Digits around the insertion would be lost, so the whole edit is refused. A
  // deletion has no insertion to refuse, so "7." takes the filtered result, which is empty.
  it.each<[string, InputFilterList, string, string, string, string | undefined]>([
    // What the filters pass stands.
    ['a digit typed', u.numMax100, '1', '12', '12', undefined],
    ['100 typed', u.numMax100, '10', '100', '100', undefined],
    ['24 typed', u.numMax24, '2', '24', '24', undefined],
    ['a field emptied', u.numMax100, '15', '', '', undefined],
    // A refused keystroke leaves the text as it was.
    ['a third digit making 150', u.numMax100, '15', '150', '15', undefined],
    ['101', u.numMax100, '10', '101', '10', undefined],
    ['a 5 behind 24', u.numMax24, '24', '245', '24', undefined],
    ['25', u.numMax24, '2', '25', '2', undefined],
    ['0 first in a target', u.numLt0, '', '0', '', undefined],
    ['a 0 in front of a target', u.numLt0, '12', '012', '12', undefined],
    ['a letter in a target', u.numLt0, '12', '12a', '12', undefined],
    ['a digit in the middle of a full phone number', u.phoneInputFormatters, '13812345678', '138912345678', '13812345678', undefined],
    ['a hyphen in the middle of a password', u.letterNumberInputFormatters, 'abc', 'a-bc', 'abc', undefined],
    ['a pasted leading hyphen', u.letterNumberInputFormatters, 'abc', '-xabc', 'abc', undefined],
    ['101 pasted over a progress', u.numMax100, '20', '101', '20', undefined],
    ['a letter pasted over the hours', u.numberInputFormatters, '8', 'a', '8', undefined],
    // A decimal point or a sign in a whole-number field is refused and told.
    ['"12." in a target', u.numLt0, '12', '12.', '12', told],
    ['"1." in hours', u.numberInputFormatters, '1', '1.', '1', told],
    ['a pasted "1.5" in hours', u.numberInputFormatters, '', '1.5', '', told],
    ['a pasted "1.5小时" in hours', u.numberInputFormatters, '', '1.5小时', '', told],
    ['"33." in progress', u.numMax100, '33', '33.', '33', told],
    ['"7." in edited hours', u.numMax24, '7', '7.', '7', told],
    ['a minus in front of a weight', u.numMax100, '5', '-5', '5', told],
    ['a plus in hours', u.numberInputFormatters, '8', '+8', '8', told],
    ['a full-width point', u.numMax100, '3', '3．', '3', told],
    // Only what an insertion brought may be dropped.
    ['a pasted phone number with blanks', u.phoneInputFormatters, '', '138 1234 5678', '13812345678', undefined],
    ['a pasted phone number longer than 11', u.phoneInputFormatters, '', '1381234567890', '13812345678', undefined],
    ['hours pasted with their unit', u.numberInputFormatters, '', '8小时', '8', undefined],
    ['a password pasted with a hyphen', u.letterNumberInputFormatters, '', 'ab1-cd', 'ab1', undefined],
    // A deletion that leaves a refused text empties the field rather than sticking.
    ['a prefilled "7.5" losing its 5', u.numMax24, '7.5', '7.', '', undefined],
    ['"100" losing its 1', u.numMax100, '100', '00', '', undefined],
    // Phone and code fields are no numbers: no hint.
    ['a point in a code', u.codeInputFormatters, '12', '12.', '12', undefined],
  ])('%s', (_name, list, before, after, kept, hint) => {
    const edit = filterEdit(list, before, after);
    expect(edit.text).toBe(kept);
    expect(edit.hint).toBe(hint);
  });

  /** Keys typed one by one at the end of the field, as a keyboard sends them. */
  function typeKeys(list: InputFilterList, keys: string, start = '') {
    let text = start;
    let point: RefusedPoint | undefined;
    const hints: string[] = [];
    for (const key of keys) {
      // The field text and the refused point must both come from the previous edit. Without the
      // point, the 5 of "1.5" would look like an ordinary digit typed after 1 and give 15.
      const edit = filterEdit(list, text, text + key, point);
      text = edit.text;
      point = edit.refusedPoint;
      if (edit.hint) hints.push(edit.hint);
    }
    return { text, hints };
  }

  // The last column counts hints, one for each refused key that belongs to a sign or fraction. For
  // "2.75" these are the point, the 7 and the 5, so 3. A point in an empty field has no digit
  // before it and starts no fraction, so the 5 of ".5" stands. The 0 of "150" is refused by the
  // range pattern, which gives no hint.
  it.each<[string, InputFilterList, string, string, number]>([
    ['"1.5" in added hours keeps 1, not 15', u.numberInputFormatters, '1.5', '1', 2],
    ['"1.5" in edited hours keeps 1, not 5 or 15', u.numMax24, '1.5', '1', 2],
    ['"33.3" in a progress keeps 33, not 3', u.numMax100, '33.3', '33', 2],
    ['"12." in a target keeps 12', u.numLt0, '12.', '12', 1],
    ['"2.75" in added hours keeps 2', u.numberInputFormatters, '2.75', '2', 3],
    ['"150" in a weight keeps 15, silently', u.numMax100, '150', '15', 0],
    ['"-5" in a weight: the sign is told, the 5 stands', u.numMax100, '-5', '5', 1],
    ['".5" in empty hours: the point is told, the 5 stands', u.numberInputFormatters, '.5', '5', 1],
  ])('%s', (_name, list, keys, kept, hintCount) => {
    const { text, hints } = typeKeys(list, keys);
    expect(text).toBe(kept);
    expect(hints).toEqual(Array(hintCount).fill(wholeNumberHint));
  });

  it('a refused point ends with the next other edit: after a deletion digits are taken again', () => {
    const list = RegExpUtils.numberInputFormatters;
    // The point remembers the text "1" and position 1. A digit is refused as its fraction only
    // while both still match the edit.
    const point = filterEdit(list, '1', '1.').refusedPoint;
    expect(filterEdit(list, '1', '15', point).text).toBe('1');
    const deleted = filterEdit(list, '1', '', point);
    expect(deleted.text).toBe('');
    expect(deleted.refusedPoint).toBeUndefined();
    expect(filterEdit(list, '', '5', deleted.refusedPoint).text).toBe('5');
    // A digit typed elsewhere than behind the refused point stands.
    expect(filterEdit(list, '1', '51', point).text).toBe('51');
  });

  it('puts the caret after the kept insertion, or back where it was', () => {
    // A refused edit puts the caret at the end of the replaced stretch in the old text: 2 for a 0
    // typed behind "15", 1 for a point typed between its digits. In the phone field the blank is
    // dropped, and the caret follows the 8 at position 3.
    expect(filterEdit(RegExpUtils.numMax100, '15', '150')).toMatchObject({ text: '15', caret: 2 });
    expect(filterEdit(RegExpUtils.numMax100, '15', '1.5')).toMatchObject({ text: '15', caret: 1 });
    expect(filterEdit(RegExpUtils.phoneInputFormatters, '1', '13 8')).toMatchObject({ text: '138', caret: 3 });
  });

  // Phone and code lists accept only digits as well, yet they answer false, because the test looks
  // for the whole-number step and not at what the patterns allow.
  it.each<[string, InputFilterList, boolean]>([
    ['numberInputFormatters', u.numberInputFormatters, true],
    ['numMax24', u.numMax24, true],
    ['numMax100', u.numMax100, true],
    ['numLt0', u.numLt0, true],
    ['phoneInputFormatters', u.phoneInputFormatters, false],
    ['codeInputFormatters', u.codeInputFormatters, false],
    ['letterNumberInputFormatters', u.letterNumberInputFormatters, false],
  ])('%s takes whole numbers only: %s', (_name, list, whole) => {
    expect(isWholeNumberInput(list)).toBe(whole);
  });
});

describe('convertToTextSpan', () => {
  const black = (text: string) => ({ text, color: '#000000', fontSize: 14 });
  const blue = (text: string) => ({ text, color: '#2578FF', fontSize: 14 });

  // A run goes from the first "@" of a line to its last blank, with at least one character between
  // them. That is why two mentions and the words between them share one blue run, and why "@ x"
  // stays black while "@ a b" is blue up to the second blank.
  it.each([
    ['empty text', '', []],
    ['no mention', '你好', [black('你好')]],
    ['mention in the middle', '请 @张三 看一下', [black('请 '), blue('@张三 '), black('看一下')]],
    ['mention at start, nothing after', '@李四 ', [blue('@李四 ')]],
    ['two mentions on one line form one run', '@张三 和 @李四 好', [blue('@张三 和 @李四 '), black('好')]],
    ['no space after the name', '@王五', [black('@王五')]],
    ['"@ " alone is no mention', '@ x', [black('@ x')]],
    [
      'mentions on separate lines stay apart',
      '@张三 a\n@李四 b',
      [blue('@张三 '), black('a\n'), blue('@李四 '), black('b')],
    ],
    ['a blank right after the "@" and another later', '@ a b', [blue('@ a '), black('b')]],
    ['the first "@" of the line starts the run', 'x@a@b c', [black('x'), blue('@a@b '), black('c')]],
    ['a line end in the middle keeps the run on its line', '@a\r\n b @c d', [black('@a\r\n b '), blue('@c '), black('d')]],
    ['U+2028 ends a line', '@a\u2028b ', [black('@a\u2028b ')]],
    ['a surrogate pair between "@" and the blank', '@😀 x', [blue('@😀 '), black('x')]],
  ])('%s', (_name, text, expected) => {
    expect(RegExpUtils.convertToTextSpan(text)).toEqual(expected);
  });

  it('three lines give at most one run each', () => {
    const runs = RegExpUtils.convertToTextSpan('@甲 @乙 好\n无提及\n@丙 @丁 ');
    expect(runs.filter((r) => r.color === '#2578FF').map((r) => r.text)).toEqual(['@甲 @乙 ', '@丙 @丁 ']);
    // Joining the runs must give back the input exactly, line ends included, so no character is
    // lost or doubled.
    expect(runs.map((r) => r.text).join('')).toBe('@甲 @乙 好\n无提及\n@丙 @丁 ');
  });

  // The runs the expression "@.+ " gives, matched globally; the scan must give the same.
  function byExpression(text: string) {
    const runs: { text: string; color: string; fontSize: number }[] = [];
    let last = 0;
    // The "." stops at line ends and the "+" is greedy, so each match takes the last blank it can
    // reach on its line.
    for (const m of text.matchAll(/@.+ /g)) {
      if (m.index > last) runs.push(black(text.slice(last, m.index)));
      runs.push(blue(m[0]));
      last = m.index + m[0].length;
    }
    if (last < text.length) runs.push(black(text.slice(last)));
    return runs;
  }

  it('gives the runs of the expression for every text of 1 to 6 characters over "@", " ", "a", "\\n"', () => {
    const alphabet = ['@', ' ', 'a', '\n'];
    let texts = [''];
    let checked = 0;
    for (let length = 1; length <= 6; length++) {
      texts = texts.flatMap((t) => alphabet.map((c) => t + c));
      for (const text of texts) {
        const got = RegExpUtils.convertToTextSpan(text);
        // Only a mismatch reaches expect, and the text is put in both objects so that the failure
        // report names the input.
        if (JSON.stringify(got) !== JSON.stringify(byExpression(text))) {
          expect({ text, got }).toEqual({ text, got: byExpression(text) });
        }
        checked++;
      }
    }
    // 4 + 16 + 64 + 256 + 1024 + 4096 = 5460, which proves that no length was skipped.
    expect(checked).toBe(5460);
  });

  it('splits a 200,000-character line of "@" at once', () => {
    // Without a blank, a backtracking search would try every "@" as a start and scan the rest of
    // the line each time. The time limit covers both calls: the first finds no mention, the second
    // a single run over the whole line.
    const text = '@'.repeat(200_000);
    const started = performance.now();
    expect(RegExpUtils.convertToTextSpan(text)).toEqual([black(text)]);
    expect(RegExpUtils.convertToTextSpan(text + ' ')).toEqual([blue(text + ' ')]);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
