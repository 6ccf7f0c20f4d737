// What the benchmarks share: the two production builds, the course server, and the roads a cold start
// takes to its first screen in headless Chromium.

import { execFileSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/setup.mjs'
import { serveStatic } from '../scripts/static_server.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const appDist = join(root, 'bench', 'out', 'app')
export const floorDist = join(root, 'bench', 'out', 'floor')
const vite = join(root, 'node_modules', '.bin', 'vite')

export const coursePort = Number(process.env.BENCH_COURSE_SERVER_PORT ?? 8712)
export const appPort = Number(process.env.BENCH_APP_PORT ?? 5112)
const floorPort = appPort + 1

/** The fixed waits the start-up prescribes before an instance starts. */
export const PRESCRIBED_MS = { main: 300, second: 50 }

/** Builds the app (production mode) and the floor app into bench/out. */
export function buildBoth() {
  const quiet = ['--logLevel', 'error']
  execFileSync(vite, ['build', '--outDir', appDist, '--emptyOutDir', ...quiet], {
    cwd: root,
    stdio: 'inherit',
  })
  execFileSync(vite, ['build', '--config', join(root, 'bench', 'floor', 'vite.config.ts'), ...quiet], {
    cwd: root,
    stdio: 'inherit',
  })
}

/**
 * Each road: the element whose appearance is its first screen, what the device holds before the start
 * and, for the app, its address. The floor is our UI stack showing one button.
 */
const roads = {
  privacy: { selector: '[data-route="/privacyAgreement"] button', seed: null },
  login: { selector: '[data-testid="login-page"]', seed: 'agreed' },
  shell: { selector: '[data-testid="tab-bar-item"]', seed: 'loggedIn' },
  second: { selector: '[data-testid="empty-launch"]', seed: null, query: '?entry=main2' },
  floor: { selector: 'button', seed: null },
}

/**
 * Notes, relative to the navigation's start, when the element `selector` first becomes visible, and
 * which scripts and styles the page had asked for by then.
 */
function watchFor(selector) {
  const seen = () => {
    const el = document.querySelector(selector)
    if (!el) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const check = () => {
    if (window.__shownAt !== undefined || !seen()) return
    window.__shownAt = performance.now()
    window.__loadedFiles = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(?:js|css)$/.test(path))
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
}

async function seed(page, kind, user) {
  await page.evaluate(
    async ({ kind, user }) => {
      localStorage.setItem('kv:default:isAgreeAgreement_compatible', 'true')
      if (kind !== 'loggedIn') return
      const root = await navigator.storage.getDirectory()
      const documents = await root.getDirectoryHandle('documents', { create: true })
      const writable = await (await documents.getFileHandle('user.txt', { create: true })).createWritable()
      await writable.write(JSON.stringify(user))
      await writable.close()
      localStorage.setItem('kv:default:isLogin', 'true')
    },
    { kind, user },
  )
}

/** Starts the local course server on `port` (from the seed, in a database of its own) and waits until it answers. */
export async function startCourseServer(port) {
  const server = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['dev/course-server/src/main.ts', '--fresh'],
    {
      cwd: root,
      env: { ...process.env, COURSE_SERVER_PORT: String(port) },
      stdio: 'ignore',
    },
  )
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/app/base/currentTime`)).ok) return server
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  server.kill()
  throw new Error('the course server did not start')
}

async function logIn(phone) {
  const base = `http://127.0.0.1:${coursePort}/`
  await fetch(`${base}api/app/login/getcode?mobile=${phone}&type=0`)
  const { code } = await (await fetch(`${base}__test__/sms-code?phone=${phone}`)).json()
  const reply = await fetch(`${base}api/app/login/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: phone, code, registrationID: '' }),
  })
  return (await reply.json()).data
}

/**
 * Builds both apps, serves them beside the course server and hands `body` a function that starts one
 * road cold (fresh profile, empty cache, 4x CPU throttling, 375x812) and gives its first screen's time
 * and the files loaded by then.
 */
export async function withRoads(body) {
  buildBoth()
  const course = await startCourseServer(coursePort)
  const appServer = await serveStatic(appDist, appPort, coursePort)
  const floorServer = await serveStatic(floorDist, floorPort)
  const browser = await chromium.launch({
    executablePath: findChromium() ?? 'chromium',
    args: ['--disable-gpu'],
  })
  try {
    const user = await logIn('13800000001')
    const once = async (road) => {
      const { selector, seed: kind, query = '' } = roads[road]
      const base = `http://127.0.0.1:${road === 'floor' ? floorPort : appPort}/`
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
      try {
        const page = await context.newPage()
        if (road !== 'floor')
          await page.addInitScript({ path: join(root, 'e2e', 'support', 'android_bridge.js') })
        if (kind) {
          await page.goto(`${base}__seed`)
          await seed(page, kind, user)
        }
        await page.addInitScript(watchFor, selector)
        const cdp = await context.newCDPSession(page)
        await cdp.send('Network.clearBrowserCache')
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await page.goto(`${base}${query}`)
        await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 })
        const [ms, files] = await page.evaluate(() => [window.__shownAt, window.__loadedFiles])
        return { ms, files: [...new Set(files)] }
      } finally {
        await context.close()
      }
    }
    return await body(once)
  } finally {
    await browser.close()
    appServer.close()
    floorServer.close()
    course.kill()
  }
}

/** The size of a built file as it is stored and gzipped at level 9, as a web server would send it. */
export function fileSize(dist, path) {
  const bytes = readFileSync(join(dist, path.replace(/^\//, '')))
  return { file: path, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
