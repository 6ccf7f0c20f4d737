// The tab shell: the pages of the student's tabs above a bottom tab bar, with the unread dot on the
// message tab and the double back press that closes the app.

import { TabBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { useFind } from '../../platform/controller'
import { TabFocusContext } from '../../platform/navigator/focus'
import { appNavigator } from '../../platform/navigator/navigator'
import { useWillPop } from '../../platform/navigator/route_context'
import { showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { assetSrcSet } from '../../utils/asset_image'
import { ApplicationController, type BottomTabItem } from './controller'
import styles from './page.module.css'
import { preloadTabIcons } from './tab_icons'
import { preloadTabPages, TabPage } from './tab_pages'

/** A second back press at most this long after the first closes the app (the bound included). */
export const BACK_PRESS_EXIT_WINDOW_MS = 1000
export const BACK_PRESS_TOAST = '再次点击退出程序'

/** Whether a back press at `now` closes the app, given the previous one. */
export function backPressClosesApp(lastPressedAt: Date | undefined, now: Date): boolean {
  return lastPressedAt !== undefined && now.getTime() - lastPressedAt.getTime() <= BACK_PRESS_EXIT_WINDOW_MS
}

/** The icon, with a red dot over its top right corner when `show` is true. The dot carries no number. */
export function _buildTabIconWithBadge(icon: string, show: boolean) {
  return (
    <span className={styles.icon}>
      <img src={icon} srcSet={assetSrcSet(icon)} alt="" className={styles.iconPicture} />
      {show ? <span data-testid="unread-dot" className={styles.unreadDot} /> : null}
    </span>
  )
}

const TabIcon = observer(function TabIcon({
  controller,
  tab,
  active,
}: {
  controller: ApplicationController
  tab: BottomTabItem
  active: boolean
}) {
  const icon = active ? tab.activeIcon : tab.icon
  return _buildTabIconWithBadge(icon, tab.showsUnreadDot && controller.state.messageUnreadCount >= 1)
})

const TabViews = observer(function TabViews({ controller }: { controller: ApplicationController }) {
  const index = controller.tabController?.index ?? 0
  // A tab's page is built when it is first shown and kept, with its scroll and state, afterwards.
  const built = useRef(new Set<number>())
  built.current.add(index)
  return (
    <div className={styles.tabViews}>
      {controller.tabModels.map((tab, i) => {
        if (!built.current.has(i)) return null
        return (
          <section key={tab.type} data-tab={tab.type} hidden={i !== index} className={styles.tabView}>
            <TabFocusContext.Provider value={i === index}>
              <TabPage type={tab.type} />
            </TabFocusContext.Provider>
          </section>
        )
      })}
    </div>
  )
})

/** The tab bar (`_buildTabBar`): the items of `bottomTabs`, the selected one at `page`. */
const ApplicationTabBar = observer(function ApplicationTabBar({
  controller,
}: {
  controller: ApplicationController
}) {
  const label = (text: string) => (active: boolean) => (
    <span className={active ? styles.activeLabel : styles.label}>{text}</span>
  )
  return (
    <TabBar activeKey={String(controller.state.page)} safeArea className={styles.tabBar}>
      {controller.bottomTabs.map((tab, i) => (
        <TabBar.Item
          key={String(i)}
          data-testid="tab-bar-item"
          title={label(tab.label)}
          icon={(active: boolean) => <TabIcon controller={controller} tab={tab} active={active} />}
          // Every tap, also on the selected tab, does the tab's work.
          onClick={() => controller.handleTabBarTap(i)}
        />
      ))}
    </TabBar>
  )
})

const ApplicationContent = observer(function ApplicationContent({
  controller,
}: {
  controller: ApplicationController
}) {
  if (controller.state.lazyShowing || !controller.tabController)
    return <div data-testid="application-empty" />
  return (
    <div data-testid="application" className={styles.application}>
      <TabViews controller={controller} />
      <ApplicationTabBar controller={controller} />
    </div>
  )
})

export const ApplicationPage = observer(function ApplicationPage() {
  const controller = useFind(ApplicationController)
  const agreed = StorageService.to.isAgreeAgreement
  const lastPressedAt = useRef<Date | undefined>(undefined)

  useEffect(preloadTabIcons, [])
  useEffect(() => {
    // On the turn after the first frame: the shell stands before the other tabs' code is asked for.
    const timer = setTimeout(preloadTabPages, 0)
    return () => clearTimeout(timer)
  }, [])

  useEffect(() => {
    if (agreed) return
    const timer = setTimeout(() => void appNavigator.offAllNamed('/login'), 0)
    return () => clearTimeout(timer)
  }, [agreed])

  useWillPop(() => {
    if (!agreed) return true
    const now = new Date()
    if (backPressClosesApp(lastPressedAt.current, now)) return true
    showToast(BACK_PRESS_TOAST)
    lastPressedAt.current = now
    return false
  })

  if (!agreed) return <div data-testid="application-empty" />
  return <ApplicationContent controller={controller} />
})
