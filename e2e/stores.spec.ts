// The app's stores keep what was written across a page reload in Chromium, and two app instances
// (two pages of one origin) share the SQLite file.

import type { Page } from '@playwright/test'
import { expect, test } from './support/test'

/**
 * What the tests expect of an untouched device: null from the three single-value stores and an
 * empty list from the table. Rows add up, one for each write, in the order written.
 */
type Read = { kv: string | null; file: string | null; box: string | null; rows: string[] }

interface StoresTest {
  write(stamp: string): Promise<void>
  read(): Promise<Read>
  fileChecks(): Promise<Record<string, unknown>>
}

/**
 * Waits for the page to report ready, since the helpers below call window.storesTest without
 * checking that it exists.
 */
async function openStores(page: Page): Promise<void> {
  await page.goto('./e2e/pages/stores.html')
  await expect(page.locator('#out')).toHaveText('ready')
}

type Scope = { storesTest: StoresTest }

/**
 * The callback runs in the browser and cannot close over stamp, so the value travels as an
 * argument.
 */
const write = (page: Page, stamp: string) =>
  page.evaluate((value) => (window as unknown as Scope).storesTest.write(value), stamp)
const read = (page: Page) => page.evaluate(() => (window as unknown as Scope).storesTest.read())

test('a value, a file, a box record and a database row each survive a reload', async ({ page }) => {
  await openStores(page)
  // Playwright gives each test a fresh context, and this confirms the empty start: what is read
  // after the reload can only come from this test's write.
  expect(await read(page)).toEqual({ kv: null, file: null, box: null, rows: [] })
  await write(page, 'first')
  await page.reload()
  await expect(page.locator('#out')).toHaveText('ready')
  expect(await read(page)).toEqual({
    kv: 'first',
    file: 'first',
    box: 'first',
    rows: ['first'],
  })
})

test('the documents directory keeps bytes and refuses names that leave it', async ({ page }) => {
  await openStores(page)
  // 0 and 255 are the ends of a byte's range, and 255 never occurs in valid UTF-8, so bytes passed
  // through text would not come back equal.
  expect(await page.evaluate(() => (window as unknown as Scope).storesTest.fileChecks())).toEqual({
    bytes: [0, 1, 255],
    listed: ['bytes.bin'],
    deleteMissing: 'ok',
    readMissing: 'FileNotFoundError',
    parent: 'InvalidFileNameError',
    nested: 'InvalidFileNameError',
    backslash: 'InvalidFileNameError',
  })
})

test('two pages of the app write to one database in turn and read each other’s rows', async ({
  page,
  context,
}) => {
  // A page of the same context shares its storage; one from another context would see none of the
  // rows.
  const second = await context.newPage()
  await openStores(page)
  await openStores(second)
  await write(page, 'main')
  await write(second, 'main2')
  await write(page, 'main again')
  // Each write is awaited before the next, which fixes the row order both pages must report.
  expect((await read(second)).rows).toEqual(['main', 'main2', 'main again'])
  expect((await read(page)).rows).toEqual(['main', 'main2', 'main again'])
})
