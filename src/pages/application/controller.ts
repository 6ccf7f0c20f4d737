// The controller of the tab shell: the student's tab set, the unread count, and the work that starts
// with a signed-in student (crash reports, push, exam types, downloads, the connectivity watch).

import type { Subscription } from '@app/channels'
import { makeAutoObservable, runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { MainMessage, unreadTotalOf } from '../../models/main_message'
import { UserModel } from '../../models/user'
import { type AppLifecycleState, appLifecycle } from '../../platform/app_lifecycle'
import { container, type RegisterOptions } from '../../platform/container'
import { CrashReport } from '../../platform/crash_reports'
import { type ConnectivityResult, connectivity } from '../../platform/device/connectivity'
import { appNavigator } from '../../platform/navigator/navigator'
import { JPush } from '../../platform/push_notifications'
import { BadgeManager } from '../../services/badge_manager'
import { StorageService } from '../../services/storage_service'
import { UserManager } from '../../services/user_manager'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ifActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { type ApplicationModel, TabType, tabModelsFor } from './application_model'
import { ApplicationControllerApi, ApplicationControllerExt } from './controller_ext'
import { ApplicationControllerNetwork } from './controller_ext_network'
import { ApplicationControllerTabs } from './controller_ext_tabs'
import { ApplicationState } from './state'
import { TabShell } from './tab_shell'

/** One item of the tab bar: its label and its two icons. */
export interface BottomTabItem {
  readonly label: string
  readonly icon: string
  readonly activeIcon: string
  /** The message tab's icons carry the unread dot. */
  readonly showsUnreadDot: boolean
}

/** Which tab the scaffold shows. */
export class TabController {
  index: number

  constructor(initialIndex: number) {
    this.index = initialIndex
    makeAutoObservable(this)
  }
}

export const RESUME_CHECK_DELAY_MS = 500

/** The texts of the two server counts of unread messages: at start and on resume. */
const UNREAD_TEXTS = {
  start: {
    done: '应用启动：消息数据初始化完成，未读数: ',
    failed: '应用启动：获取消息数据失败: ',
    error: '应用启动：初始化消息数据时发生错误: ',
  },
  resume: {
    done: '首页消息数据更新完成，未读数: ',
    failed: '首页请求消息数据失败: ',
    error: '首页请求消息数据时发生错误: ',
  },
} as const

export class ApplicationController extends ControllerSnippet {
  static get to(): ApplicationController {
    return container.find(ApplicationController)
  }

  readonly state = new ApplicationState()
  /** The push SDK's handle. */
  readonly jpush = JPush.instance
  tabModels: ApplicationModel[] = []
  readonly bottomTabs: BottomTabItem[] = []
  tabController?: TabController
  netWorkSubscription?: Subscription
  private appLifecycleObserver?: Subscription

  readonly studentType: string
  readonly hasSelfExam?: number
  readonly hasCertificate?: number

  constructor() {
    super()
    // Nobody registered counts as the empty record (nobody logged in), whose tabs are the default set.
    const user = container.isRegistered(UserManager) ? UserManager.to.user : new UserModel()
    this.studentType = user.studentType
    this.hasSelfExam = user.hasSelfExam
    this.hasCertificate = user.hasCertificate
  }

  /** What the shell registers belongs to its route, and goes when "/application" is removed. */
  get owned(): RegisterOptions {
    return { owner: this.route }
  }

  override onInit(): void {
    super.onInit()
    container.put(new TabShell(this), this.owned)
    this.appLifecycleObserver = appLifecycle.stream.listen((state) => this.didChangeAppLifecycleState(state))
    // Without the agreement the page leaves for "/login" and nothing of a signed-in student starts.
    if (!StorageService.to.isAgreeAgreement) return

    CrashReport.runGuarded(async () => {
      await CrashReport.init()
      ApplicationControllerExt.setBuglyUserId(this)
      ApplicationControllerExt.requestAppVersion(this)
    })
    this.netWorkSubscription = connectivity.onConnectivityChanged.listen((kinds) => {
      void this.onConnectivityChanged(kinds)
    })
    void ApplicationControllerApi.getExamType(this)

    this.tabModels = tabModelsFor(this)
    ApplicationControllerTabs.registerFirstTab(this, this.tabModels[0]?.type)

    runInAction(() => {
      this.state.lazyShowing = true
      for (const tab of this.tabModels) {
        this.bottomTabs.push({
          label: tab.title,
          icon: tab.icon,
          activeIcon: tab.selectedIcon,
          showsUnreadDot: tab.type === TabType.message,
        })
      }
      this.state.lazyShowing = this.bottomTabs.length < 2
    })
    this.tabController = new TabController(this.state.page)

    ApplicationControllerTabs.registerMineAndSetting(this)

    void ApplicationControllerNetwork.configureDownloads(this)
  }

  override onReady(): void {
    super.onReady()
    if (!StorageService.to.isAgreeAgreement) return
    ApplicationControllerExt.initJPushPlatformState(this)
    void this._initializeMessageData()
  }

  override onClose(): void {
    this.appLifecycleObserver?.cancel()
    this.appLifecycleObserver = undefined
    this.netWorkSubscription?.cancel()
    this.netWorkSubscription = undefined
    super.onClose()
  }

  // ---- tabs ----

  /** Selects the tab at `index` of `tabModels` and does that tab's work, also when it is selected already. */
  handleTabBarTap(index: number): void {
    const previous = this.state.page
    const tapped = this.tabModels[index]
    runInAction(() => {
      this.state.page = index
      if (this.tabController) this.tabController.index = index
      // Registered in the same action, so the tab's page is first built with its controller there.
      if (previous >= 0 && previous < this.tabModels.length) {
        const left = this.tabModels[previous]
        if (left?.type === TabType.message && tapped?.type !== TabType.message)
          ApplicationControllerExt.updateMessageUnreadCount(this)
      }
      if (tapped) ApplicationControllerTabs.tabWork(this, tapped.type)
    })
  }

  // ---- unread messages ----

  _initializeMessageData(): Promise<void> {
    return this.countUnreadFromServer(UNREAD_TEXTS.start)
  }

  _requestMessageForHomePage(): Promise<void> {
    return this.countUnreadFromServer(UNREAD_TEXTS.resume)
  }

  private async countUnreadFromServer(
    texts: (typeof UNREAD_TEXTS)[keyof typeof UNREAD_TEXTS],
  ): Promise<void> {
    try {
      const reply = await ReqoUtil.request(HomeApi.mainMessage())
      const result = NetworkResult.fromJson(reply.data, MainMessage.fromJson)
      ifActive(this, () => {
        if (result.code !== 0) {
          Log.w(`${texts.failed}${result.msg}`)
          return
        }
        const count = unreadTotalOf(result.data?.list)
        if (container.isRegistered(BadgeManager)) void BadgeManager.to.updateBadge(count)
        runInAction(() => {
          this.state.messageUnreadCount = count
        })
        Log.d(`${texts.done}${count}`)
      })
    } catch (error) {
      Log.w(`${texts.error}${String(error)}`)
    }
  }

  // ---- app lifecycle ----

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._refreshMessageOnAppResumeIfNeeded()
    else if (state === 'paused') Log.d('应用进入后台')
  }

  _refreshMessageOnAppResumeIfNeeded(): void {
    Log.d('应用回到前台，检查是否需要刷新消息')
    setTimeout(() => {
      try {
        const route = appNavigator.currentRoute
        Log.d(`当前路由: ${route}`)
        if (route !== '/application' && route !== '/') {
          Log.d('当前页面不是首页，不刷新消息')
          return
        }
        ApplicationControllerTabs.refreshMessages(this)
      } catch (error) {
        Log.w(`应用恢复时检查消息刷新出错: ${String(error)}`)
      }
    }, RESUME_CHECK_DELAY_MS)
  }

  // ---- connectivity ----

  onConnectivityChanged(kinds: readonly ConnectivityResult[]): Promise<void> {
    return ApplicationControllerNetwork.onConnectivityChanged(this, kinds)
  }
}
