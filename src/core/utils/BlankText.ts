/**
 * Empty, or only white space (blanks, tabs, line breaks, the full-width
 * blank of Chinese input methods): a name or a comment of that kind says
 * nothing, so it is refused like an empty one.
 */
export function isBlank(text: string | null | undefined): boolean {
  return !text || /^\s*$/u.test(text);
}
