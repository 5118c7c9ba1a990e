// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { parseEnvText, readSetting } from './settings';

// Checks the .env parser on literal texts, then the lookup order of readSetting. The parser cases
// need no file, while the lookup cases work on the real process.env and so have to put back what
// they change.
describe('parseEnvText', () => {
  it.each([
    ['plain pairs', 'A=1\nB=two', { A: '1', B: 'two' }],
    ['comments, blank lines and CRLF', '# note\r\n\r\nA=1\r\n  # indented note\r\n', { A: '1' }],
    ['spaces around key and value', '  A =  x y  ', { A: 'x y' }],
    ['quoted values', 'A="with # hash"\nB=\'single\'', { A: 'with # hash', B: 'single' }],
    ['empty value and "=" inside the value', 'A=\nB=x=y', { A: '', B: 'x=y' }],
    ['Chinese text', 'VITE_CONTACT_COMPANY=本地演示科技有限公司', { VITE_CONTACT_COMPANY: '本地演示科技有限公司' }],
    ['lines without a key', '=x\nnoequals', {}],
  ])('%s', (_name, text, expected) => {
    expect(parseEnvText(text)).toEqual(expected);
  });
});

describe('readSetting', () => {
  const saved = process.env.VITE_OAUTH_CLIENT_ID;
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was unset has to be deleted instead.
    if (saved === undefined) delete process.env.VITE_OAUTH_CLIENT_ID;
    else process.env.VITE_OAUTH_CLIENT_ID = saved;
  });

  it('the environment wins over the .env file', () => {
    process.env.VITE_OAUTH_CLIENT_ID = 'from_env';
    expect(readSetting('VITE_OAUTH_CLIENT_ID')).toBe('from_env');
  });

  it('a name in neither answers the fallback', () => {
    // The name must be absent from both process.env and .env, or the fallback is never reached.
    expect(readSetting('DEVSERVER_SURELY_UNSET_NAME', 'fallback')).toBe('fallback');
  });
});
