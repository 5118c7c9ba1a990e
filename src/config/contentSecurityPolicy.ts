// The content security policy of the built app, written into index.html by
// the build from the configured server addresses. Plain text in, text out:
// the build reads it, and so can a test.

/** The origins of the http(s) addresses, in order and without repeats; empty and other entries add nothing. */
export function originsOf(addresses: readonly string[]): string[] {
  const out: string[] = [];
  for (const address of addresses) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    if (!out.includes(url.origin)) out.push(url.origin);
  }
  return out;
}

/**
 * Scripts and styles of the app itself only (no inline code, no eval);
 * requests to the app's origin and the API servers; images also from https
 * hosts (avatars live wherever the service keeps them); frames for the web
 * page screen's http(s) pages; no plugins, no base element, no form posts.
 */
export function contentSecurityPolicy(apiAddresses: readonly string[]): string {
  const api = originsOf(apiAddresses);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...api.filter((o) => o.startsWith('http:'))]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...api]],
    ['frame-src', ['http:', 'https:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
