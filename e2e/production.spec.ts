// The production build behind a static server, with a stand-in Android bridge: its content security
// policy holds, while the privacy page and the login against the course server work.

import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { logInOnLoginPage } from './support/student'
import { expect, test } from './support/test'

const coursePort = process.env.E2E_COURSE_SERVER_PORT ?? '8797'
const courseServer = `http://127.0.0.1:${coursePort}/`
// An account of its own: a code requested for the same number by another test would replace this one's.
const STUDENT = '13800000029'

// The relative addresses in the tests resolve against this one. Unlike the course server's port,
// this port has no fallback, so E2E_PRODUCTION_PORT must be set.
test.use({ baseURL: `http://127.0.0.1:${process.env.E2E_PRODUCTION_PORT}/` })

// An init script runs before the page's own scripts on each navigation, so the bridge is there
// when the app starts, also after the second goto of the login test.
test.beforeEach(async ({ page }) => {
  await page.addInitScript({ path: fileURLToPath(new URL('support/android_bridge.js', import.meta.url)) })
})

/** The frames the app sent to the stand-in bridge, of `channel`. */
const framesOf = (page: Page, channel: string) =>
  page.evaluate(
    (channel) =>
      (window as unknown as { __bridgeFrames: { channel?: string; method?: string }[] }).__bridgeFrames
        .filter((frame) => frame.channel === channel)
        .map((frame) => frame.method),
    channel,
  )

test('the policy refuses an injected inline script and a fetch to a foreign host', async ({ page }) => {
  const violations: string[] = []
  // Listening starts before goto, so messages from loading the page count too.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
      violations.push(message.text())
  })
  await page.goto('./')
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible()

  // An allowed inline script runs as it is appended, so the flag would be set by the time it is
  // read; a refused one leaves it undefined, which compares as false.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = true'
    document.head.append(script)
    await new Promise((resolve) => setTimeout(resolve, 50))
    return (window as unknown as { __injected?: boolean }).__injected === true
  })
  expect(ran).toBe(false)

  // The course server answers this address to anyone; only the policy stands in the way.
  const fetched = await page.evaluate(async (url) => {
    try {
      await fetch(url)
      return 'fetched'
    } catch (error) {
      return String(error)
    }
  }, `${courseServer}api/app/base/currentTime`)
  expect(fetched).toMatch(/TypeError/)
  // One message is expected for the script and one for the fetch; they reach the listener
  // asynchronously, hence the poll.
  await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2)
})

test('the policy lets the PDF view start its worker from the app and read its data files', async ({
  page,
}) => {
  const violations: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) violations.push(message.text())
  })
  // The worker is found by the start of its name in the build's assets, so dist must hold a build
  // before this test runs.
  const worker = readdirSync(new URL('../dist/assets/', import.meta.url)).find((name) =>
    name.startsWith('pdf.worker'),
  )
  expect(worker).toBeDefined()
  await page.goto('./')
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible()
  const loaded = await page.evaluate(async (script) => {
    // The first message or an error settles this, and later calls of resolve have no effect. A
    // worker that sends neither leaves the test to run into its timeout.
    const started = await new Promise<string>((resolve) => {
      const parser = new Worker(script, { type: 'module' })
      parser.onmessage = (event) => resolve(String(event.data?.action))
      parser.onerror = () => resolve('refused')
    })
    const data = await Promise.all(
      [
        'pdfjs/cmaps/UniGB-UCS2-H.bcmap',
        'pdfjs/standard_fonts/FoxitSerif.pfb',
        'pdfjs/wasm/openjpeg.wasm',
      ].map(async (file) => (await fetch(file)).status),
    )
    return { started, data }
  }, `assets/${worker}`)
  expect(loaded).toEqual({ started: 'ready', data: [200, 200, 200] })
  expect(violations).toEqual([])
})

test('the privacy page opens the user agreement of the study host on the app’s own origin', async ({
  page,
}) => {
  await page.goto('./')
  await page.getByRole('button', { name: '《用户协议》' }).click()
  // Two headings are checked: the app's own inside the /web route, and the document's inside the
  // frame, which shows that the agreement itself loaded.
  const web = page.locator('[data-route="/web"]')
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible()
  await expect(
    page.frameLocator('[data-testid="web-frame"]').getByRole('heading', { name: '青川知屿用户协议' }),
  ).toBeVisible()
})

test('workers start only from the app’s own files', async ({ page }) => {
  await page.goto('./')
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible()
  const refused = await page.evaluate(async () => {
    const blocked: string[] = []
    document.addEventListener('securitypolicyviolation', (event) => {
      if (event.violatedDirective === 'worker-src') blocked.push(event.blockedURI)
    })
    const start = (url: string) => {
      // A refused worker may surface as a thrown error or as a violation event, so both fill the
      // same list.
      try {
        new Worker(url).addEventListener('error', () => {})
      } catch {
        blocked.push(`${url} (thrown)`)
      }
    }
    // A missing file of the app's own: refused, if at all, by the server and not by the policy.
    start(new URL('./no-such-worker.js', location.href).href)
    // Both ways of recording this worker begin with "blob", the thrown one through its address,
    // and the pattern below relies on that.
    start(URL.createObjectURL(new Blob(['postMessage(1)'], { type: 'text/javascript' })))
    await new Promise((resolve) => setTimeout(resolve, 200))
    return blocked
  })
  // Exactly one entry is expected: if the policy had blocked the app's own missing file too, the
  // list would be longer.
  expect(refused).toEqual([expect.stringMatching(/^blob/)])
})

test('the privacy page accepts through the host, and the student logs in against the course server', async ({
  page,
}) => {
  await page.goto('./')
  await page.getByRole('button', { name: '同意' }).click()
  await expect.poll(() => framesOf(page, 'tavi.configure/agreement')).toContain('isAgreeAgreement')
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kv:default:isAgreeAgreement_compatible')))
    .toBe('true')

  // Loaded again only after the consent is stored, since this start is expected to pass the
  // privacy page and show the login.
  await page.goto('./')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await logInOnLoginPage(page, STUDENT)
  await expect(page.locator('[data-route="/application"]').first()).toBeVisible({ timeout: 25_000 })
})
