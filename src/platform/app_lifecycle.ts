// The app's lifecycle as the page sees it: back in the foreground, or going into the background.

import { StreamController } from '@app/channels'

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached'

/**
 * Follows the page's visibility: hidden gives inactive, hidden and paused; visible again gives
 * resumed; leaving the page gives detached. The host can report states itself through `report`.
 */
export class AppLifecycle {
  private readonly controller = new StreamController<AppLifecycleState>({
    onListen: () => this.attach(),
    onCancel: () => this.detach(),
  })
  private state: AppLifecycleState = 'resumed'

  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  readonly stream = this.controller.stream

  get current(): AppLifecycleState {
    return this.state
  }

  report(state: AppLifecycleState): void {
    if (state === this.state) return
    this.state = state
    this.controller.add(state)
  }

  private readonly onVisibility = () => {
    if (this.doc?.visibilityState === 'visible') {
      this.report('resumed')
    } else {
      this.report('inactive')
      this.report('hidden')
      this.report('paused')
    }
  }

  private readonly onPageHide = () => this.report('detached')

  private attach(): void {
    // The page may have been hidden while nobody listened: start from what it is now.
    if (this.doc) this.state = this.doc.visibilityState === 'visible' ? 'resumed' : 'paused'
    this.doc?.addEventListener('visibilitychange', this.onVisibility)
    this.doc?.defaultView?.addEventListener('pagehide', this.onPageHide)
  }

  private detach(): void {
    this.doc?.removeEventListener('visibilitychange', this.onVisibility)
    this.doc?.defaultView?.removeEventListener('pagehide', this.onPageHide)
  }
}

export const appLifecycle = new AppLifecycle()
