/*
 * Drives NativeDownloads with fake timers over a Map-backed storage, so each state change can be
 * read after an exact number of steps.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { NATIVE_ITEMS_KEY, NATIVE_STEP, NativeDownloads } from './native_downloads'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const memory = () => {
  const values = new Map<string, string>()
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
  }
}
const states = (downloads: NativeDownloads) =>
  downloads.list().map((text) => JSON.parse(text) as { state: number; progress: number })

it('moves an item from enqueued to completed, holds it while paused, and keeps it across runs', () => {
  const storage = memory()
  const downloads = new NativeDownloads(storage, () => 'n1')
  downloads.add('880101')
  expect(states(downloads)[0]).toMatchObject({ state: 3, progress: 0 })
  vi.advanceTimersByTime(NATIVE_STEP.everyMs * 3)
  // The first step only turns enqueued into running; the next two add 0.1 each, which gives 0.2
  // after three.
  expect(states(downloads)[0]).toMatchObject({ state: 0, progress: 0.2 })
  downloads.pause('n1')
  vi.advanceTimersByTime(NATIVE_STEP.everyMs * 5)
  expect(states(downloads)[0]).toMatchObject({ state: 1, progress: 0.2 })
  // A second instance reads the paused item back from the shared storage; the first has stopped
  // its timer by now and no longer writes there.
  const again = new NativeDownloads(storage)
  again.resume('n1')
  vi.advanceTimersByTime(NATIVE_STEP.everyMs * 20)
  expect(states(again)[0]).toMatchObject({ state: 2, progress: 1 })
  again.remove('n1')
  expect(JSON.parse(storage.getItem(NATIVE_ITEMS_KEY) ?? '')).toEqual([])
})
