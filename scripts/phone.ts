// The phone that the end-to-end tests and the bench stand in for: a portrait
// Android phone's screen and touch, with the users' language and time zone.

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

/** Chromium without its own background work, which would disturb tests and figures. */
export const quietChromiumArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'];
