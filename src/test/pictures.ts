import { imageRoles, images, type ImageRole } from '../common/res/images';

// Rows draw their pictures as CSS backgrounds, others as <img>: tests ask
// which pictures an element shows, by role name, in document order.

const roleOf = (url: string): ImageRole | string => imageRoles.find((role) => images[role] === url) ?? url;

/** The picture `el` itself draws (its <img> source or its background), by role name; undefined for none. */
export function pictureOf(el: Element): string | undefined {
  if (el instanceof HTMLImageElement) return roleOf(el.getAttribute('src') ?? '');
  const url = /^url\("?([^")]*)"?\)$/.exec(getComputedStyle(el).backgroundImage)?.[1];
  return url === undefined ? undefined : roleOf(url);
}

/** Every picture drawn inside `el` (itself included), by role name. */
export function picturesIn(el: Element): string[] {
  return [el, ...el.querySelectorAll('*')].flatMap((node) => pictureOf(node) ?? []);
}
