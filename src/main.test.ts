/*
 * Imports the entry afresh for each case and checks on a fake clock that the instance starts at
 * the later of its fixed wait and the arrival of its code.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

const startInstance = vi.fn(async (_isMain: boolean) => {})
const preloadLikelyFirstPages = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  // The entry runs on import, so a cached module would start nothing in the second case.
  vi.resetModules()
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

it.each([
  ['', true, 100, 300],
  ['', true, 450, 450],
  ['?entry=main2', false, 0, 50],
  ['?entry=main2', false, 120, 120],
])(
  'the entry at "%s" (main %s) whose code arrives after %i ms starts at %i ms',
  async (search, isMain, code, at) => {
    vi.doMock('./start_up', async () => {
      // This delay runs on the same fake clock as the wait: 100 against 300 starts at 300, 450
      // against 300 at 450.
      await new Promise((resolve) => setTimeout(resolve, code))
      return { startInstance }
    })
    vi.doMock('./routers/first_pages', () => ({ preloadLikelyFirstPages }))
    vi.stubGlobal('location', { search })
    await import('./main')
    // The first page's code is asked for at once, before the wait is over.
    expect(preloadLikelyFirstPages).toHaveBeenCalledWith(isMain)
    await vi.advanceTimersByTimeAsync(at - 1)
    expect(startInstance).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(startInstance).toHaveBeenCalledTimes(1)
    expect(startInstance).toHaveBeenCalledWith(isMain)
  },
)
