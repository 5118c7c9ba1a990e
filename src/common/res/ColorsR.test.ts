/*
 * Checks how stored colour texts become CSS ones: a leading alpha byte moves to the end, and
 * hexToColor drops it when it is FF.
 */
import { describe, expect, it } from 'vitest';
import { ColorsR } from './ColorsR';

describe('ColorsR.hexToColor', () => {
  it.each([
    ['#428EFF', '#428EFF'],
    ['#428eff', '#428EFF'],
    ['#000000', '#000000'],
    ['#FF7B68EE', '#7B68EE'],
    ['#807B68EE', '#7B68EE80'],
    ['#00FFFFFF', '#FFFFFF00'],
  ])('%s → %s', (hex, css) => {
    expect(ColorsR.hexToColor(hex)).toBe(css);
  });

  it.each([[''], ['428EFF'], ['#FFF'], ['#GG0000'], ['#428EFF0'], [' #428EFF'], ['0x428EFF'], ['#428EFF#'], [null], [undefined]])(
    'the unreadable text %j gives the default #428EFF',
    (hex) => {
      expect(ColorsR.hexToColor(hex)).toBe('#428EFF');
    },
  );
});

// An alpha already in the text is discarded. The given one is clamped, so 300 becomes 255 and is
// still written out as FF.
describe('ColorsR.withAlpha', () => {
  it.each([
    ['#FF3434', 20, '#FF343414'],
    ['#428EFF', 0, '#428EFF00'],
    ['#FFF29225', 255, '#F29225FF'],
    ['#ff3434', 300, '#FF3434FF'],
  ])('%s at %i → %s', (hex, alpha, css) => {
    expect(ColorsR.withAlpha(hex, alpha)).toBe(css);
  });
});
