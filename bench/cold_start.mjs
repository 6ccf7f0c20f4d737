// Cold start of the production build on three roads against the floor app, in one run: headless
// Chromium, 4x CPU throttling, 375x812, a fresh profile and an empty cache per run.
// `node bench/cold_start.mjs [runs]`; the median of each road is compared.

import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { serveStatic } from '../scripts/static_server.mjs'
import { appDist, browserPath, buildBoth, floorDist, median, root, startCourseServer } from './lib.mjs'

const runs = Number(process.argv[2] ?? 7)
const coursePort = Number(process.env.BENCH_COURSE_SERVER_PORT ?? 8712)
const appPort = Number(process.env.BENCH_APP_PORT ?? 5112)
const floorPort = appPort + 1
/** The fixed waits the start-up prescribes: the main instance's 300 ms before it starts. */
const PRESCRIBED_MS = 300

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

/** Notes, relative to the navigation's start, when the element `selector` first becomes visible. */
function watchFor(selector) {
  const seen = () => {
    const el = document.querySelector(selector)
    if (!el) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const check = () => {
    if (window.__shownAt === undefined && seen()) window.__shownAt = performance.now()
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
}

const roads = {
  privacy: { selector: '[data-route="/privacyAgreement"] button', seed: null },
  login: { selector: '[data-testid="login-page"]', seed: 'agreed' },
  shell: { selector: '[data-testid="tab-bar-item"]', seed: 'loggedIn' },
  floor: { selector: 'button', seed: null },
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

async function once(browser, road, user) {
  const { selector, seed: kind } = roads[road]
  const url = road === 'floor' ? `http://127.0.0.1:${floorPort}/` : `http://127.0.0.1:${appPort}/`
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
  try {
    const page = await context.newPage()
    if (road !== 'floor')
      await page.addInitScript({ path: join(root, 'e2e', 'support', 'android_bridge.js') })
    if (kind) {
      await page.goto(`${url}__seed`)
      await seed(page, kind, user)
    }
    await page.addInitScript(watchFor, selector)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 })
    return await page.evaluate(() => window.__shownAt)
  } finally {
    await context.close()
  }
}

buildBoth()
const course = await startCourseServer(coursePort)
const appServer = await serveStatic(appDist, appPort, coursePort)
const floorServer = await serveStatic(floorDist, floorPort)
const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu'] })
try {
  const user = await logIn('13800000001')
  const times = { privacy: [], login: [], shell: [], floor: [] }
  // Interleaved, so that a drift of the machine's speed touches every road alike.
  for (let i = 0; i <= runs; i++) {
    for (const road of Object.keys(times)) {
      const ms = await once(browser, road, user)
      if (i > 0) times[road].push(ms)
    }
  }
  const floor = median(times.floor)
  const goals = { privacy: 1.3, login: 1.5, shell: 1.5 }
  console.log(`floor page: ${floor.toFixed(0)} ms (median of ${runs}), + ${PRESCRIBED_MS} ms prescribed`)
  const ratios = []
  for (const road of ['privacy', 'login', 'shell']) {
    const ms = median(times[road])
    const ratio = ms / (floor + PRESCRIBED_MS)
    ratios.push(`${road} ${ratio.toFixed(2)}`)
    console.log(
      `${road.padEnd(8)} ${ms.toFixed(0).padStart(6)} ms  ratio ${(ms / floor).toFixed(2)}, with the prescribed wait ${ratio.toFixed(2)} (goal at most ${goals[road]})`,
    )
  }
  console.log(`ratio ${ratios.join(', ')}`)
} finally {
  await browser.close()
  appServer.close()
  floorServer.close()
  course.kill()
}
