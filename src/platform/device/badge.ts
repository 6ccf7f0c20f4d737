// The number on the app's launcher icon, over the Badging API; nothing happens where it is absent.

export interface BadgeScope {
  readonly navigator?: {
    setAppBadge?(contents?: number): Promise<void>
    clearAppBadge?(): Promise<void>
  }
}

export class AppBadge {
  constructor(private readonly scope: BadgeScope = globalThis as unknown as BadgeScope) {}

  async isSupported(): Promise<boolean> {
    const navigator = this.scope.navigator
    return typeof navigator?.setAppBadge === 'function' && typeof navigator.clearAppBadge === 'function'
  }

  /** Puts `count` on the icon; a failure of the platform reaches the caller. */
  async updateBadgeCount(count: number): Promise<void> {
    if (await this.isSupported()) await this.scope.navigator!.setAppBadge!(count)
  }

  async removeBadge(): Promise<void> {
    if (await this.isSupported()) await this.scope.navigator!.clearAppBadge!()
  }
}

/** The app-icon badge of this device. */
export const appBadge = new AppBadge()
