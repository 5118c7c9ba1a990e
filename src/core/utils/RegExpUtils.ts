/**
 * Validation patterns, input filters of text fields and mention highlighting.
 * Patterns are plain (no global flag) so `test` carries no state between calls.
 */

/** One step of an input filter list: keep only what `allow` matches, or cut to `maxLength` characters. */
export type InputFilter = { readonly allow: RegExp } | { readonly maxLength: number };
export type InputFilterList = readonly InputFilter[];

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

/** Applies a filter list, in order, to the text a field holds after an edit; answers what the field keeps. */
export function applyInputFormatters(list: InputFilterList, text: string): string {
  let value = text;
  for (const filter of list) {
    value = 'allow' in filter ? keepAllowed(filter.allow, value) : limitLength(filter.maxLength, value);
  }
  return value;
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
  numberInputFormatters: filters(allow('[0-9]')),
  numMax24: filters(allow('^(0?[0-9]|1[0-9]|2[0-4])$'), maxLength(2)),
  numMax100: filters(allow('^([1-9]|[1-9]\\d|100)$'), maxLength(3)),
  numLt0: filters(allow('^[1-9]\\d*$')),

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
