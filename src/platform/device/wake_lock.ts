// Keeps the screen on while a player or a meeting wants it, over the Screen Wake Lock API.

export interface WakeLockSentinelLike {
  readonly released: boolean
  release(): Promise<void>
}

export interface WakeLockScope {
  readonly navigator?: { readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }
  readonly document?: {
    readonly visibilityState: string
    addEventListener(type: 'visibilitychange', listener: () => void): void
    removeEventListener(type: 'visibilitychange', listener: () => void): void
  }
}

export class ScreenWakeLock {
  private wanted = false
  private sentinel: WakeLockSentinelLike | null = null
  private pending: Promise<void> | null = null
  // The browser drops the lock whenever the page is hidden; it is taken again when the page is back.
  private readonly onVisibility = () => {
    if (this.wanted && this.scope.document?.visibilityState === 'visible') void this.acquire()
  }

  constructor(private readonly scope: WakeLockScope = globalThis as unknown as WakeLockScope) {}

  get enabled(): boolean {
    return this.wanted
  }

  /** Turns the lock on; where the browser has no wake lock or refuses it, nothing happens. */
  async enable(): Promise<void> {
    if (!this.wanted) {
      this.wanted = true
      this.scope.document?.addEventListener('visibilitychange', this.onVisibility)
    }
    await this.acquire()
  }

  async disable(): Promise<void> {
    if (this.wanted) this.scope.document?.removeEventListener('visibilitychange', this.onVisibility)
    this.wanted = false
    const sentinel = this.sentinel
    this.sentinel = null
    await sentinel?.release().catch(() => {})
  }

  private acquire(): Promise<void> {
    this.pending ??= this.request().finally(() => {
      this.pending = null
    })
    return this.pending
  }

  private async request(): Promise<void> {
    const api = this.scope.navigator?.wakeLock
    if (!api || (this.sentinel && !this.sentinel.released)) return
    if (this.scope.document && this.scope.document.visibilityState !== 'visible') return
    try {
      const sentinel = await api.request('screen')
      // Turned off while the request was under way: give the new lock straight back.
      if (this.wanted) this.sentinel = sentinel
      else await sentinel.release()
    } catch {
      // Refused (page hidden, no user gesture yet, a policy): the screen may sleep, as before.
    }
  }
}

/** The wake lock of this instance of the app. */
export const wakeLock = new ScreenWakeLock()
