/*
 * Exercises ScreenWakeLock against a fake page that records each lock it grants. The tests tell
 * locks ever granted (the length of locks) from locks still held, since a lock released by the
 * page stays in the list. The page can also refuse a request or keep it waiting, which opens the
 * gap between asking for a lock and getting it.
 */
import { describe, expect, it } from 'vitest'
import { ScreenWakeLock, type WakeLockScope, type WakeLockSentinelLike } from './wake_lock'

/** A page with a wake-lock API that counts its locks, and a visibility a test flips. */
function fakePage(options: { refuse?: boolean } = {}) {
  const locks: (WakeLockSentinelLike & { released: boolean })[] = []
  const listeners = new Set<() => void>()
  let resolveNext: (() => void) | null = null
  const page = {
    locks,
    held: () => locks.filter((l) => !l.released).length,
    hold: false,
    release: () => resolveNext?.(),
    listeners,
    document: {
      visibilityState: 'visible',
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    },
    navigator: {
      wakeLock: {
        request: async () => {
          if (options.refuse) throw new DOMException('refused', 'NotAllowedError')
          // With hold set, the request stays pending until the page's release is called; only the
          // latest waiting request can be let through.
          if (page.hold) await new Promise<void>((resolve) => (resolveNext = resolve))
          const lock = {
            released: false,
            release: async () => {
              lock.released = true
            },
          }
          locks.push(lock)
          return lock
        },
      },
    },
    setVisible(visible: boolean) {
      page.document.visibilityState = visible ? 'visible' : 'hidden'
      // The browser releases a screen lock by itself when the page is hidden.
      if (!visible) for (const lock of locks) lock.released = true
      // Listeners run after the visibility and the released flags have changed. If the old lock
      // still looked held, the wake lock would not ask for a new one.
      for (const l of listeners) l()
    },
  }
  return page
}

describe('ScreenWakeLock', () => {
  it('holds one lock however often it is enabled, and releases it on disable', async () => {
    const page = fakePage()
    const lock = new ScreenWakeLock(page)
    // The two calls made together share one pending request, and the later one finds a lock that
    // is still held, so only one is ever granted.
    await Promise.all([lock.enable(), lock.enable()])
    await lock.enable()
    expect(page.locks).toHaveLength(1)
    await lock.disable()
    expect(page.held()).toBe(0)
    expect(lock.enabled).toBe(false)
  })

  it('takes the lock again when the page comes back into view, only while enabled', async () => {
    const page = fakePage()
    const lock = new ScreenWakeLock(page)
    await lock.enable()
    page.setVisible(false)
    page.setVisible(true)
    await lock.enable() // waits for the re-acquisition under way
    expect(page.held()).toBe(1)
    await lock.disable()
    page.setVisible(false)
    page.setVisible(true)
    // One lock came from enabling and one from the first return to view. The second return adds
    // none, because disabling removed the visibility listener.
    expect(page.locks).toHaveLength(2)
    expect(page.listeners.size).toBe(0)
  })

  it('gives back a lock that arrives after disable', async () => {
    const page = fakePage()
    page.hold = true
    const lock = new ScreenWakeLock(page)
    const enabling = lock.enable()
    // No lock has arrived yet, so there is nothing to release here. The call only marks the lock
    // as unwanted, and the waiting request sees that once it resumes and releases what it got.
    await lock.disable()
    page.release()
    await enabling
    expect(page.held()).toBe(0)
  })

  it.each([
    ['without the API', {} as WakeLockScope],
    ['when the browser refuses', fakePage({ refuse: true })],
  ])('does nothing %s', async (_, scope) => {
    const lock = new ScreenWakeLock(scope)
    await expect(lock.enable()).resolves.toBeUndefined()
    await expect(lock.disable()).resolves.toBeUndefined()
  })
})
