// Browser tests: Debian's Chromium (or CHROMIUM_PATH) against the simulated-host build and the
// local course server, on ports of their own so that `npm start` can run beside them.

import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim()
  } catch {
    throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH')
  }
}

const coursePort = process.env.E2E_COURSE_SERVER_PORT ?? '8797'
const appPort = process.env.E2E_APP_PORT ?? '4179'
const dist = process.env.E2E_DIST ?? 'dist-simulated'
/** The production build (dist), behind a plain static server, for the tests of what ships. */
const productionPort = process.env.E2E_PRODUCTION_PORT ?? String(Number(appPort) + 1)
process.env.E2E_PRODUCTION_PORT = productionPort

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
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
  webServer: [
    {
      command: 'node_modules/.bin/tsx dev/course-server/src/main.ts --fresh',
      env: { COURSE_SERVER_PORT: coursePort, COURSE_SERVER_CORS: `http://127.0.0.1:${appPort}` },
      url: `http://127.0.0.1:${coursePort}/api/app/base/currentTime`,
      reuseExistingServer: false,
      // Stopped, not killed, so that it removes its temporary database.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 3000 },
    },
    {
      // The pages only the tests open are built beside the app's simulated-host build, in a build of
      // their own, then both are served as they are (the simulated mode's settings were the builds').
      command: `node_modules/.bin/vite build -c e2e/pages/vite.config.ts --mode simulated --outDir ${dist} --logLevel warn && node_modules/.bin/vite preview --outDir ${dist} --port ${appPort} --strictPort`,
      env: { COURSE_SERVER_PORT: coursePort },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/static_server.mjs dist ${productionPort} ${coursePort}`,
      url: `http://127.0.0.1:${productionPort}/`,
      reuseExistingServer: false,
    },
  ],
})
