// @vitest-environment jsdom
import { StreamController } from '@app/channels'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/navigator_view'
import type { RouteParameters } from '../../platform/navigator/route'
import { loadingOverlay } from '../../platform/overlay/loading'
import { RouterConfig } from '../../routers/router_config'
import { StorageService } from '../../services/storage_service'

// Each test runs the real routes over a stub storage service, starting from "/emptyLaunch" as the
// only page. The environment and the storage must be in place before the navigator starts and the
// view renders.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.stubEnv('VITE_STUDY_HOST', 'http://127.0.0.1:8787/')
  // Holds just a stream, a flag and two spies; the cast hides from the compiler that the rest of
  // the service is absent.
  const storage = {
    statisticsReady: false,
    statisticsReadyStream: new StreamController<boolean>(),
    statistics: { pageStart: vi.fn(), pageEnd: vi.fn() },
  }
  container.put(storage as unknown as StorageService, { as: StorageService })
  appNavigator.start(RouterConfig.getPages(), '/emptyLaunch')
  render(<NavigatorView />)
})

// The view is unmounted first, so that no component is still rendering while the navigator, the
// container and the overlay are emptied.
afterEach(() => {
  cleanup()
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  vi.unstubAllEnvs()
})

async function openWeb(parameters: RouteParameters) {
  // `toNamed` is not awaited, because its promise need not settle while the page is open; the
  // async `act` flushes the rendering and the effect that calls `loadUrl`.
  await act(async () => void appNavigator.toNamed('/web', { parameters }))
}

/**
 * Uses the query form, which gives null instead of throwing, so tests can assert that no frame
 * exists.
 */
const frame = () => screen.queryByTestId('web-frame') as HTMLIFrameElement | null

describe('the web page', () => {
  it('loads an address of the study host under its title', async () => {
    const url = 'http://127.0.0.1:8787/user_agreement.html'
    await openWeb({ url, title: '用户协议' })
    expect(frame()?.getAttribute('src')).toBe(url)
    expect(screen.getByRole('heading').textContent).toBe('用户协议')
    expect(loadingOverlay.current).toBeNull()
  })

  it.each([
    ['another site', 'https://evil.example.com/phish.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/user_agreement.html'],
    ['a page of the app’s own origin', `${location.origin}/index.html`],
  ])('refuses %s with the toast "不安全的链接" and loads nothing', async (_case, url) => {
    await openWeb({ url, title: '活动' })
    expect(frame()).toBeNull()
    expect(loadingOverlay.current).toMatchObject({ kind: 'toast', text: '不安全的链接' })
    // The title comes from the route's parameters, not from the load, so it shows even when the
    // address is refused.
    expect(screen.getByRole('heading').textContent).toBe('活动')
  })

  it('loads a page of the app’s own origin where the study host is that origin', async () => {
    // Replaces the host set in `beforeEach` before the page opens, since this setting decides
    // whether the app's own origin is refused, as in the cases above, or loaded.
    vi.stubEnv('VITE_STUDY_HOST', '')
    const url = `${location.origin}/user_agreement.html`
    await openWeb({ url, title: '用户协议' })
    expect(frame()?.getAttribute('src')).toBe(url)
  })

  it('loads nothing and says nothing without an address', async () => {
    await openWeb({ title: '空白' })
    expect(frame()).toBeNull()
    // The page's effect skips `loadUrl` for an empty address, so the refusal toast must not appear
    // either.
    expect(loadingOverlay.current).toBeNull()
  })

  it('goes back to the page below with its back button', async () => {
    await openWeb({ url: 'http://127.0.0.1:8787/user_privacy.html', title: '隐私政策' })
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    // An empty async `act` lets the pending back navigation finish before the route stack is read.
    await act(async () => {})
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/emptyLaunch'])
  })
})
