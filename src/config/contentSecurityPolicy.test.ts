// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originsOf } from './contentSecurityPolicy';

/**
 * Splitting on "; " gives one entry per directive. The space after the name keeps a longer name
 * with the same beginning from matching, and the slice drops name and space: "connect-src 'self'"
 * gives "'self'". A directive missing from the policy gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('originsOf', () => {
  // The last row fails in two ways: "javascript:" and "ftp:" addresses parse but have the wrong
  // protocol, while a bare host name, a quoted keyword and, in the first row, an empty string make
  // the URL constructor throw.
  it.each<[string, string[], string[]]>([
    ['a local build: every address empty', ['', '', ''], []],
    ['paths and queries cut to the origin', ['https://api.example.cn/gateway/v1?x=1'], ['https://api.example.cn']],
    ['repeats kept once, in order', ['https://b.example.cn', 'http://10.0.0.3:8000/api', 'https://b.example.cn/x'], ['https://b.example.cn', 'http://10.0.0.3:8000']],
    ['no web address', ['javascript:alert(1)', 'ftp://a.cn', 'api.example.cn', "'unsafe-inline'"], []],
  ])('%s', (_name, addresses, origins) => {
    expect(originsOf(addresses)).toEqual(origins);
  });
});

describe('contentSecurityPolicy', () => {
  it('allows the app itself and nothing inline, for a local build', () => {
    expect(contentSecurityPolicy(['', '', '', '', '', '', ''])).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob: https:; font-src 'self' data:; " +
        "connect-src 'self'; frame-src http: https:; worker-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it('lets requests reach the configured servers, and images the plain-http ones', () => {
    const policy = contentSecurityPolicy(['https://pre.example.cn/api', 'https://uat.example.cn', 'https://www.example.cn', 'http://192.168.1.3:8000']);
    expect(directive(policy, 'connect-src')).toBe("'self' https://pre.example.cn https://uat.example.cn https://www.example.cn http://192.168.1.3:8000");
    // The "https:" source already covers the three https servers, so only the plain-http origin is
    // appended here, while connect-src has to name all four.
    expect(directive(policy, 'img-src')).toBe("'self' data: blob: https: http://192.168.1.3:8000");
  });

  it.each(['script-src', 'style-src'])('%s allows no inline code and no eval', (name) => {
    expect(directive(contentSecurityPolicy(['https://a.example.cn']), name)).toBe("'self'");
  });

  it('cannot be widened by an address that is no web address', () => {
    // The space inside the first address makes its host invalid and the second has no scheme, so
    // neither parses and both are skipped whole. Nothing of their text reaches the policy.
    const policy = contentSecurityPolicy(["https://a.example.cn; script-src 'unsafe-inline'", "'unsafe-eval'"]);
    expect(policy).not.toContain('unsafe');
    expect(directive(policy, 'connect-src')).toBe("'self'");
  });
});
