// @vitest-environment jsdom
import { ScriptedTransport, StreamController, setDefaultTransport } from '@app/channels'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/navigator_view'
import { RouterConfig } from '../../routers/router_config'
import { StorageService } from '../../services/storage_service'

/**
 * Only these two routes keep their real pages. The other table entries keep their names but render
 * nothing, so navigation still resolves them without mounting unrelated screens.
 */
const own = new Set(['/privacyAgreement', '/web'])
const table = RouterConfig.getPages().map((entry) =>
  own.has(entry.name) ? entry : { name: entry.name, page: () => null },
)

/**
 * Rebuilt before each test, so the calls counted through it belong to the running test alone.
 */
let host: ScriptedTransport

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The scripted call hangs, so an acceptance stays under way for the whole test and the busy
  // state can be checked without a race.
  host = new ScriptedTransport().script('tavi.configure/agreement', 'isAgreeAgreement', { hang: true })
  setDefaultTransport(host)
  const storage = {
    statisticsReady: false,
    statisticsReadyStream: new StreamController<boolean>(),
    statistics: { pageStart: vi.fn(), pageEnd: vi.fn() },
  }
  // The stub carries just three members, hence the cast. It is registered before the navigator
  // starts and the view renders, so pages can find it when they mount.
  container.put(storage as unknown as StorageService, { as: StorageService })
  appNavigator.start(table, '/privacyAgreement')
  render(<NavigatorView />)
})

afterEach(() => {
  cleanup()
  appNavigator.dispose()
  container.clear()
})

/**
 * Looks the page up by its route attribute on each call, so its buttons are not mixed with those
 * of another page on the stack.
 */
const agreementPage = () => document.querySelector('[data-route="/privacyAgreement"]') as HTMLElement

describe('the privacy agreement page', () => {
  it('shows its title, the consent text with both links, and the two buttons', () => {
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy()
    expect(screen.getByTestId('consent-text').textContent).toBe(
      '请您务必审慎阅读，充分理解“用户协议与隐私条款”，包括但不限于：为了向您提供即时通讯，内容分享等服务，我们需要收集你的设备信息，操作日志等个人信息。您可以在APP“设置”中查看、变更，删除个人信息并管理您的授权。您可以阅读《用户协议》与《隐私政策》了解详细信息，如您同意，请点击“同意”开始接受我们的服务。',
    )
    const buttons = [...agreementPage().querySelectorAll('button')].map((button) => button.textContent)
    expect(buttons).toEqual(['《用户协议》', '《隐私政策》', '同意', '拒绝并退出'])
    // The first page of the stack has nothing to go back to.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })

  it('opens the privacy policy in the web page and comes back to the page as it was', async () => {
    // The study host is never the app's own origin, whose pages the web page refuses to frame.
    vi.stubEnv('VITE_STUDY_HOST', 'http://127.0.0.1:8787/')
    onTestFinished(() => {
      vi.unstubAllEnvs()
    })
    // The markup is kept as a string, because a reference to the live element would change along
    // with it and prove nothing.
    const before = agreementPage().innerHTML
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' })))
    const frame = screen.getByTestId('web-frame')
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/user_privacy.html')
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy()

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })))

    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/privacyAgreement'])
    expect(agreementPage().innerHTML).toBe(before)
  })

  it('sends one acceptance however often "同意" is pressed while the host has not answered', async () => {
    const agree = screen.getByRole('button', { name: '同意' })
    // All three presses fall in one act. The page does not disable the button either, so the
    // single host call has to come from the controller's handling of repeats.
    await act(async () => {
      fireEvent.click(agree)
      fireEvent.click(agree)
      fireEvent.click(agree)
    })
    expect(host.callsOf('tavi.configure/agreement')).toHaveLength(1)
    expect(agree.getAttribute('aria-busy')).toBe('true')
  })
})
