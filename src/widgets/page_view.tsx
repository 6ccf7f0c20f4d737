// A sideways page view whose controller reports the page position and jumps to a page, as the quiz
// pages page through their questions.

import { type ReactNode, useEffect, useRef } from 'react'

/**
 * The position of a page view: 0 for the first page, 1.5 halfway between the second and the third;
 * `undefined` while no view shows it. Listeners hear every scroll.
 */
export class PageController {
  private element: HTMLElement | null = null
  private _position: number | undefined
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
    const element = this.element
    if (element && element.clientWidth > 0) {
      element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' })
    }
    // The scroll event follows only for a real move; the position is reported either way.
    this.reportPosition(index)
  }

  /** Called by the view on every scroll (and by tests in its place). */
  reportPosition(position: number | undefined): void {
    this._position = position
    for (const listener of [...this.listeners]) listener()
  }

  attach(element: HTMLElement): void {
    this.element = element
    const start = this._position ?? this.initialPage
    if (element.clientWidth > 0) element.scrollLeft = start * element.clientWidth
    this._position = start
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return
    this.element = null
  }
}

export interface PageViewProps {
  controller: PageController
  /** One page per entry, each the full width of the view. */
  children: ReactNode[]
  testId?: string
}

export function PageView({ controller, children, testId }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    controller.attach(element)
    return () => controller.detach(element)
  }, [controller])
  return (
    <div
      ref={ref}
      data-testid={testId}
      onScroll={(event) => {
        const element = event.currentTarget
        if (element.clientWidth > 0) controller.reportPosition(element.scrollLeft / element.clientWidth)
      }}
      style={{
        display: 'flex',
        flexDirection: 'row',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        height: '100%',
        width: '100%',
      }}
    >
      {children.map((child, index) => (
        <div
          // Pages are positional: page i always shows entry i.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the page's identity
          key={index}
          data-page-index={index}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            overflow: 'hidden',
          }}
        >
          {child}
        </div>
      ))}
    </div>
  )
}
