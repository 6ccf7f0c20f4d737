// Waiting for a page that is still arriving. A framed page of another origin runs in a process of its
// own: the browser's checks before a tap see the framed page at rest while the page around the frame
// still slides in, and the tap lands beside its target. Tests wait here before they tap inside it.

import type { FrameLocator, Locator } from '@playwright/test'

/**
 * Resolves once `element` has come to rest: no animation or transition runs on it or on any element
 * around it, and its box has kept its place over two frames.
 */
export async function settled(element: Locator): Promise<void> {
  await element.evaluate(async (target) => {
    const moving = () => {
      for (let node: Element | null = target; node; node = node.parentElement) {
        if (node.getAnimations().some((animation) => animation.playState === 'running')) return true
      }
      return false
    }
    const box = () => JSON.stringify(target.getBoundingClientRect())
    let last = ''
    for (;;) {
      await new Promise(requestAnimationFrame)
      const now = box()
      if (!moving() && now === last) return
      last = now
    }
  })
}

/** The page inside the frame `element`, once the frame has come to rest. */
export async function framedPage(element: Locator): Promise<FrameLocator> {
  await settled(element)
  return element.contentFrame()
}
