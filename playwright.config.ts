import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';
import { phone, quietChromiumArgs } from './scripts/phone';

// The stand-in and the tests keep the browser's clock (Asia/Shanghai): "today" is one day for all three.
process.env.TZ = 'Asia/Shanghai';

const port = Number(process.env.E2E_PORT ?? 8123);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phone,
    launchOptions: {
      executablePath: (findChromium() as string | undefined) ?? '/usr/bin/chromium',
      args: quietChromiumArgs,
    },
  },
  webServer: {
    command: 'node --import tsx devserver/main.ts',
    env: { PORT: String(port), DEVSERVER_TEST_HOOKS: '1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
