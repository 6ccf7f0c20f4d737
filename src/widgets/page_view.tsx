// A sideways page view whose controller reports the page position and jumps to a page, as the quiz
// pages page through their questions. Pages follow a finger or a mouse drag sideways; a vertical drag is
// left to the browser, so a long page still scrolls.

import { useDrag } from '@use-gesture/react'
import { type ReactNode, useEffect, useRef } from 'react'
import styles from './page_view.module.css'

/** How long a released page takes to settle on its place. */
export const SETTLE_MS = 250

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max)
const easeOut = (t: number) => 1 - (1 - t) ** 3

/**
 * The position of a page view: 0 for the first page, 1.5 halfway between the second and the third;
 * `undefined` while no view shows it. Listeners hear every move, also each step of a settling page.
 */
export class PageController {
  private track: HTMLElement | null = null
  private _position: number | undefined
  private settling: number | undefined
  private readonly listeners = new Set<() => void>()

  constructor(readonly initialPage = 0) {}

  /** The current page position, or `undefined` while no view is attached. */
  get page(): number | undefined {
    return this._position
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  removeAllListeners(): void {
    this.listeners.clear()
  }

  /** Moves to the page at once, without animation. */
  jumpToPage(index: number): void {
    this.stopSettling()
    this.show(index)
  }

  /** Moves to the page with a short animation; the position is reported at every step. */
  animateToPage(index: number): void {
    this.stopSettling()
    const from = this._position ?? this.initialPage
    if (from === index || typeof requestAnimationFrame === 'undefined') {
      this.show(index)
      return
    }
    const started = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SETTLE_MS)
      // The last step lands exactly on the page, so that its index is reached.
      this.show(t >= 1 ? index : from + (index - from) * easeOut(t))
      this.settling = t >= 1 ? undefined : requestAnimationFrame(step)
    }
    this.settling = requestAnimationFrame(step)
  }

  /** A drag moves the pages by hand; any settling stops. */
  dragTo(position: number): void {
    this.stopSettling()
    this.show(position)
  }

  /** Tells the listeners the position (the view calls it on every move, and tests in its place). */
  reportPosition(position: number | undefined): void {
    this._position = position
    for (const listener of [...this.listeners]) listener()
  }

  attach(track: HTMLElement): void {
    this.track = track
    this._position ??= this.initialPage
    this.paint(this._position)
  }

  detach(track: HTMLElement): void {
    if (this.track !== track) return
    this.stopSettling()
    this.track = null
  }

  private show(position: number): void {
    this.paint(position)
    this.reportPosition(position)
  }

  private paint(position: number): void {
    if (this.track) this.track.style.transform = `translateX(${-position * 100}%)`
  }

  private stopSettling(): void {
    if (this.settling !== undefined) cancelAnimationFrame(this.settling)
    this.settling = undefined
  }
}

/**
 * Where a released drag settles: the nearest page, or for a quick flick the neighbour in the flick's
 * direction; never past the ends.
 */
export function settlePage(position: number, flick: number, pageCount: number): number {
  const target =
    flick === 0 ? Math.round(position) : flick < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1
  return clamp(target, 0, Math.max(0, pageCount - 1))
}

export interface PageViewProps {
  controller: PageController
  /** One page per entry, each the full width of the view. */
  children: ReactNode[]
  testId?: string
}

export function PageView({ controller, children, testId }: PageViewProps) {
  const viewport = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const count = children.length
  useEffect(() => {
    const element = track.current
    if (!element) return
    controller.attach(element)
    // A mouse drag over a picture would otherwise drag the picture away instead of the page.
    const noNativeDrag = (event: Event) => event.preventDefault()
    element.addEventListener('dragstart', noNativeDrag)
    return () => {
      element.removeEventListener('dragstart', noNativeDrag)
      controller.detach(element)
    }
  }, [controller])

  const bind = useDrag(
    ({ first, active, tap, movement: [mx], swipe: [flick], memo }) => {
      const width = viewport.current?.clientWidth ?? 0
      if (tap || width === 0) return memo
      const start: number = first || memo === undefined ? (controller.page ?? 0) : memo
      const position = clamp(start - mx / width, 0, Math.max(0, count - 1))
      if (active) controller.dragTo(position)
      else controller.animateToPage(settlePage(position, flick, count))
      return start
    },
    // Sideways only: a drag that starts upright is the page's own scroll. A drag's click is swallowed.
    { axis: 'x', filterTaps: true, keys: false },
  )

  return (
    <div ref={viewport} {...bind()} data-testid={testId} className={styles.viewport}>
      <div ref={track} className={styles.track}>
        {children.map((child, index) => (
          <div
            // Pages are positional: page i always shows entry i.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the page's identity
            key={index}
            data-page-index={index}
            className={styles.page}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  )
}
