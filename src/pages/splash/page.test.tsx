// @vitest-environment jsdom
import { StreamController } from '@app/channels'
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/navigator_view'
import { RouterConfig } from '../../routers/router_config'
import { StorageService } from '../../services/storage_service'

let log: ReturnType<typeof vi.spyOn>

/** Only the splash is real: the pages it hands over to belong to others and are not under test. */
const Landing = () => null
/**
 * All route names stay in the table, so each page the splash can hand over to still resolves. The
 * other entries are rebuilt from name and page alone, which leaves out whatever else they carried,
 * while the splash entry is passed on whole.
 */
const table = RouterConfig.getPages().map((entry) =>
  entry.name === '/splash' ? entry : { name: entry.name, page: Landing },
)

/**
 * The given flags are spread last and so override the defaults. The returned object is the one
 * registered as StorageService, so a test can change a flag while the splash is showing.
 */
function showSplash(flags: { isLogin?: boolean; isAgreeAgreement?: boolean }) {
  const storage = {
    isLogin: false,
    isAgreeAgreement: false,
    statisticsReady: false,
    statisticsReadyStream: new StreamController<boolean>(),
    statistics: { pageStart: vi.fn(), pageEnd: vi.fn() },
    ...flags,
  }
  container.put(storage as unknown as StorageService, { as: StorageService })
  appNavigator.start(table, '/splash')
  render(<NavigatorView />)
  return storage
}

const stack = () => appNavigator.routes.map((route) => route.name)

beforeEach(() => {
  // The fake clock has to be in place before the splash is rendered, because its controller sets
  // the timer with setTimeout once it is ready.
  vi.useFakeTimers()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // The view is unmounted first, while the navigator and the container it uses still exist.
  cleanup()
  appNavigator.dispose()
  container.clear()
  vi.useRealTimers()
})

describe('the splash', () => {
  it.each([
    [{ isLogin: true, isAgreeAgreement: true }, '/application'],
    [{ isAgreeAgreement: true }, '/login'],
    [{}, '/privacyAgreement'],
  ])('with %o stays one second, then leaves a stack of only %s', async (flags, first) => {
    showSplash(flags)
    // 999 ms is one short of SPLASH_DURATION_MS, so the timer must not have fired yet; the single
    // millisecond further down completes the 1000.
    await act(async () => vi.advanceTimersByTime(999))
    expect(stack()).toEqual(['/splash'])
    expect(log).not.toHaveBeenCalledWith('toFirstPage=======>>>')
    await act(async () => vi.advanceTimersByTime(1))
    expect(stack()).toEqual([first])
    expect(log).toHaveBeenCalledWith('toFirstPage=======>>>')
  })

  it('reads the flags when the second is over, not when it appeared', async () => {
    const storage = showSplash({})
    await act(async () => vi.advanceTimersByTime(500))
    // The flag changes halfway, at 500 ms. Flags read at the start would lead to
    // /privacyAgreement, those read at 1000 ms lead to /login.
    storage.isAgreeAgreement = true
    await act(async () => vi.advanceTimersByTime(500))
    expect(stack()).toEqual(['/login'])
  })

  it('does nothing once the host has replaced the stack before the second is over', async () => {
    showSplash({})
    await act(async () => vi.advanceTimersByTime(400))
    await act(async () => void appNavigator.offAllNamed('/log'))
    // This passes the 1000 ms mark by far. Had onClose not cleared the timer, the splash would now
    // replace /log with /privacyAgreement.
    await act(async () => vi.advanceTimersByTime(5000))
    expect(stack()).toEqual(['/log'])
  })
})
