// Keeps one browser history entry per route of the stack, so that the browser's (and the web view's)
// back button asks the navigator to close the top route, and one more entry below them, so that a back
// press on the only route reaches the app too (whose page may hold it back). The URL is never changed.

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

/** The index of the entry below the first route's. */
const BASE = -1
/** The browser is on an entry that is not this session's. */
const FOREIGN = -2

/**
 * History entries 0..depth-1 of this session stand for the routes of the stack, and entry -1 below
 * them catches a back press on the only route. When the browser goes back past the top entry the
 * navigator is asked to close its top route (or, on the only route, whether the app may be left);
 * whatever it decides, the entries are brought back in line with the stack afterwards. Programmatic
 * closes rewind the history with `history.go`, whose own `popstate` is recognised and not taken for
 * the user's.
 */
export class HistorySync {
  private readonly session = `${Date.now().toString(36)}.${++sessions}`
  /** Index of the entry the browser is on; FOREIGN when it is on an entry of no route of ours. */
  private actual = FOREIGN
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
    this.actual = mark ? mark.index : FOREIGN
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

  /** The app has let the back press on its only route through: the page goes back past our entries. */
  leave(): void {
    this.detach()
    this.win.history.go(this.actual === BASE ? -1 : -(this.actual + 2))
  }

  private sync(): void {
    if (this.travelling) return
    if (this.actual === FOREIGN) {
      this.win.history.replaceState(this.mark(BASE), '')
      this.actual = BASE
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
