/*
 * Runs AppBadge against hand-made navigator objects passed in as its scope, so no real badge is
 * touched. The cases cover a navigator with both badge methods, one with neither, and one whose
 * set call rejects.
 */
import { describe, expect, it } from 'vitest'
import { AppBadge } from './badge'

describe('AppBadge', () => {
  it('sets and clears the number through the Badging API', async () => {
    const calls: string[] = []
    const navigator = {
      setAppBadge: async function (this: unknown, n?: number) {
        // The browser's methods must be called on the navigator itself.
        if (this !== navigator) throw new TypeError('Illegal invocation')
        calls.push(`set ${n}`)
      },
      clearAppBadge: async () => {
        calls.push('clear')
      },
    }
    const badge = new AppBadge({ navigator })
    await expect(badge.isSupported()).resolves.toBe(true)
    await badge.updateBadgeCount(5)
    await badge.removeBadge()
    expect(calls).toEqual(['set 5', 'clear'])
  })

  it('does nothing where the API is absent', async () => {
    const badge = new AppBadge({ navigator: {} })
    await expect(badge.isSupported()).resolves.toBe(false)
    // With both methods absent, the update has to resolve through the support check; calling a
    // missing method would throw a TypeError and reject.
    await expect(badge.updateBadgeCount(3)).resolves.toBeUndefined()
    await expect(badge.removeBadge()).resolves.toBeUndefined()
  })

  it('passes a refusal of the platform on to the caller', async () => {
    const error = new DOMException('denied', 'NotAllowedError')
    const badge = new AppBadge({
      navigator: { setAppBadge: () => Promise.reject(error), clearAppBadge: async () => {} },
    })
    // Matching by identity shows that the platform's own error object comes through, neither
    // wrapped nor swallowed.
    await expect(badge.updateBadgeCount(1)).rejects.toBe(error)
  })
})
