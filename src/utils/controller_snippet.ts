// The base of the app's page controllers: page start and end for usage statistics, "visible again"
// when the page above closes, and the app's lifecycle.

import type { Subscription } from '@app/channels'
import { type AppLifecycleState, appLifecycle } from '../platform/app_lifecycle'
import { Controller } from '../platform/controller'
import { appNavigator } from '../platform/navigator/navigator'
import type { RouteAware } from '../platform/navigator/route_observer'
import { appRouteObserver } from '../routers/app_route_observer'
import { StorageService } from '../services/storage_service'

export abstract class ControllerSnippet extends Controller implements RouteAware {
  pageStarted = false
  readySubscription?: Subscription
  private lifecycleSubscription?: Subscription

  /** The page name reported to usage statistics: the controller's class name. */
  get pageName(): string {
    return this.constructor.name
  }

  override onInit(): void {
    super.onInit()
    this.lifecycleSubscription = appLifecycle.stream.listen((state) => this.onLifecycle(state))
  }

  override onReady(): void {
    super.onReady()
    const route = this.route ?? appNavigator.current
    const storage = StorageService.to
    if (storage.statisticsReady) {
      this.reportStart('百度统计 ')
    } else {
      let last: boolean | undefined
      this.readySubscription = storage.statisticsReadyStream.stream.listen((ready) => {
        if (ready === last) return
        last = ready
        if (!ready) return
        this.reportStart('百度统计delay ')
        this.readySubscription?.cancel()
        this.readySubscription = undefined
      })
    }
    if (route) appRouteObserver().subscribe(route, this)
  }

  private reportStart(prefix: string): void {
    StorageService.to.statistics.pageStart(this.pageName)
    console.log(`${prefix}${this.pageName}`)
    this.pageStarted = true
  }

  override onClose(): void {
    appRouteObserver().unsubscribe(this)
    const storage = StorageService.to
    if (storage.statisticsReady && this.pageStarted) storage.statistics.pageEnd(this.pageName)
    this.readySubscription?.cancel()
    this.readySubscription = undefined
    this.lifecycleSubscription?.cancel()
    this.lifecycleSubscription = undefined
    super.onClose()
  }

  /** The page above this one was closed: the page is in view again. */
  didPopNext(): void {
    this.onResumed()
  }

  private onLifecycle(state: AppLifecycleState): void {
    const hooks: Record<AppLifecycleState, () => void> = {
      resumed: () => this.onResumed(),
      inactive: () => this.onInactive(),
      paused: () => this.onPaused(),
      hidden: () => this.onHidden(),
      detached: () => this.onDetached(),
    }
    hooks[state]()
  }

  /** The app is back in the foreground, or the page is in view again. */
  onResumed(): void {}
  onInactive(): void {}
  onPaused(): void {}
  onHidden(): void {}
  onDetached(): void {}
}
