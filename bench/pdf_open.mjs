// How fast the preview shows a PDF by its length: the time from opening the preview until its first
// page is drawn, for a 200-page handout against a 2-page one, in one run (headless Chromium, 4x CPU
// throttling, 375x812 at pixel ratio 2, a fresh profile per run). `node bench/pdf_open.mjs [runs]`.

import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/setup.mjs'
import { serveStatic } from '../scripts/static_server.mjs'
import { appPort, coursePort, median, root, startCourseServer } from './lib.mjs'

const runs = Number(process.argv[2] ?? 7)
const dist = join(root, 'bench', 'out', 'simulated')
const files = { short: 'short-notes.pdf', long: 'long-notes.pdf' }

async function once(browser, file) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
  })
  try {
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${appPort}/e2e/pages/file_preview.html?host.androidVersion=30`)
    await page.waitForSelector('[data-route]')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await page.evaluate(
      (path) =>
        new Promise((resolve) => {
          const start = performance.now()
          new MutationObserver((_, observer) => {
            if (document.querySelector('[data-testid="pdf-page"][data-drawn="true"]')) {
              observer.disconnect()
              resolve(performance.now() - start)
            }
          }).observe(document, { subtree: true, childList: true, attributes: true })
          window.__openFile(path)
        }),
      `http://127.0.0.1:${appPort}/static/preview/${file}`,
    )
  } finally {
    await context.close()
  }
}

// The app, then the browser tests' pages beside it, as the browser tests' server builds them.
const vite = join(root, 'node_modules', '.bin', 'vite')
const quiet = ['--mode', 'simulated', '--outDir', dist, '--logLevel', 'error']
execFileSync(vite, ['build', ...quiet, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
execFileSync(vite, ['build', '-c', 'e2e/pages/vite.config.ts', ...quiet], { cwd: root, stdio: 'inherit' })
const course = await startCourseServer(coursePort)
const app = await serveStatic(dist, appPort, coursePort)
const browser = await chromium.launch({
  executablePath: findChromium() ?? 'chromium',
  args: ['--disable-gpu'],
})
try {
  const times = { short: [], long: [] }
  // Interleaved, so that a drift of the machine's speed touches both files alike; the first is a warm-up.
  for (let i = 0; i <= runs; i++) {
    for (const kind of Object.keys(times)) {
      const ms = await once(browser, files[kind])
      if (i > 0) times[kind].push(ms)
    }
  }
  const short = median(times.short)
  const long = median(times.long)
  console.log(`2 pages:   ${short.toFixed(0)} ms to the first page (median of ${runs})`)
  console.log(`200 pages: ${long.toFixed(0)} ms to the first page (median of ${runs})`)
  console.log(`ratio ${(long / short).toFixed(2)} (goal: at most 1.25)`)
} finally {
  await browser.close()
  app.close()
  course.kill()
}
