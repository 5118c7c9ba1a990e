import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';
import { playwright } from '@vitest/browser-playwright';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';

// Dates in tests are read in the zone the app's users live in, whatever the machine's.
process.env.TZ = 'Asia/Shanghai';

/**
 * The built index.html carries the content security policy where its marker
 * stands, its API hosts taken from the server list of the build's settings.
 * Builds only: the dev server's own inline scripts would break under it.
 */
const policyMarker = '<!-- content security policy -->';
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy([0, 1, 2, 3, 4, 5, 6].map((i) => String(config.env[`VITE_BASE_URL_${i}`] ?? '')));
    },
    transformIndexHtml(html) {
      if (!html.includes(policyMarker)) throw new Error(`index.html lacks the marker ${policyMarker}`);
      return html.replace(policyMarker, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig({
  base: '/',
  plugins: [react(), contentSecurityPolicyMeta()],
  publicDir: false,
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    // Pictures as files beside the code (the app package carries them anyway), not data URLs in the entry chunk.
    assetsInlineLimit: 0,
    // dist/.vite/manifest.json: which chunks the first route loads (npm run size reads it).
    manifest: true,
    rolldownOptions: {
      output: {
        // Each feature folder's chunk is named after its folder (task-….js), not after its "screens" entry;
        // a folder's further entry "<part>Screens" after both (report-search-….js).
        chunkFileNames: (chunk) => {
          const feature = /\/src\/module\/([^/]+)\/(?:([a-z]\w*)S|s)creens\.tsx?$/.exec(chunk.facadeModuleId ?? '');
          const name = feature ? [feature[1], feature[2]].filter(Boolean).join('-') : '[name]';
          return `assets/${name}-[hash].js`;
        },
      },
    },
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          css: { include: [/\.module\.css$/] },
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', 'src/**/*.browser.test.{ts,tsx}'],
        },
      },
      {
        // Widgets alone in Debian's Chromium: layout, gestures, workers, screenshots.
        extends: true,
        test: {
          name: 'browser',
          // Gestures are timed input: a machine busy with other work can stretch a swipe into
          // another gesture. A real fault fails every try.
          retry: 2,
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/browserSetup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: (findChromium() as string | undefined) ?? '/usr/bin/chromium',
                args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
              },
              contextOptions: {
                // The page around the test frame as large as the frame, so it is drawn at scale 1.
                viewport: { width: 390, height: 844 },
                locale: 'zh-CN',
                timezoneId: 'Asia/Shanghai',
                hasTouch: true,
                isMobile: true,
                deviceScaleFactor: 2,
              },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
            screenshotDirectory: 'test-results/component-shots',
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
