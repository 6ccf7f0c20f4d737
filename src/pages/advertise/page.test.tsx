// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryProfileKeySource } from '../../models/profile_key'
import { container } from '../../platform/container'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/navigator_view'
import { RouterConfig } from '../../routers/router_config'
import { StorageService } from '../../services/storage_service'

/**
 * Only the slides keep their real page and binding. The other routes draw nothing, so arriving at
 * "/login" builds no login page.
 */
const table = RouterConfig.getPages().map((entry) =>
  entry.name === '/advertise' ? entry : { name: entry.name, page: () => null },
)

/**
 * The map behind the storage box, kept outside it so that a test can read what was really written.
 */
let stored: Map<string, string>

beforeEach(async () => {
  stored = new Map()
  const storage = await new StorageService({
    openBox: () => KvStore.open('test', { backend: memoryKvBackend(stored) }),
    profileKeys: memoryProfileKeySource(),
  }).init()
  // Has to be registered before a button is pressed, because leaving the slides writes through
  // `StorageService.to`.
  container.put(storage)
  // The slides follow the acceptance of the agreement, which replaced the whole stack.
  appNavigator.start(table, '/privacyAgreement')
  render(<NavigatorView />)
  // The promise of the navigation is dropped, not awaited; `act` applies the render that the
  // navigation causes.
  await act(async () => void appNavigator.offAllNamed('/advertise'))
})

afterEach(() => {
  // Takes the view down before the navigator and the container it draws from are emptied.
  cleanup()
  appNavigator.dispose()
  container.clear()
  vi.restoreAllMocks()
})

/**
 * The slides are in the document together, without any swiping, so a query has to be limited to
 * one of them.
 */
const slide = (index: number) => within(screen.getByTestId(`launch-slide-${index}`))

describe('the launch slides', () => {
  it.each([
    [0, 'launch_ad_0.png', '青川知屿', '为你的升学之旅保驾护航', true, false],
    [1, 'launch_ad_1.png', '学习备考', '优质师资 科学学习 效率更高', false, false],
    [2, 'launch_ad_2.png', '我们的目标', '让每个人成为终身学习的受益者', false, true],
  ])(
    'slide %i shows %s, %s, %s, its own page mark, skip %s and "打开APP" %s',
    (index, image, title, subtitle, skip, openApp) => {
      const view = slide(index)
      const root = screen.getByTestId(`launch-slide-${index}`)
      expect(root.querySelector('img')?.getAttribute('src')).toBe(`assets/images/${image}`)
      expect(view.getByRole('heading').textContent).toBe(title)
      expect(view.getByText(subtitle)).toBeTruthy()
      const marks = [...root.querySelectorAll('[data-mark]')].map((mark) => mark.getAttribute('data-mark'))
      // The position of the current mark must equal the slide's own index: slide 1 marks the
      // second of three.
      expect(marks.indexOf('current')).toBe(index)
      expect(marks).toHaveLength(3)
      // Turns "found or not" into a boolean that can be compared with the flag in the row.
      expect(view.queryByRole('button', { name: '跳过' }) !== null).toBe(skip)
      expect(view.queryByRole('button', { name: '打开APP' }) !== null).toBe(openApp)
    },
  )

  it.each([
    ['the skip button', 0, '跳过'],
    ['"打开APP"', 2, '打开APP'],
  ])(
    '%s leads to "/login" with nothing to go back to, and remembers that the slides were left',
    async (_case, index, name) => {
      // The key joins a prefix, the box name "test" and the field's name. Its absence here shows
      // that the click below is what writes it.
      expect(stored.has('kv:test:isHadLogin')).toBe(false)

      await act(async () => fireEvent.click(slide(index).getByRole('button', { name })))

      // A single remaining route proves that the stack was replaced and not just added to.
      expect(appNavigator.routes.map((route) => route.name)).toEqual(['/login'])
      expect(stored.get('kv:test:isHadLogin')).toBe('true')
    },
  )
})
