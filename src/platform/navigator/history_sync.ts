// Keeps one browser history entry per route of the stack, so that the browser's (and the web view's)
// back button asks the navigator to close the top route. The URL is never changed.

/** The part of `window` the navigator needs. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
}

const MARK = 'routeNavigator'

interface Mark {
  readonly session: string
  readonly index: number
}

function readMark(state: unknown, session: string): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Mark | undefined
  return mark && mark.session === session && Number.isInteger(mark.index) ? mark : undefined
}

let sessions = 0

/**
 * History entries 0..depth-1 of this session stand for the routes of the stack. When the browser goes
 * back past the top entry the navigator is asked to close its top route; whatever it decides, the
 * entries are brought back in line with the stack afterwards. Programmatic closes rewind the history
 * with `history.go`, whose own `popstate` is recognised and not taken for the user's.
 */
export class HistorySync {
  private readonly session = `${Date.now().toString(36)}.${++sessions}`
  /** Index of the entry the browser is on; -1 when it is on an entry of no route of ours. */
  private actual = -1
  private target = 0
  private travelling = false
  private attached = false

  constructor(
    private readonly win: HistoryWindow,
    /** Called when the user went back; resolves once the navigator has decided. */
    private readonly onBack: () => Promise<void>,
  ) {}

  attach(depth: number): void {
    if (this.attached) return
    this.attached = true
    this.win.addEventListener('popstate', this.onPopState)
    this.target = depth - 1
    this.sync()
  }

  detach(): void {
    if (!this.attached) return
    this.attached = false
    this.win.removeEventListener('popstate', this.onPopState)
  }

  /** The stack now has `depth` routes. */
  setDepth(depth: number): void {
    this.target = Math.max(0, depth - 1)
    if (this.attached) this.sync()
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state, this.session)
    const from = this.actual
    this.actual = mark ? mark.index : -1
    if (this.travelling) {
      this.travelling = false
      this.sync()
      return
    }
    if (mark && mark.index >= from) {
      // Forward to an entry of a route that is gone: walk back to the top route's entry.
      this.sync()
      return
    }
    void this.onBack().finally(() => this.attached && this.sync())
  }

  private sync(): void {
    if (this.travelling) return
    if (this.actual < 0) {
      this.win.history.replaceState(this.mark(0), '')
      this.actual = 0
    }
    if (this.actual > this.target) {
      this.travelling = true
      this.win.history.go(this.target - this.actual)
      return
    }
    while (this.actual < this.target) {
      this.actual += 1
      this.win.history.pushState(this.mark(this.actual), '')
    }
  }

  private mark(index: number): Record<string, Mark> {
    return { [MARK]: { session: this.session, index } }
  }
}
