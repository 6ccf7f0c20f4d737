// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryProfileKeySource } from '../../models/profile_key'
import { container } from '../../platform/container'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/navigator_view'
import { loadingOverlay } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { LoginBinding } from './binding'
import { LoginController } from './controller'
import { LoginControllerExt } from './controller_ext'
import { LoginPage } from './page'

/**
 * Drives the login page through the real navigator, container and controller, with in-memory
 * storage in place of the device's. Each test calls mount, which starts the routes, renders the
 * navigator and keeps the controller of the '/login' route, then acts on the DOM or on that
 * controller and checks both. The navigator, container and overlay are shared between tests, so
 * afterEach resets them.
 */
const Blank = () => null
let controller: LoginController

beforeEach(async () => {
  const storage = await new StorageService({
    openBox: () => KvStore.open('login-page', { backend: memoryKvBackend() }),
    profileKeys: memoryProfileKeySource(),
  }).init()
  // Has to be stored before mount, because the controller's onInit copies it into the phone field;
  // its 11 digits meet PHONE_LENGTH.
  storage.loginPhone = '13800000001'
  container.put(storage)
})

afterEach(() => {
  cleanup()
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  // Some tests install fake timers, and a test that fails midway would otherwise leave them to the
  // next one.
  vi.useRealTimers()
})

/** The login page, over another page when `over` names one. */
function mount(over?: string) {
  appNavigator.start(
    [
      { name: '/before', page: Blank },
      { name: '/login', page: LoginPage, binding: new LoginBinding() },
      { name: '/web', page: Blank },
    ],
    over ?? '/login',
  )
  // Pushing '/login' over the first page gives a back press somewhere to go.
  if (over) void appNavigator.toNamed('/login')
  render(<NavigatorView navigator={appNavigator} />)
  const route = appNavigator.routes.find((r) => r.name === '/login')
  // The lookup names the route as owner, so the tests act on the same controller that the rendered
  // page uses.
  controller = container.find(LoginController, { owner: route })
}

const phone = () => screen.getByTestId('login-phone') as HTMLInputElement
const code = () => screen.getByTestId('login-code') as HTMLInputElement
const loginButton = () => screen.getByTestId('login-button') as HTMLButtonElement
const codeButton = () => screen.getByTestId('login-send-code') as HTMLButtonElement
const agreementImage = () => screen.getByTestId('login-agreement').querySelector('img')?.getAttribute('src')
const clearButtons = () => screen.queryAllByRole('button', { name: '清除' })

describe('LoginPage', () => {
  it('shows the stored number, enables "登录" at the sixth digit, and clears a field with its button', () => {
    mount()
    expect(phone().value).toBe('13800000001')
    // Only a field with text shows a clear button; here that is the phone field, as the code is
    // still empty.
    expect(clearButtons()).toHaveLength(1)
    fireEvent.change(code(), { target: { value: '12345' } })
    expect(loginButton().disabled).toBe(true)
    // A change event set by script is not held back by the input's maxLength, so this checks the
    // slice in onChange: seven digits become '123456'.
    fireEvent.change(code(), { target: { value: '1234567' } })
    expect(code().value).toBe('123456')
    expect(loginButton().disabled).toBe(false)
    // The phone field comes first in the page, so index 0 is its button; the one left afterwards
    // belongs to the code.
    fireEvent.click(clearButtons()[0]!)
    expect(phone().value).toBe('')
    expect(loginButton().disabled).toBe(true)
    expect(clearButtons()).toHaveLength(1)
  })

  it('greys out the code button while it counts down', async () => {
    // The fake clock must be in place before the countdown calls setInterval, or advancing it
    // would not move the label.
    vi.useFakeTimers()
    mount()
    expect([codeButton().textContent, codeButton().disabled, getComputedStyle(codeButton()).color]).toEqual([
      '验证码',
      false,
      'var(--color-accent)',
    ])
    // Starting the countdown directly skips the agreement check and the code request.
    act(() => LoginControllerExt._beginCountDown(controller))
    // Two ticks of 1000 ms take the label from 60 through 59 to 58.
    await act(() => vi.advanceTimersByTimeAsync(2000))
    expect([codeButton().textContent, codeButton().disabled, getComputedStyle(codeButton()).color]).toEqual([
      '58s后重新获取',
      true,
      'var(--color-grey)',
    ])
  })

  it('flips the agreement anywhere on its row, but not from its links, which open the web page', () => {
    mount()
    expect(agreementImage()).toBe('assets/images/login_license_checkbox_non.png')
    fireEvent.click(screen.getByText(/我已阅读并同意青川知屿/))
    expect(agreementImage()).toBe('assets/images/login_license_checkbox.png')
    fireEvent.click(screen.getByRole('link', { name: '《隐私协议》' }))
    expect(agreementImage()).toBe('assets/images/login_license_checkbox.png')
    expect(appNavigator.current?.name).toBe('/web')
    // The title comes from LoginTexts.privacyTitle, which is worded differently from the link's
    // own text.
    expect(appNavigator.current?.parameters.title).toBe('隐私政策')
  })

  it('takes the focus from the fields on a tap beside them', () => {
    mount()
    act(() => code().focus())
    expect(controller.phoneCodeFocus.hasFocus).toBe(true)
    // fireEvent.click sends only a click and moves no focus itself, so the blur has to come from
    // the page's tap handler.
    fireEvent.click(screen.getByText('您好，欢迎登录'))
    expect(document.activeElement).not.toBe(code())
    expect(controller.phoneCodeFocus.hasFocus).toBe(false)
  })

  it('holds back a back press unless it comes within a second of the last one', async () => {
    vi.useFakeTimers()
    mount('/before')
    await act(() => appNavigator.maybeBack())
    expect(appNavigator.currentRoute).toBe('/login')
    expect(loadingOverlay.current?.text).toBe('再次点击退出程序')
    // Exactly 1000 ms is the edge: willPop compares with <=, so the second press still counts as
    // in time and leaves the page.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    await act(() => appNavigator.maybeBack())
    expect(appNavigator.currentRoute).toBe('/before')
  })
})
