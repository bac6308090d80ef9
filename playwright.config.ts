import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/findChromium.mjs'

import { HARNESS_PORT, WORKERS, appPort, stubPort } from './e2e/ports'

/**
 * Indexes 0 to WORKERS - 1, one per server and app pair; two workers would give 2 × 2 + 1 = 5
 * processes with the harness.
 */
const worlds = Array.from({ length: WORKERS }, (_, i) => i)

/**
 * With --strictPort a preview fails on a taken port instead of moving to another, where the polled
 * url would not find it.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Tests reset the stand-in server, so each worker has its own server and app (e2e/ports.ts).
  workers: WORKERS,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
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
    ...worlds.flatMap((i) => [
      {
        command: `STUB_PORT=${stubPort(i)} STUB_PUBLIC_ORIGINS=http://localhost:${appPort(i)} npx tsx server/main.ts --test`,
        url: `http://127.0.0.1:${stubPort(i)}/ZarnUserDetail.html`,
        reuseExistingServer: false,
        stdout: 'ignore' as const,
      },
      {
        command: `STUB_SERVER=http://127.0.0.1:${stubPort(i)} npx vite preview --port ${appPort(i)} --strictPort --bypass-lock`,
        url: `http://localhost:${appPort(i)}`,
        reuseExistingServer: false,
      },
    ]),
    {
      command: `npx vite preview --mode harness --outDir dist-harness --port ${HARNESS_PORT} --strictPort --bypass-lock`,
      url: `http://localhost:${HARNESS_PORT}/harness.html`,
      reuseExistingServer: false,
    },
  ],
})
