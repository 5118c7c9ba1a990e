/**
 * Validation patterns, input filters of text fields and mention highlighting.
 * Patterns are plain (no global flag) so `test` carries no state between calls.
 */

/**
 * One step of an input filter list: keep only what `allow` matches, cut to
 * `maxLength` characters, or (`wholeNumber`) refuse a decimal point or a sign
 * in an edit and say so, so that "1.5" never turns into 15 unnoticed.
 */
export type InputFilter = { readonly allow: RegExp } | { readonly maxLength: number } | { readonly wholeNumber: true };
export type InputFilterList = readonly InputFilter[];

/** Told when a whole-number field refuses a decimal point or a sign. */
export const wholeNumberHint = '请输入整数';

export interface TextRun {
  text: string;
  color: string;
  fontSize: number;
}

const plainColor = '#000000';
const mentionColor = '#2578FF';
const runFontSize = 14;

const allow = (source: string): InputFilter => Object.freeze({ allow: new RegExp(source) });
const maxLength = (max: number): InputFilter => Object.freeze({ maxLength: max });
const filters = (...list: InputFilter[]): InputFilterList => Object.freeze(list);
const wholeNumber: InputFilter = Object.freeze({ wholeNumber: true as const });

/** Keeps the pieces the pattern matches, searched from the start one after another; drops the rest. */
function keepAllowed(pattern: RegExp, text: string): string {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  let out = '';
  let match: RegExpExecArray | null;
  while ((match = global.exec(text)) !== null) {
    out += match[0];
    // An empty match would otherwise repeat forever at the same place.
    if (match[0] === '') global.lastIndex++;
  }
  return out;
}

/** Cuts to at most `max` characters without splitting a surrogate pair. */
function limitLength(max: number, text: string): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, Math.max(0, max)).join('');
}

/** Applies a filter list, in order, to a text; answers what of it passes. */
export function applyInputFormatters(list: InputFilterList, text: string): string {
  let value = text;
  for (const filter of list) {
    if ('allow' in filter) value = keepAllowed(filter.allow, value);
    else if ('maxLength' in filter) value = limitLength(filter.maxLength, value);
  }
  return value;
}

/** Whether the list holds whole numbers only, so the field asks for the numeric keypad. */
export const isWholeNumberInput = (list: InputFilterList | undefined): boolean => !!list?.some((f) => 'wholeNumber' in f);

const decimalPoints = /[.．。]/;
const signs = /[+\-－＋]/;
const digitsOnly = /^\d+$/;

/** Where a decimal point was refused: digits typed right after it would be its fraction. */
export interface RefusedPoint {
  readonly text: string;
  readonly at: number;
}

export interface FilteredEdit {
  /** What the field keeps. */
  text: string;
  /** Where the caret goes. */
  caret: number;
  /** Said at once: why the edit was refused. */
  hint?: string;
  /** Carried to the next edit of the field. */
  refusedPoint?: RefusedPoint;
}

/**
 * One edit of a filtered field, from the text before it to the text after it.
 * An edit that the filters pass stands. One they refuse leaves the text as it
 * was: it never empties the field or changes the number that was there
 * ("12" stays "12" when a "." is typed, "15" when a 0 would make 150).
 * Only the characters an insertion brought may be dropped (a pasted "138
 * 0013 8000" keeps its digits); a deletion that leaves a refused text
 * empties the field, so a prefilled "7.5" can still be cleared.
 * In a whole-number field a decimal point or a sign refuses the whole edit
 * and is told (`wholeNumberHint`), and the digits typed right after a point
 * refused behind a digit are its fraction and refused with it: "1.5" keeps
 * "1", not 15. Any other edit (a deletion, another place) ends that.
 */
