// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { StrictMode, useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { Container } from '../container'
import { Controller, useFind, usePut } from '../controller'
import { RouteNavigator } from './navigator'
import { NavigatorView } from './navigator_view'
import { useRoute, useWillPop } from './route_context'

/**
 * Shared by every controller in these tests. It is a const, so mount empties it through its
 * length, and the array the controllers push to stays the same one.
 */
const log: string[] = []

/** Logs its lifecycle under its class name and a per-class serial number. */
class Logged extends Controller {
  /**
   * Lives on Logged itself, so the subclasses share one map, but each class name counts on its
   * own: a second DetailController becomes "DetailController 2" whatever the number of home
   * controllers.
   */
  static serials = new Map<string, number>()
  readonly label: string
  constructor() {
    super()
    const n = (Logged.serials.get(this.constructor.name) ?? 0) + 1
    Logged.serials.set(this.constructor.name, n)
    this.label = `${this.constructor.name} ${n}`
    log.push(`create ${this.label}`)
  }
  override onReady() {
    log.push(`ready ${this.label}`)
  }
  override onClose() {
    log.push(`close ${this.label}`)
  }
}
class HomeController extends Logged {}
class DetailController extends Logged {}
class SheetController extends Logged {}

/**
 * The tap count is local React state. It exists to reveal a remount, which would put the button
 * back to "home 0".
 */
const HomePage = observer(function HomePage() {
  useFind(HomeController)
  const [taps, setTaps] = useState(0)
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      home {taps}
    </button>
  )
})

/**
 * Read by the guard at the moment it is asked, so a test can flip it without rendering the page
 * again.
 */
let allowLeave = true
const DetailPage = observer(function DetailPage() {
  const controller = useFind(DetailController)
  const route = useRoute()
  useWillPop(() => allowLeave)
  return (
    <p>
      {controller.label} for {route?.parameters.title}
    </p>
  )
})

const SheetView = observer(function SheetView() {
  const controller = usePut(SheetController, () => new SheetController())
  return <p>sheet {controller.label}</p>
})

let nav: RouteNavigator
// Views are unmounted while their navigator still exists, and only then is it disposed. Every test
// must call mount, since nav has no value before the first call.
afterEach(() => {
  cleanup()
  nav.dispose()
})

/**
 * Resets the log, serials and guard answer, then starts a navigator at /home over a container of
 * its own. It returns that container so that tests can ask what is still registered.
 */
function mount() {
  log.length = 0
  Logged.serials.clear()
  allowLeave = true
  const container = new Container()
  nav = new RouteNavigator({ container, window: null })
  nav.start(
    [
      {
        name: '/home',
        page: HomePage,
        binding: { dependencies: () => container.lazyPut(HomeController, () => new HomeController()) },
      },
      {
        name: '/detail',
        page: DetailPage,
        binding: { dependencies: () => container.lazyPut(DetailController, () => new DetailController()) },
        transition: 'fade',
      },
    ],
    '/home',
  )
  // In development StrictMode renders components and runs their mount effects twice, so a
  // controller created or closed once per render would leave extra lines in the log.
  render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  )
  return container
}

/**
 * Finds the lowest matching frame when a name is on the stack twice, as document order follows
 * stack order. It gives null once the route's frame is unmounted.
 */
const frame = (name: string) => document.querySelector(`[data-route="${name}"]`)

describe('NavigatorView', () => {
  it('creates a controller at its page first build, readies it once, and releases it with its route', () => {
    const container = mount()
    expect(log).toEqual(['create HomeController 1', 'ready HomeController 1'])
    // With void the callback returns undefined, so act stays synchronous and does not wait for
    // whatever toNamed returns.
    act(() => void nav.toNamed('/detail', { parameters: { title: '高数' } }))
    expect(screen.getByText('DetailController 1 for 高数')).toBeTruthy()
    act(() => void nav.back())
    expect(frame('/detail')).toBeNull()
    expect(container.isRegistered(DetailController)).toBe(false)
    expect(log).toEqual([
      'create HomeController 1',
      'ready HomeController 1',
      'create DetailController 1',
      'ready DetailController 1',
      'close DetailController 1',
    ])
  })

  it('keeps a covered page mounted and hidden, with its state, until it is on top again', () => {
    mount()
    fireEvent.click(screen.getByText('home 0'))
    act(() => void nav.toNamed('/detail', { parameters: { title: 'a' } }))
    act(() => void nav.toNamed('/detail', { parameters: { title: 'b' } }))
    // Home has index 0 and the top page index 2, so home counts as covered. An uncovered frame has
    // no aria-hidden attribute at all, hence the hasAttribute check further down.
    expect(frame('/home')?.getAttribute('aria-hidden')).toBe('true')
    expect(screen.getByText('home 1')).toBeTruthy()
    // The lower detail page keeps its own controller and parameters under the upper one.
    expect(screen.getByText('DetailController 1 for a')).toBeTruthy()
    expect(screen.getByText('DetailController 2 for b')).toBeTruthy()
    act(() => void nav.until((r) => r.name === '/home'))
    expect(frame('/home')?.hasAttribute('aria-hidden')).toBe(false)
    expect(screen.getByText('home 1')).toBeTruthy()
    // Both detail routes go in one call, and the log shows the upper one released first.
    expect(log.filter((l) => l.startsWith('close'))).toEqual([
      'close DetailController 2',
      'close DetailController 1',
    ])
  })

  it('shows a sheet over a visible page; a tap beside it closes it through the guards', async () => {
    const container = mount()
    // Starts as a promise of 'unset', so the later check for undefined can't pass unless
    // bottomSheet's own promise was assigned.
    let result: Promise<unknown> = Promise.resolve('unset')
    act(() => {
      result = nav.bottomSheet(SheetView, { name: '课堂资料' })
    })
    // A sheet does not move topPage, which stays 0, so home at index 0 is not covered.
    expect(frame('/home')?.hasAttribute('aria-hidden')).toBe(false)
    expect(screen.getByText('sheet SheetController 1')).toBeTruthy()
    // The tap starts maybeBack without awaiting it, and the guards are asked asynchronously. The
    // async act lets that finish before the assertions run.
    await act(async () => fireEvent.click(screen.getByTestId('sheet-barrier')))
    await expect(result).resolves.toBeUndefined()
    expect(frame('课堂资料')).toBeNull()
    expect(container.isRegistered(SheetController)).toBe(false)
    expect(log.slice(-1)).toEqual(['close SheetController 1'])

    // With dismissible false the barrier's click handler does nothing, so the second sheet and its
    // new controller stay.
    act(() => void nav.bottomSheet(SheetView, { name: '云课堂回放', dismissible: false }))
    await act(async () => fireEvent.click(screen.getByTestId('sheet-barrier')))
    expect(screen.getByText('sheet SheetController 2')).toBeTruthy()
  })

  it('asks a page leaving guard on maybeBack', async () => {
    mount()
    act(() => void nav.toNamed('/detail'))
    allowLeave = false
    await act(async () => void (await nav.maybeBack()))
    expect(frame('/detail')).not.toBeNull()
    allowLeave = true
    await act(async () => void (await nav.maybeBack()))
    expect(frame('/detail')).toBeNull()
  })
})
