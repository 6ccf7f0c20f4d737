// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { RouterConfig } from '../../routers/router_config'
import { WebController } from './controller'

afterEach(() => {
  appNavigator.dispose()
  container.clear()
})

describe('WebController.navigateToWeb', () => {
  it('opens "/web" with the address, the title and the "auth" preset, and logs where it goes', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    appNavigator.start(RouterConfig.getPages(), '/emptyLaunch')
    const url = 'https://study.example.cn/select?courseId=12'

    expect(WebController.navigateToWeb('选课提醒', url)).toBeUndefined()

    expect(appNavigator.currentRoute).toBe('/web')
    expect(appNavigator.parameters).toEqual({ url, title: '选课提醒', jsFeaturePreset: 'auth' })
    expect(container.isRegistered(WebController)).toBe(true)
    const lines = debug.mock.calls.map(([line]) => String(line).replace(/^DEBUG\s+/, ''))
    expect(lines).toEqual([
      `🚀 跳转到WebView: ${url}, 配置: {"url":"${url}","title":"选课提醒","jsFeaturePreset":"auth"}`,
    ])
  })
})
