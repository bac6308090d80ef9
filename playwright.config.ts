import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/findChromium.mjs'

export const STUB_PORT = 8788
const APP_PORT = 4173
const HARNESS_PORT = 4174

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in server holds the world; tests reset it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: '**/components/**' },
    {
      name: 'components',
      testMatch: 'components/**/*.e2e.ts',
      use: { baseURL: `http://localhost:${HARNESS_PORT}` },
    },
  ],
  webServer: [
    {
      command: `STUB_PORT=${STUB_PORT} npx tsx server/main.ts --test`,
      url: `http://127.0.0.1:${STUB_PORT}/ZarnUserDetail.html`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `STUB_SERVER=http://127.0.0.1:${STUB_PORT} npx vite preview --port ${APP_PORT} --strictPort`,
      url: `http://localhost:${APP_PORT}`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --mode harness --outDir dist-harness --port ${HARNESS_PORT} --strictPort`,
      url: `http://localhost:${HARNESS_PORT}/harness.html`,
      reuseExistingServer: false,
    },
  ],
})
