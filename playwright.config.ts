import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium.mjs';

const port = Number(process.env.E2E_PORT || 4273);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One worker: the recitation server listens on the fixed port the build points at.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: 'node tools/serve.mjs',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), SKIP_RECITATION: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
