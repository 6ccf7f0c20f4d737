// Browser-test gestures: a finger on the touch screen, sent as the device's own touch input (so the
// browser scrolls and makes pointer events from it as it does for a real finger), and a mouse drag.

import type { Locator, Page } from '@playwright/test'

const STEPS = 12

async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to drag is not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Moves a finger across the middle of `target` by (dx, dy) CSS pixels, then lifts it. */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const { x, y } = await middleOf(target)
  const from = { x: x - dx / 2, y: y - dy / 2 }
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [from])
  for (let i = 1; i <= STEPS; i++) {
    await touch('touchMove', [{ x: from.x + (dx * i) / STEPS, y: from.y + (dy * i) / STEPS }])
  }
  await touch('touchEnd', [])
  await cdp.detach()
}

/** Drags the mouse across the middle of `target` by `dx` CSS pixels with the button held. */
export async function mouseDrag(page: Page, target: Locator, dx: number): Promise<void> {
  const { x, y } = await middleOf(target)
  await page.mouse.move(x - dx / 2, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y, { steps: STEPS })
  await page.mouse.up()
}