export function filterEdit(list: InputFilterList, before: string, after: string, refusedPoint?: RefusedPoint): FilteredEdit {
  let prefix = 0;
  const most = Math.min(before.length, after.length);
  while (prefix < most && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < most - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  const inserted = after.slice(prefix, after.length - suffix);
  const removedEnd = before.length - suffix;
  const unchanged: FilteredEdit = { text: before, caret: removedEnd };
  const whole = isWholeNumberInput(list);

  if (whole && inserted !== '') {
    if (decimalPoints.test(inserted) || signs.test(inserted)) {
      // A point typed after a digit starts a fraction; one on its own (an empty field) starts nothing to refuse.
      const startsFraction = decimalPoints.test(inserted.slice(-1)) && /\d/.test(before.charAt(prefix - 1));
      return { ...unchanged, hint: wholeNumberHint, refusedPoint: startsFraction ? { text: before, at: prefix } : undefined };
    }
    if (refusedPoint && refusedPoint.text === before && refusedPoint.at === prefix && removedEnd === prefix && digitsOnly.test(inserted)) {
      return { ...unchanged, hint: wholeNumberHint, refusedPoint };
    }
  }

  const filtered = applyInputFormatters(list, after);
  if (filtered === after) return { text: after, caret: after.length - suffix };
  if (inserted === '') return { text: filtered, caret: Math.min(prefix, filtered.length) };
  // Taken only when something of the insertion is left and nothing around it was lost.
  const keepsSome =
    filtered.length > prefix + suffix && filtered.startsWith(after.slice(0, prefix)) && filtered.endsWith(after.slice(after.length - suffix));
  return keepsSome ? { text: filtered, caret: filtered.length - suffix } : unchanged;
}

function isLineEnd(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/**
 * Where "@.+ " matches: on each line (ended as "." ends), from the line's
 * first "@" through its last blank, when that blank lies two or more
 * characters after the "@". At most one mention per line.
 */
function mentionRanges(text: string): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  let lineStart = 0;
  while (lineStart <= text.length) {
    let lineEnd = lineStart;
    let at = -1;
    let blank = -1;
    for (; lineEnd < text.length; lineEnd++) {
      const code = text.charCodeAt(lineEnd);
      if (isLineEnd(code)) break;
      if (code === 0x40 && at < 0) at = lineEnd;
      else if (code === 0x20) blank = lineEnd;
    }
    if (at >= 0 && blank >= at + 2) ranges.push([at, blank + 1]);
    lineStart = lineEnd + 1;
  }
  return ranges;
}

export const RegExpUtils = {
  phoneExp: /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/,
  mobileCode: /\d{6}$/,
  passwordExp: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/,
  mentionRegex: /@.+ /,

  phoneInputFormatters: filters(allow('[0-9]'), maxLength(11)),
  codeInputFormatters: filters(allow('[0-9]'), maxLength(6)),
  letterNumberInputFormatters: filters(allow('^[a-z0-9A-Z]+')),
  numberInputFormatters: filters(wholeNumber, allow('[0-9]')),
  numMax24: filters(wholeNumber, allow('^(0?[0-9]|1[0-9]|2[0-4])$'), maxLength(2)),
  numMax100: filters(wholeNumber, allow('^([1-9]|[1-9]\\d|100)$'), maxLength(3)),
  numLt0: filters(wholeNumber, allow('^[1-9]\\d*$')),

  isMatchPhone(text: string): boolean {
    return RegExpUtils.phoneExp.test(text);
  },

  isMatchCode(text: string): boolean {
    return RegExpUtils.mobileCode.test(text);
  },

  isMatchPassword(text: string): boolean {
    return RegExpUtils.passwordExp.test(text);
  },

  /**
   * Splits a comment into black runs and blue mention runs, all at size 14.
   * Gives the runs of `mentionRegex` matched globally, found by one linear
   * pass instead: the expression backtracks, quadratic in a line's length.
   */
  convertToTextSpan(text: string): TextRun[] {
    const runs: TextRun[] = [];
    const push = (piece: string, color: string) => {
      if (piece !== '') runs.push({ text: piece, color, fontSize: runFontSize });
    };
    let last = 0;
    for (const [start, end] of mentionRanges(text)) {
      push(text.slice(last, start), plainColor);
      push(text.slice(start, end), mentionColor);
      last = end;
    }
    push(text.slice(last), plainColor);
    return runs;
  },
} as const;
