// The number on the app's launcher icon, kept in step with the unread messages (main instance only).

import { makeObservable, observable, runInAction } from 'mobx'
import { container } from '../platform/container'
import { type AppBadge, appBadge } from '../platform/device/badge'

export class BadgeManager {
  static get to(): BadgeManager {
    return container.find(BadgeManager)
  }

  count = 0
  supported = false
  /** The probe started by `onInit`, for whoever needs to wait for it. */
  ready: Promise<void> = Promise.resolve()

  constructor(private readonly badge: AppBadge = appBadge) {
    makeObservable(this, { count: observable })
  }

  onInit(): void {
    this.ready = this._initBadge()
  }

  async _initBadge(): Promise<void> {
    try {
      this.supported = await this.badge.isSupported()
      console.log(`应用图标红点支持状态: ${this.supported}`)
      if (this.supported) await this.clearBadge()
    } catch (error) {
      console.log(`初始化红点功能失败: ${String(error)}`)
      this.supported = false
    }
  }

  async updateBadge(n: number): Promise<void> {
    if (!this.supported) return
    if (n < 1) {
      await this.clearBadge()
      return
    }
    try {
      await this.badge.updateBadgeCount(n)
      runInAction(() => {
        this.count = n
      })
      console.log(`更新应用图标红点数量: ${n}`)
    } catch (error) {
      console.log(`更新红点失败: ${String(error)}`)
    }
  }

  async clearBadge(): Promise<void> {
    if (!this.supported) return
    try {
      await this.badge.removeBadge()
      runInAction(() => {
        this.count = 0
      })
      console.log('清除应用图标红点')
    } catch (error) {
      console.log(`清除红点失败: ${String(error)}`)
    }
  }

  addBadge(): Promise<void> {
    return this.updateBadge(this.count + 1)
  }

  removeBadge(): Promise<void> {
    return this.updateBadge(Math.min(999, Math.max(0, this.count - 1)))
  }
}

export const BadgeService = {
  /** Creates the manager and registers it; its probe runs on by itself. */
  async init(badge?: AppBadge): Promise<BadgeManager> {
    return container.put(new BadgeManager(badge))
  },
}
