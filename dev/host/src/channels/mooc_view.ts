// The host's MOOC course view: the app hands over the view's creation parameters and the host draws
// its native view into the box the app left for it. The stand-in names the course and the login it
// was given (never the tokens themselves), and offers a full-screen mode that a back press leaves.
// ?host.moocBack=fail makes the back-press question fail, as a host without the channel would.

import type { SimulatedHost } from '../simulated_host'

interface View {
  element: HTMLElement
  fullScreen: boolean
}

const views = new Map<number, View>()

function text(label: string, value: unknown): HTMLElement {
  const line = document.createElement('div')
  line.textContent = `${label}: ${String(value)}`
  return line
}

function draw(viewId: number, params: Record<string, unknown>): void {
  const box = document.querySelector(`[data-host-view-id="${viewId}"]`)
  if (!box) return
  const data = (params.data ?? {}) as Record<string, unknown>
  const element = document.createElement('div')
  element.dataset.testid = 'host-mooc-view'
  element.style.cssText =
    'box-sizing:border-box;height:100%;min-height:240px;padding:16px;background:#1E2A3A;color:#E8EEF6;font-size:14px;line-height:1.8'
  const title = document.createElement('div')
  title.textContent = 'MOOC 课程（模拟宿主视图）'
  title.style.fontWeight = '600'
  element.append(
    title,
    text('课程', data.id),
    text('学员', params.uid === '' ? '未知' : params.uid),
    text('环境', params.environment),
    text('自动播放', params.videoAutoplay ? '开' : '关'),
    text('返回按钮', params.isShowBackBtn ? '显示' : '隐藏'),
    text('登录', typeof params.token === 'string' && params.token !== '' ? '已登录' : '未登录'),
    text('MOOC登录', typeof params['x-token'] === 'string' && params['x-token'] !== '' ? '已登录' : '未登录'),
  )
  const view: View = { element, fullScreen: false }
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '全屏播放'
  button.dataset.testid = 'host-mooc-fullscreen'
  button.onclick = () => setFullScreen(view, !view.fullScreen)
  element.append(button)
  box.replaceChildren(element)
  views.set(viewId, view)
}

function setFullScreen(view: View, on: boolean): void {
  view.fullScreen = on
  view.element.dataset.fullScreen = String(on)
  view.element.style.position = on ? 'fixed' : ''
  view.element.style.inset = on ? '0' : ''
  view.element.style.zIndex = on ? '5000' : ''
}

export function registerMoocViewChannels(
  host: SimulatedHost,
  search = globalThis.location?.search ?? '',
): void {
  const backFails = new URLSearchParams(search).get('host.moocBack') === 'fail'
  host.handle('tavi.mooc/course_view', 'createView', (args) => {
    const { viewId, params } = args as { viewId: number; params: Record<string, unknown> }
    // The box is in the page by the time the app asks; draw on the next frame all the same.
    if (globalThis.document) requestAnimationFrame(() => draw(viewId, params))
    return null
  })
  host.handle('tavi.mooc/course_view', 'disposeView', (args) => {
    const { viewId } = args as { viewId: number }
    views.get(viewId)?.element.remove()
    views.delete(viewId)
    return null
  })
  host.handle('keyboard', 'onBackPressed', () => {
    if (backFails) throw new Error('keyboard channel not available')
    for (const view of views.values()) {
      if (view.fullScreen) {
        setFullScreen(view, false)
        return true
      }
    }
    return false
  })
}
