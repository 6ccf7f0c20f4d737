/*
 * Runs enterClass with a stubbed server clock and a stubbed room request, while the time parsing
 * and the overlay are real. Each case is judged from outside: by the returned outcome, by the
 * overlay left on show and by the calls the stubs received. The overlay is shared by the whole
 * module, so it has to be cleared between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CourseDetailSchedule } from '../models/course_detail'
import { loadingOverlay } from '../platform/overlay/loading'
import { type ClassEntryDeps, enterClass, NETWORK_ERROR_TOAST, TOO_EARLY_TOAST } from './class_entry'

/**
 * An Error as reply makes serverTime reject instead of resolve, as a failed transport would. The
 * offset is pinned to 480 minutes so that no case depends on the app's setting.
 */
function deps(reply: { status: number; data: unknown } | Error) {
  const enterRoom = vi.fn(async (_id: number) => {})
  const serverTime = vi.fn(async () => {
    if (reply instanceof Error) throw reply
    return reply
  })
  const d: ClassEntryDeps = { serverTime, enterRoom, offsetMinutes: 480 }
  return { d, enterRoom, serverTime }
}

const shown = () => loadingOverlay.current

// Without this, a toast left by one case could satisfy the next one's check.
afterEach(() => loadingOverlay.clear())

describe('enterClass', () => {
  it.each([
    [4, '教室A', '此课程在教室A上课，详情可联系授课老师'],
    [4, undefined, '此课程在上课，详情可联系授课老师'],
    [3, '面授', '此课程为面授，详情可联系授课老师'],
  ])('teaching method %i toasts without asking the server', async (method, place, toast) => {
    const { d, serverTime, enterRoom } = deps({ status: 200, data: '2024-03-05 09:00:00' })
    // No start time is given, so a class that slipped past the teaching method check would end as
    // 'failed', not 'offline'.
    const schedule = new CourseDetailSchedule({ teachingMethod: method, teachingMethodStr: place })
    expect(await enterClass(schedule, d)).toBe('offline')
    expect(shown()).toMatchObject({ kind: 'toast', text: toast })
    expect(serverTime).not.toHaveBeenCalled()
    expect(enterRoom).not.toHaveBeenCalled()
  })

  // The limit is inclusive: 09:00:00 plus 900 s is 09:15:00, and only a later start is early.
  // There is no limit backwards, so a class begun four days ago still enters.
  it.each([
    ['exactly 900 s ahead', '2024-03-05 09:15:00', 'entering'],
    ['901 s ahead', '2024-03-05 09:15:01', 'early'],
    ['long started', '2024-03-01 09:00:00', 'entering'],
    ['in the ISO form', '2024-03-05T09:10:00', 'entering'],
  ])('a class %s of the server time', async (_, start, outcome) => {
    const { d, enterRoom } = deps({ status: 200, data: '2024-03-05 09:00:00' })
    const result = await enterClass(new CourseDetailSchedule({ scheduleId: 7, startTime: start }), d)
    expect(result).toBe(outcome)
    if (outcome === 'entering') {
      expect(enterRoom).toHaveBeenCalledWith(7)
      // The room request takes over the overlay.
      expect(shown()?.kind).toBe('loading')
    } else {
      expect(enterRoom).not.toHaveBeenCalled()
      expect(shown()).toMatchObject({ kind: 'toast', text: TOO_EARLY_TOAST })
    }
  })

  it('asks for room 0 when the class has no id', async () => {
    const { d, enterRoom } = deps({ status: 200, data: '2024-03-05 09:00:00' })
    await enterClass(new CourseDetailSchedule({ startTime: '2024-03-05 09:00:00', teachingMethod: 1 }), d)
    expect(enterRoom).toHaveBeenCalledWith(0)
  })

  // Each row spoils one side only: the first four the reply, the last two the start. 30 February
  // must be refused, because rolled over to 1 March it would lie in the past and let the student
  // in.
  it.each([
    ['a status other than 200', { status: 204, data: '2024-03-05 09:00:00' }, '2024-03-05 09:00:00'],
    ['an unreadable server time', { status: 200, data: 'soon' }, '2024-03-05 09:00:00'],
    ['a server time that is not text', { status: 200, data: { time: 1 } }, '2024-03-05 09:00:00'],
    ['an empty server time', { status: 200, data: '' }, '2024-03-05 09:00:00'],
    ['no start time', { status: 200, data: '2024-03-05 09:00:00' }, undefined],
    ['an impossible start date', { status: 200, data: '2024-03-05 09:00:00' }, '2024-02-30 09:00:00'],
  ])('%s closes the overlay with the network toast and never enters', async (_, reply, start) => {
    const { d, enterRoom } = deps(reply)
    expect(await enterClass(new CourseDetailSchedule({ scheduleId: 7, startTime: start }), d)).toBe('failed')
    expect(shown()).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TOAST })
    expect(enterRoom).not.toHaveBeenCalled()
  })

  // The overlay is not checked, since the stub bypasses the request layer that would close it.
  it('leaves a transport failure to the request layer and never enters', async () => {
    const { d, enterRoom } = deps(new Error('offline'))
    expect(await enterClass(new CourseDetailSchedule({ startTime: '2024-03-05 09:00:00' }), d)).toBe('failed')
    expect(enterRoom).not.toHaveBeenCalled()
  })

  it('compares in the server zone, not the device zone', async () => {
    // The server says 09:00 at +08:00; a class at 09:10 in that zone is 10 minutes ahead.
    const { d } = deps({ status: 200, data: '2024-03-05 09:00:00' })
    // The later offsetMinutes replaces the 480 from deps. Both times are read with the same
    // offset, so it cancels out and the start stays 600 s ahead.
    expect(
      await enterClass(new CourseDetailSchedule({ startTime: '2024-03-05 09:10:00' }), {
        ...d,
        offsetMinutes: -300,
      }),
    ).toBe('entering')
  })
})
