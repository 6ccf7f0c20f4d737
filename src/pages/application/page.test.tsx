// @vitest-environment jsdom
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import type { AxiosAdapter } from 'axios'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryProfileKeySource } from '../../models/profile_key'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/navigator_view'
import { loadingOverlay } from '../../platform/overlay/loading'
import { StorageKeys, StorageService } from '../../services/storage_service'
import { UserManager } from '../../services/user_manager'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { ApplicationBinding } from './binding'
import { ApplicationController } from './controller'
import { ApplicationPage, BACK_PRESS_TOAST, backPressClosesApp } from './page'

const Login = () => <p>login page</p>
let boxes = 0

const emptySuccess: AxiosAdapter = async (config) => ({
  data: { code: 0, msg: '', data: null },
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
})

async function showShell({ agreed = true, hasSelfExam = 1 } = {}) {
  const box = await KvStore.open(`shell-page-${++boxes}`, { backend: memoryKvBackend() })
  if (agreed) box.write(StorageKeys.isAgreeAgreement, true)
  container.put(
    await new StorageService({ openBox: async () => box, profileKeys: memoryProfileKeySource() }).init(),
  )
  container.put(new UserManager(new UserModel({ studentType: '1', hasSelfExam, token: 'tk' }), true))
  appNavigator.start(
    [
      { name: '/application', page: ApplicationPage, binding: new ApplicationBinding() },
      { name: '/login', page: Login },
    ],
    '/application',
  )
  render(<NavigatorView />)
  await act(() => vi.advanceTimersByTimeAsync(0))
  return container.isRegistered(ApplicationController) ? ApplicationController.to : undefined
}

const items = () => screen.getAllByTestId('tab-bar-item')
const itemOf = (label: string) => items().find((item) => item.textContent === label)!
const dotsIn = (element: HTMLElement) => within(element).queryAllByTestId('unread-dot')
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('section[data-tab]')].map(
    (section) => `${section.dataset.tab}${section.hidden ? ' hidden' : ''}`,
  )

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const level of ['debug', 'warn', 'error', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => {})
  setDefaultTransport(new ScriptedTransport())
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(
    new ReqoUtil({ globalContext: true, adapter: emptySuccess }),
  )
})

afterEach(() => {
  cleanup()
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the tab shell', () => {
  it('shows the bar of the student, the first tab selected, and builds a tab page when it is first shown', async () => {
    await showShell()
    expect(items().map((item) => item.textContent)).toEqual(['学习', '直播日历', '课程安排', '消息', '我的'])
    expect(itemOf('学习').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/study_sel_tabbar.png',
    )
    expect(itemOf('消息').querySelector('img')?.getAttribute('src')).toBe('assets/images/message_tabbar.png')
    expect(shown()).toEqual(['study'])

    fireEvent.click(itemOf('课程安排'))
    expect(shown()).toEqual(['study hidden', 'schedule'])
    expect(itemOf('课程安排').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/classroom_sel_tabbar.png',
    )
    expect(
      document.querySelector('section[data-tab="schedule"] [data-route]')?.getAttribute('data-route'),
    ).toBe('/schedule')
    fireEvent.click(itemOf('学习'))
    expect(shown()).toEqual(['study', 'schedule hidden'])
  })

  it('puts the dot on both icons of the message tab while messages are unread', async () => {
    const shell = (await showShell())!
    expect(screen.queryAllByTestId('unread-dot')).toEqual([])
    act(() => runInAction(() => (shell.state.messageUnreadCount = 1)))
    expect(dotsIn(itemOf('消息'))).toHaveLength(1)
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1)
    fireEvent.click(itemOf('消息'))
    expect(itemOf('消息').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/message_sel_tabbar.png',
    )
    expect(dotsIn(itemOf('消息'))).toHaveLength(1)
    act(() => runInAction(() => (shell.state.messageUnreadCount = 0)))
    expect(screen.queryAllByTestId('unread-dot')).toEqual([])
  })

  it('without the agreement shows nothing and replaces the stack with "/login"', async () => {
    await showShell({ agreed: false })
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/login'])
    expect(screen.getByText('login page')).toBeTruthy()
    expect(screen.queryAllByTestId('tab-bar-item')).toEqual([])
  })
})

describe('back presses', () => {
  it.each([
    [undefined, 0, false],
    [0, 1000, true],
    [0, 999, true],
    [0, 1001, false],
    [0, 1200, false],
  ])('a press at %s, then at %i: closes the app %s', (first, second, closes) => {
    expect(backPressClosesApp(first === undefined ? undefined : new Date(first), new Date(second))).toBe(
      closes,
    )
  })

  it('the first press shows the toast and stays; a second within 1 s lets the press through', async () => {
    await showShell()
    const route = appNavigator.current!
    await expect(route.mayLeave()).resolves.toBe(false)
    expect(loadingOverlay.current?.text).toBe(BACK_PRESS_TOAST)
    vi.setSystemTime(Date.now() + 1200)
    await expect(route.mayLeave()).resolves.toBe(false)
    vi.setSystemTime(Date.now() + 1000)
    await expect(route.mayLeave()).resolves.toBe(true)
  })
})
