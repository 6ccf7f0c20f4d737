// The app's answers to the mini-program runtime's questions about the question-bank applet.

import type { AppletHandler, AppletMap, CustomMenu } from '@app/applet_bridge'
import { MethodChannel } from '@app/channels'

/** The host shows its own menu when the capsule's "more" button is tapped. */
const quillToApp = new MethodChannel('com.message.quill_to_app')

export const PLACEHOLDER_PHONE = '13000000000'
const PLATFORM_SITE = 'https://www.tavionline.com'

export function placeholderProfile(): AppletMap {
  return {
    userInfo: {
      nickName: '青川学员',
      avatarUrl: PLATFORM_SITE,
      gender: 1,
      country: 'China',
      province: 'Beijing',
      city: 'Beijing',
    },
  }
}

export class MyAppletHandler implements AppletHandler {
  constructor(readonly toIndexCallback: () => Promise<void> | void) {}

  /** The applet's close button never closes it: it goes back to its index page. */
  onNavigationBarCloseButtonClicked(): void {
    void this.toIndexCallback()
  }

  getMobileNumber(callback: (result: AppletMap) => void): void {
    callback({ phone: PLACEHOLDER_PHONE, other: 'eft357' })
  }

  customCapsuleMoreButtonClick(appId: string): boolean {
    void quillToApp.invokeMethod('showCustomMoreView', { appId }).catch(() => {})
    return false
  }

  getCustomMenus(_appId: string): CustomMenu[] {
    return []
  }

  appletDidOpen(_appId: string): void {}

  getUserInfo(): AppletMap {
    return placeholderProfile()
  }

  forwardApplet(_appletInfo: AppletMap): void {}

  onCustomMenuClick(_appId: string, _path: string, _menuId: string, _appInfo: string): void {}
}
