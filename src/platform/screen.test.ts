// @vitest-environment jsdom
import { autorun } from 'mobx'
import { afterEach, describe, expect, it } from 'vitest'
import { designSizeFor, installScreenAdaptation, ScreenAdaptation } from './screen'

describe('designSizeFor', () => {
  // The last row is the boundary: 500 by 500 is not wider than high, so the upright size stays.
  it.each([
    [false, { width: 393, height: 851 }, { width: 375, height: 812 }],
    [false, { width: 851, height: 393 }, { width: 812, height: 375 }],
    [true, { width: 820, height: 1180 }, { width: 834, height: 1194 }],
    [true, { width: 1180, height: 820 }, { width: 1194, height: 834 }],
    [false, { width: 500, height: 500 }, { width: 375, height: 812 }],
  ])('iPad %s in a %o window designs for %o', (isiPad, window, design) =>
    expect(designSizeFor(isiPad, window)).toEqual(design),
  )
})

describe('ScreenAdaptation', () => {
  // In the second row the width doubles and the height does not, so w and sp double while r keeps
  // the smaller factor, 1. The last row is wider than high, so it is measured against 812 by 375
  // and both factors are 2.
  it.each([
    // window, isiPad, [w(100), h(100), sp(14), r(10)]
    [{ width: 375, height: 812 }, false, [100, 100, 14, 10]],
    [{ width: 750, height: 812 }, false, [200, 100, 28, 10]],
    [{ width: 375, height: 1624 }, false, [100, 200, 14, 10]],
    [{ width: 834, height: 1194 }, true, [100, 100, 14, 10]],
    [{ width: 1624, height: 750 }, false, [200, 200, 28, 20]],
  ])('in a %o window (iPad %s) scales w, h, sp, r to %o', (window, isiPad, [w, h, sp, r]) => {
    const screen = new ScreenAdaptation(window)
    screen.init({ isiPad })
    expect([screen.w(100), screen.h(100), screen.sp(14), screen.r(10)]).toEqual([w, h, sp, r])
    expect([screen.screenWidth(), screen.screenHeight()]).toEqual([window.width, window.height])
  })

  it('reports the host status-bar height over the measured one', () => {
    const screen = new ScreenAdaptation()
    screen.setMeasuredTopInset(24)
    expect(screen.statusBarHeight()).toBe(24)
    screen.setStatusBarHeight(32)
    expect(screen.statusBarHeight()).toBe(32)
    // Only null gives way to the measured inset; a reported 0 would still win, because the
    // fallback is a ?? test.
    screen.setStatusBarHeight(null)
    expect(screen.statusBarHeight()).toBe(24)
  })
})

describe('installScreenAdaptation', () => {
  let uninstall: (() => void) | undefined
  // All tests here share one window, so a listener left behind would keep reacting to the resizes
  // of later tests.
  afterEach(() => uninstall?.())

  const resizeTo = (width: number, height: number) => {
    // The sizes are set before the event, because the listener reads them while it is being
    // dispatched.
    Object.assign(window, { innerWidth: width, innerHeight: height })
    window.dispatchEvent(new Event('resize'))
  }

  it('follows the window on resize, so that views reading w() recompute, and pins the text size', () => {
    const screen = new ScreenAdaptation()
    resizeTo(375, 812)
    uninstall = installScreenAdaptation(window, screen)
    const seen: number[] = []
    const stop = autorun(() => seen.push(screen.w(10)))
    resizeTo(750, 1624)
    // The repeated size must not add an entry. windowSize is observed by reference, so without the
    // equality check in setWindowSize a new object of equal size would run the autorun again.
    resizeTo(750, 1624)
    resizeTo(1624, 750)
    stop()
    // 375 / 375 gives 10 and 750 / 375 gives 20. Turned on its side, 1624 / 812 is again 2, yet
    // the autorun reports it because the window it reads has changed.
    expect(seen).toEqual([10, 20, 20])
    expect(screen.designSize).toEqual({ width: 812, height: 375 })
    expect(screen.statusBarHeight()).toBe(0)
    expect(document.head.querySelector('style')?.textContent).toContain('text-size-adjust:100%')
    uninstall()
    // Cleared so that afterEach does not untie the same installation a second time.
    uninstall = undefined
    resizeTo(375, 812)
    expect(screen.screenWidth()).toBe(1624)
  })

  it('keeps the root scale properties in step with the window, the device and the status bar', () => {
    const screen = new ScreenAdaptation()
    const root = document.documentElement.style
    const properties = () =>
      ['--w', '--h', '--r', '--status-bar-top'].map((name) => root.getPropertyValue(name))
    resizeTo(375, 812)
    uninstall = installScreenAdaptation(window, screen)
    expect(properties()).toEqual(['1px', '1px', '1px', '0px'])
    resizeTo(834, 1194)
    // Unrounded, as w() is: calc(12 * var(--w)) is then exactly w(12).
    expect(properties()).toEqual([`${834 / 375}px`, `${1194 / 812}px`, `${1194 / 812}px`, '0px'])
    // No resize follows: the autorun in installScreenAdaptation rewrites the properties when the
    // design size changes. The window now equals the iPad design, so every scale is 1.
    screen.init({ isiPad: true })
    screen.setStatusBarHeight(28)
    expect(properties()).toEqual(['1px', '1px', '1px', '28px'])
  })
})
