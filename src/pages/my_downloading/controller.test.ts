/*
 * Drives the polling timer with fake time and counts the requests it makes. The request is
 * replaced by a promise the test settles by hand, which lets it hold one poll open across several
 * ticks.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { MyDownloadingController } from './controller'
import { MyDownloadingControllerExt } from './controller_ext'

vi.mock('../../utils/log', () => ({ Log: { d: () => {}, w: () => {}, e: () => {}, wtf: () => {} } }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

it('skips a tick while the last poll runs, and stops when covered or closed', async () => {
  let finish: () => void = () => {}
  // Each call stores its own resolver in `finish`, so `finish()` ends the latest poll.
  const request = vi.spyOn(MyDownloadingControllerExt, 'requestData').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve
      }),
  )
  const c = new MyDownloadingController()
  c.startTimer()
  // `startTimer` does not poll at once; the first request comes with the first tick at 500 ms.
  await vi.advanceTimersByTimeAsync(500)
  expect(request).toHaveBeenCalledTimes(1)
  // The host has not answered: the next two ticks go by.
  await vi.advanceTimersByTimeAsync(1000)
  expect(request).toHaveBeenCalledTimes(1)
  finish()
  await vi.advanceTimersByTimeAsync(500)
  expect(request).toHaveBeenCalledTimes(2)
  finish()
  c.didPushNext()
  await vi.advanceTimersByTimeAsync(2000)
  expect(request).toHaveBeenCalledTimes(2)
  // Stopped before its first tick, the restarted timer adds no request.
  c.startTimer()
  c.stopTimer()
  await vi.advanceTimersByTimeAsync(2000)
  expect(request).toHaveBeenCalledTimes(2)
})
