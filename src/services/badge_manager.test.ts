/*
 * Drives BadgeManager against a badge whose platform calls are spies that write 'set n' or 'clear'
 * into a list. started() runs onInit and waits for the probe, since until then supported is false
 * and each update returns early. The tests then compare the list and the manager's count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppBadge } from '../platform/device/badge'
import { BadgeManager } from './badge_manager'

function fakeBadge(supported: boolean) {
  const calls: string[] = []
  const badge = new AppBadge({})
  vi.spyOn(badge, 'isSupported').mockResolvedValue(supported)
  vi.spyOn(badge, 'updateBadgeCount').mockImplementation(async (n) => void calls.push(`set ${n}`))
  vi.spyOn(badge, 'removeBadge').mockImplementation(async () => void calls.push('clear'))
  return { badge, calls }
}

async function started(supported: boolean) {
  const { badge, calls } = fakeBadge(supported)
  const manager = new BadgeManager(badge)
  manager.onInit()
  await manager.ready
  return { manager, calls }
}

describe('BadgeManager', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('clears the icon at start on a supporting device', async () => {
    const { manager, calls } = await started(true)
    expect(calls).toEqual(['clear'])
    expect(manager.count).toBe(0)
  })

  it('does nothing at all without badge support', async () => {
    const { manager, calls } = await started(false)
    await manager.updateBadge(5)
    await manager.addBadge()
    await manager.removeBadge()
    expect(calls).toEqual([])
    expect(manager.count).toBe(0)
  })

  // removeBadge subtracts one and keeps the result within 0 to 999, so 1000 gives 999, and 1 gives
  // 0, which updateBadge turns into a clear. addBadge has no upper bound: 999 gives 1000.
  it.each([
    ['updateBadge(0) clears', 3, (m: BadgeManager) => m.updateBadge(0), 'clear', 0],
    ['updateBadge(-3) clears', 3, (m: BadgeManager) => m.updateBadge(-3), 'clear', 0],
    ['removeBadge from 1000 sets 999', 1000, (m: BadgeManager) => m.removeBadge(), 'set 999', 999],
    ['removeBadge from 5 sets 4', 5, (m: BadgeManager) => m.removeBadge(), 'set 4', 4],
    ['removeBadge from 1 clears', 1, (m: BadgeManager) => m.removeBadge(), 'clear', 0],
    ['addBadge from 999 sets 1000', 999, (m: BadgeManager) => m.addBadge(), 'set 1000', 1000],
  ])('%s', async (_name, from, act, call, count) => {
    const { manager, calls } = await started(true)
    manager.count = from
    // Drops the 'clear' recorded at start. The array is emptied in place because the spies push
    // into this same one.
    calls.length = 0
    await act(manager)
    expect(calls).toEqual([call])
    expect(manager.count).toBe(count)
  })

  it('keeps the count when the platform refuses', async () => {
    const { badge } = fakeBadge(true)
    const manager = new BadgeManager(badge)
    manager.onInit()
    await manager.ready
    // updateBadge catches the refusal, so the await still resolves; the count is assigned only
    // after the platform call succeeds and stays 0.
    vi.mocked(badge.updateBadgeCount).mockRejectedValue(new Error('denied'))
    await manager.updateBadge(7)
    expect(manager.count).toBe(0)
  })
})
