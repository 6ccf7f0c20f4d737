// Screen adaptation: sizes in design pixels scaled to the window. Stylesheets read the scales from
// custom properties on the root (`calc(12 * var(--w))`), so a resize changes those and re-renders
// nothing; w(), h(), sp() and r() remain for code that needs a number (a canvas, a measured layout).

import { action, autorun, computed, makeObservable, observable } from 'mobx'

export interface Size {
  readonly width: number
  readonly height: number
}

export const PHONE_DESIGN_SIZE: Size = { width: 375, height: 812 }
export const IPAD_DESIGN_SIZE: Size = { width: 834, height: 1194 }

/** The design size of the device, turned on its side when the window is wider than high. */
export function designSizeFor(isiPad: boolean, window: Size): Size {
  const portrait = isiPad ? IPAD_DESIGN_SIZE : PHONE_DESIGN_SIZE
  return window.width > window.height ? { width: portrait.height, height: portrait.width } : portrait
}

export function widthScale(window: Size, design: Size): number {
  return window.width / design.width
}

export function heightScale(window: Size, design: Size): number {
  return window.height / design.height
}

/** Radii keep their shape on a screen of other proportions: they follow the smaller factor. */
export function radiusScale(window: Size, design: Size): number {
  return Math.min(widthScale(window, design), heightScale(window, design))
}

export class ScreenAdaptation {
  windowSize: Size
  isiPad = false
  /** The status bar's height as the host reports it; it wins over the page's own measure. */
  hostTopInset: number | null = null
  measuredTopInset = 0

  constructor(windowSize: Size = PHONE_DESIGN_SIZE) {
    this.windowSize = windowSize
    makeObservable(this, {
      windowSize: observable.ref,
      isiPad: observable,
      hostTopInset: observable,
      measuredTopInset: observable,
      designSize: computed,
      init: action,
      setWindowSize: action,
      setStatusBarHeight: action,
      setMeasuredTopInset: action,
    })
  }

  get designSize(): Size {
    return designSizeFor(this.isiPad, this.windowSize)
  }

  /** Chooses the design size for the device; the orientation follows the window by itself. */
  init(options: { isiPad: boolean }): void {
    this.isiPad = options.isiPad
  }

  setWindowSize(size: Size): void {
    if (size.width === this.windowSize.width && size.height === this.windowSize.height) return
    this.windowSize = { width: size.width, height: size.height }
  }

  setStatusBarHeight(px: number | null): void {
    this.hostTopInset = px
  }

  setMeasuredTopInset(px: number): void {
    this.measuredTopInset = px
  }

  /** Design pixels along the width. */
  w(n: number): number {
    return n * widthScale(this.windowSize, this.designSize)
  }

  /** Design pixels along the height. */
  h(n: number): number {
    return n * heightScale(this.windowSize, this.designSize)
  }

  /** Font sizes follow the width only; the system's text size plays no part. */
  sp(n: number): number {
    return n * widthScale(this.windowSize, this.designSize)
  }

  r(n: number): number {
    return n * radiusScale(this.windowSize, this.designSize)
  }

  screenWidth(): number {
    return this.windowSize.width
  }

  screenHeight(): number {
    return this.windowSize.height
  }

  statusBarHeight(): number {
    return this.hostTopInset ?? this.measuredTopInset
  }
}

/**
 * The custom properties the stylesheets scale design pixels by: one design pixel along the width
 * (`--w`, which font sizes follow too), along the height (`--h`) and of a radius (`--r`), and the status
 * bar's inset (`--status-bar-top`). Unrounded, as w() is, so that `calc(12 * var(--w))` is `w(12)`.
 */
export function screenProperties(adaptation: ScreenAdaptation): Record<string, string> {
  return {
    '--w': `${adaptation.w(1)}px`,
    '--h': `${adaptation.h(1)}px`,
    '--r': `${adaptation.r(1)}px`,
    '--status-bar-top': `${adaptation.statusBarHeight()}px`,
  }
}

/** The adaptation of this instance of the app; observer views that call w() and the like re-render on resize. */
export const screenAdaptation = new ScreenAdaptation()

export const w = (n: number): number => screenAdaptation.w(n)
export const h = (n: number): number => screenAdaptation.h(n)
export const sp = (n: number): number => screenAdaptation.sp(n)
export const r = (n: number): number => screenAdaptation.r(n)
/**
 * `n` design pixels as a CSS length that follows the window by itself, for a size known only at run
 * time (a prop in design units, a computed width); stylesheets write `calc(n * var(--w))` directly.
 */
export const cssW = (n: number): string => `calc(${n} * var(--w))`
export const cssH = (n: number): string => `calc(${n} * var(--h))`
export const cssR = (n: number): string => `calc(${n} * var(--r))`

export const screenWidth = (): number => screenAdaptation.screenWidth()
export const screenHeight = (): number => screenAdaptation.screenHeight()
export const statusBarHeight = (): number => screenAdaptation.statusBarHeight()

/** The top safe-area inset the browser gives the page, 0 where it knows none. */
export function measureTopInset(doc: Document): number {
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  doc.body.appendChild(probe)
  const inset = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '')
  probe.remove()
  return Number.isFinite(inset) ? inset : 0
}

const TEXT_SIZE_STYLE_ID = 'screen-adaptation-text-size'

/**
 * Ties the adaptation to the window: takes its size and top inset now and on every resize, keeps the
 * root's scale properties (screenProperties) up to date, and pins the text size so that the system's
 * font-size setting does not enlarge the app's texts. Returns the function that unties it.
 */
export function installScreenAdaptation(win: Window = window, adaptation = screenAdaptation): () => void {
  const doc = win.document
  if (!doc.getElementById(TEXT_SIZE_STYLE_ID)) {
    const style = doc.createElement('style')
    style.id = TEXT_SIZE_STYLE_ID
    style.textContent = 'html{-webkit-text-size-adjust:100%;text-size-adjust:100%}'
    doc.head.appendChild(style)
  }
  const update = () => {
    adaptation.setWindowSize({ width: win.innerWidth, height: win.innerHeight })
    adaptation.setMeasuredTopInset(measureTopInset(doc))
  }
  update()
  win.addEventListener('resize', update)
  win.addEventListener('orientationchange', update)
  // Also when the device's design size or the host's status-bar height changes, not only on resize.
  const stopWriting = autorun(() => {
    for (const [name, value] of Object.entries(screenProperties(adaptation))) {
      doc.documentElement.style.setProperty(name, value)
    }
  })
  return () => {
    stopWriting()
    win.removeEventListener('resize', update)
    win.removeEventListener('orientationchange', update)
  }
}
