/** Length in characters as users count them: whole code points, so an emoji or a rare 汉字 counts once. */
export function codePointLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A high surrogate followed by a low one is one character.
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

export interface LimitedEdit {
  /** What the field keeps. */
  text: string;
  /** Where the caret goes, in UTF-16 units: after what was kept of the inserted text. */
  caret: number;
}

/**
 * Applies a length limit to one edit of a field, from the text before it to
 * the text after it. An edit that fits, or that does not make the text
 * longer, stands (a text already over the limit can still shrink). An edit
 * that would pass the limit keeps only as much of what it inserted as fits,
 * and nothing around the insertion is cut; when nothing fits, it is refused.
 */
export function limitEdit(before: string, after: string, max: number): LimitedEdit {
  const old = Array.from(before);
  const next = Array.from(after);
  let prefix = 0;
  while (prefix < old.length && prefix < next.length && old[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  const most = Math.min(old.length, next.length) - prefix;
  while (suffix < most && old[old.length - 1 - suffix] === next[next.length - 1 - suffix]) suffix++;
  const inserted = next.slice(prefix, next.length - suffix);
  const fits = next.length <= max || next.length <= old.length;
  const kept = fits ? inserted : inserted.slice(0, Math.max(0, max - (prefix + suffix)));
  // Nothing of the insertion fits: the edit is refused whole, a selection it replaced stays.
  if (kept.length === 0 && inserted.length > 0) return { text: before, caret: old.slice(0, prefix).join('').length };
  const head = next.slice(0, prefix).join('') + kept.join('');
  return { text: head + next.slice(next.length - suffix).join(''), caret: head.length };
}
