// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../platform/container'
import { RouteNavigator } from '../platform/navigator/navigator'
import { NavigatorView } from '../platform/navigator/navigator_view'
import { useWillPop } from '../platform/navigator/route_context'
import { NavigationBarBackButton } from './navigation_bar_back_button'

/**
 * Kept at module level because the navigator is given the pages as bare components without props;
 * mount fills all three before anything renders.
 */
let nav: RouteNavigator
let allowLeave = true
let onPressed: (() => void) | undefined

// The view is unmounted before its navigator is disposed, so no mounted page is left using a
// disposed one.
afterEach(() => {
  cleanup()
  nav.dispose()
})

function HomePage() {
  return (
    <div data-testid="home-bar">
      <NavigationBarBackButton navigator={nav} />
    </div>
  )
}

/**
 * The guard reads allowLeave when it is asked, not when the page is built, and so answers with
 * what mount set for the case.
 */
function DetailPage() {
  useWillPop(() => allowLeave)
  return (
    <div data-testid="detail-bar">
      <NavigationBarBackButton navigator={nav} onPressed={onPressed} />
    </div>
  )
}

/**
 * Sets both options anew on each call, so nothing carries over from an earlier case, then leaves
 * the stack at /home, /detail with both pages rendered.
 */
function mount(options: { allowLeave?: boolean; onPressed?: () => void } = {}) {
  allowLeave = options.allowLeave ?? true
  onPressed = options.onPressed
  nav = new RouteNavigator({ container: new Container(), window: null })
  nav.start(
    [
      { name: '/home', page: HomePage },
      { name: '/detail', page: DetailPage },
    ],
    '/home',
  )
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.toNamed('/detail'))
}

/**
 * The covered home page stays in the document, so a button is looked up inside its own bar; null
 * means the bar drew none.
 */
const backIn = (bar: string) => screen.getByTestId(bar).querySelector('button')
const names = () => nav.routes.map((route) => route.name)

describe('NavigationBarBackButton', () => {
  // /home has index 0 in the stack and draws nothing; /detail has index 1 and gets the arrow.
  it('draws nothing on the first route of the stack, and the tinted arrow above it', () => {
    mount()
    expect(screen.getByTestId('home-bar').innerHTML).toBe('')
    const image = backIn('detail-bar')?.querySelector('img')
    expect(image?.getAttribute('src')).toBe('assets/images/nav_bar_back.png')
    const look = getComputedStyle(image!)
    expect([look.width, look.height, look.filter]).toEqual([
      'calc(24 * var(--w))',
      'calc(24 * var(--w))',
      'brightness(0)',
    ])
  })

  it.each([
    [true, ['/home']],
    [false, ['/home', '/detail']],
  ])('without onPressed closes the page when its guard answers %s', async (allow, left) => {
    mount({ allowLeave: allow })
    // The async act also waits for promise callbacks, so the guard's answer has taken effect
    // before the names are read.
    await act(async () => fireEvent.click(backIn('detail-bar')!))
    expect(names()).toEqual(left)
  })

  it('runs onPressed instead of closing the page', async () => {
    const pressed = vi.fn()
    // allowLeave defaults to true here, so the page would have closed had the button also asked
    // the navigator to go back.
    mount({ onPressed: pressed })
    await act(async () => fireEvent.click(backIn('detail-bar')!))
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(['/home', '/detail'])
  })
})
