// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { imageForAsset, imageRoles, images } from './images';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const assetDir = fileURLToPath(new URL('../../../assets/images/', import.meta.url));

describe('images', () => {
  it('every role has a picture file and every file has a role', () => {
    const files = readdirSync(assetDir).filter((f) => f.endsWith('.svg')).map((f) => f.replace(/\.svg$/, ''));
    // Both sides are sorted because directory order is not guaranteed; the spread keeps the shared
    // role list from being reordered in place.
    expect([...imageRoles].sort()).toEqual(files.sort());
    // Small pictures are inlined by the bundler, larger ones keep their file name.
    for (const role of imageRoles) expect(images[role], role).toMatch(new RegExp(`^data:image/svg\\+xml[,;]|/assets/images/${role}\\.svg$`));
  });

  it.each([
    ['assets/images/common_nav_back.png', 'common_nav_back'],
    ['assets/images/commom_more_flollowed.png', 'commom_more_flollowed'],
    ['assets/images/common_data_empty_png.png', 'common_data_empty_png'],
    ['assets/images/launch_image.svg', 'launch_image'],
  ] as const)('finds %s', (path, role) => {
    expect(imageForAsset(path)).toBe(images[role]);
    // A role without a file holds '' in images, and the comparison above would pass with '' on
    // both sides.
    expect(images[role]).not.toBe('');
  });

  // The path pattern allows no slash or dot inside the role, which stops "../"; no_such_picture
  // fits the pattern but is not a listed role.
  it.each([[''], [null], [undefined], ['assets/images/no_such_picture.png'], ['assets/images/../secret.png'], ['https://x/a.png'], ['common_nav_back']])(
    'answers nothing for %j',
    (path) => {
      expect(imageForAsset(path)).toBeUndefined();
    },
  );
});
