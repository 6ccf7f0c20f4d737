// The root view of both instances: empty until the host tells the Android version, then the app with
// its route table, first route, loading overlay and screen adaptation.

import { MethodChannel } from '@app/channels'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { useEffect, useLayoutEffect, useState } from 'react'
import type { Global } from './global'
import { exitApp } from './platform/app_exit'
import { appNavigator } from './platform/navigator/navigator'
import { NavigatorView } from './platform/navigator/navigator_view'
import type { RouteObserver } from './platform/navigator/route_observer'
import { OverlayHost } from './platform/overlay/overlay_host'
import { installScreenAdaptation, screenAdaptation } from './platform/screen'
import { appRouteObserver } from './routers/app_route_observer'
import { RouterConfig } from './routers/router_config'
import { firstPageFor } from './services/first_page'
import { ParamChannel } from './services/param_channel'
import { StorageService } from './services/storage_service'
import './styles/theme.css'

export class AndroidHelper {
  private readonly channel = new MethodChannel('query_android_version')

  /** True from API level 31; a host that fails the call counts as below it. */
  async _isAndroid12OrHigher(): Promise<boolean> {
    try {
      const level = await this.channel.invokeMethod<unknown>('getAndroidVersion')
      return typeof level === 'number' && level >= 31
    } catch {
      return false
    }
  }
}

/** How long after start-up the tab shell's code is fetched, when it is not the first page. */
export const SHELL_PRELOAD_DELAY_MS = 1500

export class MyApp {
  private static started = false

  /** The pending answer of the Android-version query; false until `init` runs. */
  static _isAndroid12OrHigher: Promise<boolean> = Promise.resolve(false)

  /** The app's route observer, through which page controllers learn that they are visible again. */
  static get observer(): RouteObserver {
    return appRouteObserver()
  }

  /** The first page by the stored flags: the shell, the login or the privacy agreement. */
  static toFirstPage(): string {
    const storage = StorageService.to
    return firstPageFor(storage.isLogin, storage.isAgreeAgreement)
  }

  /** In the second instance, sets up "param_channel" once; in both, starts the Android-version query. */
  static init(isMain: boolean, global: Global, helper = new AndroidHelper()): void {
    if (!isMain && !ParamChannel.instance) {
      console.log('子程序启动啦')
      ParamChannel.create().setMethodCallHandler((call) => global.onParamChannel(call))
    }
    MyApp._isAndroid12OrHigher = helper._isAndroid12OrHigher()
    MyApp.preloadFirstPages(isMain)
  }

  /**
   * Fetches the pages the app opens with, should the entry's guess have missed them, so the first
   * screen does not wait for its code; the tab shell, which every road ends on, follows once the first
   * screen has had its time, so that fetching it does not slow that screen down.
   */
  static preloadFirstPages(isMain: boolean): void {
    const first = isMain ? [MyApp.toFirstPage(), '/splash'] : ['/emptyLaunch']
    const failed = (error: unknown) => console.error('preloading the first pages failed', error)
    void RouterConfig.preload(...first).catch(failed)
    if (isMain) {
      setTimeout(() => void RouterConfig.preload('/application').catch(failed), SHELL_PRELOAD_DELAY_MS)
    }
  }

  /** The route the app opens with once the answer is there. */
  static initialRoute(isMain: boolean, isAndroid12OrHigher: boolean): string {
    if (!isMain) return '/emptyLaunch'
    return isAndroid12OrHigher ? '/splash' : MyApp.toFirstPage()
  }

  /** Starts the navigator once, on the route the answer gives. */
  static start(isMain: boolean, isAndroid12OrHigher: boolean): void {
    if (MyApp.started) return
    MyApp.started = true
    void MyApp.observer
    appNavigator.onLeaveApp = exitApp
    appNavigator.start(RouterConfig.getPages(), MyApp.initialRoute(isMain, isAndroid12OrHigher))
  }
}

export function MyAppView({ isMain }: { isMain: boolean }) {
  const [answer, setAnswer] = useState<boolean | null>(null)
  console.log(`snap::${answer}`)

  useEffect(() => installScreenAdaptation(), [])
  // A layout effect: it subscribes as the first commit ends rather than after that frame is painted,
  // so an early answer opens the first route a frame sooner.
  useLayoutEffect(() => {
    let live = true
    void MyApp._isAndroid12OrHigher.then((value) => {
      if (!live) return
      screenAdaptation.init({ isiPad: StorageService.to.isiPad })
      MyApp.start(isMain, value)
      setAnswer(value)
    })
    return () => {
      live = false
    }
  }, [isMain])

  if (answer === null) return null
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView />
      <OverlayHost />
    </ConfigProvider>
  )
}
