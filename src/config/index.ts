// Settings supplied with the build, read from VITE_* variables (see .env).
// Empty or missing values fall back to what a local build needs: every
// server address is the origin the app is served from.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function servingOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8000';
}

const origin = servingOrigin();

/** Server list by "network_type": 0 pre-release, 1 UAT, 2 production, 3..6 development. */
export const baseUrls: readonly string[] = [0, 1, 2, 3, 4, 5, 6].map((i) => read(`VITE_BASE_URL_${i}`, origin));

/** The production server's index, used when nothing is stored. */
export const defaultNetworkIndex = 2;

export const oauthClient = {
  id: read('VITE_OAUTH_CLIENT_ID', ''),
  secret: read('VITE_OAUTH_CLIENT_SECRET', ''),
};

export const push = {
  appKey: read('VITE_PUSH_APP_KEY', ''),
  channel: 'developer-default',
};

export const analytics = {
  androidKey: read('VITE_ANALYTICS_ANDROID_KEY', ''),
  iosKey: read('VITE_ANALYTICS_IOS_KEY', ''),
  channel: 'office',
};

const webHost = read('VITE_WEB_HOST', origin);

export const webPages = {
  terms: `${webHost}/html/talvoTerms.html`,
  privacy: `${webHost}/html/talvoPrivacy.html`,
  about: `${read('VITE_MOBILE_WEB_HOST', origin)}//about/index.html`,
};

export const contact = {
  companyName: read('VITE_CONTACT_COMPANY', ''),
  phone: read('VITE_CONTACT_PHONE', ''),
  address: read('VITE_CONTACT_ADDRESS', ''),
};

/** Development builds only (vite dev server and tests). */
export const isDevBuild: boolean = env.DEV === 'true' || (env as Record<string, unknown>).DEV === true;
