// A window resize (a phone turned, a split screen) moves the root's scale properties and re-renders
// no page: React's commits are counted through the hook its developer tools use.

import type { Page } from '@playwright/test'
import { openAsStudent } from './support/student'
import { expect, test } from './support/test'

declare global {
  interface Window {
    reactCommits: number
  }
}

/** Installs a stand-in for the developer tools' hook before React loads; React reports each commit to it. */
async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.reactCommits = 0
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => {},
        onScheduleFiberRoot: () => {},
        onCommitFiberRoot: () => void window.reactCommits++,
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
      },
    })
  })
}

const commits = (page: Page) => page.evaluate(() => window.reactCommits)
const widthScale = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('--w'))

/** Waits until nothing has been committed for a second: loads, toasts and transitions are over. */
async function settled(page: Page): Promise<number> {
  let last = -1
  for (;;) {
    const now = await commits(page)
    if (now === last) return now
    last = now
    await page.waitForTimeout(1000)
  }
}

test('resizing the window re-renders none of the tab pages, shown or kept behind', async ({ page }) => {
  test.setTimeout(60_000)
  await countCommits(page)
  await openAsStudent(page, '13800000001')
  const tabs = page.getByTestId('tab-bar-item')
  await expect(tabs).toHaveText(['学习', '直播日历', '课程安排', '消息', '我的'])
  expect(await commits(page)).toBeGreaterThan(0)

  // Each size gives another width scale: a larger phone, the same turned on its side, the design size.
  const sizes = [
    { width: 414, height: 896 },
    { width: 896, height: 414 },
    { width: 375, height: 812 },
  ]
  for (const label of ['学习', '直播日历', '课程安排', '消息', '我的']) {
    await tabs.filter({ hasText: label }).click()
    await expect(page.locator('section[data-tab]:not([hidden])')).toHaveCount(1)
    for (const size of sizes) {
      const before = await settled(page)
      const scale = await widthScale(page)
      await page.setViewportSize(size)
      await expect.poll(() => widthScale(page)).not.toBe(scale)
      await page.waitForTimeout(300)
      expect(await commits(page), `${label} at ${size.width}×${size.height}`).toBe(before)
    }
  }
})
