/*
 * Checks the digest against fixed hex strings, including non-ASCII text, which depends on the
 * UTF-8 encoding, and empty text.
 */
import { describe, expect, it } from 'vitest';
import { Md5Utils } from './Md5Utils';

describe('generateMD5', () => {
  it.each([
    ['abc12345', 'd6b0ab7f1c8ab8f514db9a6d85de160a'],
    ['密码Abc123', '2bcbcbaea57f7788a269c16fb6bdc665'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('%j', (text, digest) => {
    expect(Md5Utils.generateMD5(text)).toBe(digest);
  });
});
