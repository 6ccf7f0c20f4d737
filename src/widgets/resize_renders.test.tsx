// @vitest-environment jsdom
// A page of shared views sizes itself through the root's scale properties: a window resize changes
// those and re-renders nothing, where a view that reads w() is rendered again.

import { act, cleanup, render } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { type ComponentType, Profiler } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { Container } from '../platform/container'
import { RouteNavigator } from '../platform/navigator/navigator'
import { NavigatorView } from '../platform/navigator/navigator_view'
import { installScreenAdaptation, screenAdaptation, w } from '../platform/screen'
import { CustomAlertDialog } from './custom_alert_dialog'
import { EmptyWidget } from './empty_widget'
import { NavigationPage } from './navigation_page'
import { TitleIconListItem } from './title_icon_list_item'
import { TitleSwitchWidget } from './title_switch_widget'

let uninstall: (() => void) | undefined
let nav: RouteNavigator | undefined

afterEach(() => {
  cleanup()
  resizeTo(375, 812)
  uninstall?.()
  nav?.dispose()
})

function resizeTo(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height })
  window.dispatchEvent(new Event('resize'))
}

function SettingsLikePage() {
  return (
    <NavigationPage title="设置" testId="page">
      <TitleIconListItem title="关于我们" icon="assets/images/arrow_right.png" />
      <TitleSwitchWidget title="允许非WiFi网络播放视频" value={false} onChanged={() => {}} />
      <EmptyWidget emptyText="暂无数据" />
      <CustomAlertDialog content="确定退出登录？" leftText="取消" rightText="确定" />
    </NavigationPage>
  )
}

/** A view of the old kind, sized by w() at render time. */
const SizedByScript = observer(function SizedByScript() {
  return <div style={{ width: w(100) }}>旧式</div>
})

/** Mounts `page` as the navigator's only route, with the app's own adaptation on the window; counts commits. */
function mountCounting(page: ComponentType): { commits: () => number } {
  let commits = 0
  resizeTo(375, 812)
  uninstall = installScreenAdaptation(window, screenAdaptation)
  nav = new RouteNavigator({ container: new Container(), window: null })
  nav.start([{ name: '/page', page }], '/page')
  render(
    <Profiler id="app" onRender={() => void commits++}>
      <NavigatorView navigator={nav} />
    </Profiler>,
  )
  return { commits: () => commits }
}

describe('a window resize', () => {
  it.each([
    { view: 'a page of shared views', page: SettingsLikePage, renders: 0 },
    { view: 'a view that reads w()', page: SizedByScript, renders: 1 },
  ])('re-renders $view $renders times, and moves the scale properties', ({ page, renders }) => {
    const { commits } = mountCounting(page)
    const before = commits()
    act(() => resizeTo(750, 1624))
    expect(commits() - before).toBe(renders)
    expect(document.documentElement.style.getPropertyValue('--w')).toBe('2px')
    expect(document.documentElement.style.getPropertyValue('--h')).toBe('2px')
  })
})
