/*
 * Drives page controllers through the app-wide navigator and container, and checks what they
 * report to usage statistics and when they hear that their page is in view again. Each test
 * registers a fake store first, because onReady and onClose both read it. It then opens a route,
 * and shown() creates the controller and marks it ready, which is the point where reporting and
 * route subscription begin.
 */
import { StreamController } from '@app/channels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '../platform/container'
import { markReady } from '../platform/controller'
import { appNavigator } from '../platform/navigator/navigator'
import type { PageRoute } from '../platform/navigator/route'
import { StorageService } from '../services/storage_service'
import { ControllerSnippet } from './controller_snippet'

class ShellController extends ControllerSnippet {
  /**
   * As a field, the mock is made anew for each instance and hides the base class's empty method,
   * so didPopNext calls it.
   */
  override onResumed = vi.fn()
}
class TabController extends ControllerSnippet {
  override onResumed = vi.fn()
}
class DetailController extends ControllerSnippet {}

/**
 * The flag and the stream are independent here: adding to the stream does not change
 * statisticsReady, so a test that plays consent has to set both.
 */
function fakeStorage(statisticsReady: boolean) {
  const storage = {
    statisticsReady,
    statisticsReadyStream: new StreamController<boolean>(),
    statistics: { pageStart: vi.fn(), pageEnd: vi.fn() },
  }
  container.put(storage as unknown as StorageService, { as: StorageService })
  return storage
}

/** The controller of `type` registered for `route`, created and shown as its page's first build would. */
function shown<T extends ControllerSnippet>(type: abstract new () => T, route: PageRoute): T {
  // Looks the controller up under the route as owner, the same route its binding registered it
  // for.
  const controller = container.find(type, { owner: route })
  markReady(controller)
  return controller
}

let printed: string[]
beforeEach(() => {
  printed = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)))
  appNavigator.start(
    [
      {
        name: '/shell',
        page: () => null,
        binding: {
          dependencies: () => {
            // Two controllers share this route, so the last test can check that both are told.
            container.lazyPut(ShellController, () => new ShellController())
            container.lazyPut(TabController, () => new TabController())
          },
        },
      },
      {
        name: '/detail',
        page: () => null,
        binding: { dependencies: () => container.lazyPut(DetailController, () => new DetailController()) },
      },
    ],
    '/shell',
  )
})
afterEach(() => {
  appNavigator.dispose()
  // A controller's onClose takes the store from the container, so the container is emptied last.
  container.clear()
})

const top = () => appNavigator.routes[appNavigator.routes.length - 1]!

describe('ControllerSnippet and usage statistics', () => {
  it('reports the page start at once when statistics are ready, and the end when the route closes', () => {
    const { statistics } = fakeStorage(true)
    appNavigator.toNamed('/detail')
    shown(DetailController, top())
    // The reported name is the constructor's name, so renaming the class changes it.
    expect(statistics.pageStart).toHaveBeenCalledExactlyOnceWith('DetailController')
    expect(printed).toContain('百度统计 DetailController')
    expect(statistics.pageEnd).not.toHaveBeenCalled()
    appNavigator.back()
    expect(statistics.pageEnd).toHaveBeenCalledExactlyOnceWith('DetailController')
  })

  it('reports the start of a page shown before consent when consent comes, once, and its end on close', () => {
    const storage = fakeStorage(false)
    appNavigator.toNamed('/detail')
    const controller = shown(DetailController, top())
    // The listener remembers this false and reports nothing, because only a change to true counts.
    storage.statisticsReadyStream.add(false)
    expect(storage.statistics.pageStart).not.toHaveBeenCalled()
    // onClose checks this flag rather than the stream; without it the page end expected below
    // would not be sent.
    storage.statisticsReady = true
    storage.statisticsReadyStream.add(true)
    // Changes nothing: the first true already reported the start and cancelled the subscription.
    storage.statisticsReadyStream.add(true)
    expect(storage.statistics.pageStart).toHaveBeenCalledExactlyOnceWith('DetailController')
    expect(printed).toContain('百度统计delay DetailController')
    expect(controller.pageStarted).toBe(true)
    appNavigator.back()
    expect(storage.statistics.pageEnd).toHaveBeenCalledExactlyOnceWith('DetailController')
  })

  it('reports neither start nor end for a page closed before statistics became ready', () => {
    const storage = fakeStorage(false)
    appNavigator.toNamed('/detail')
    shown(DetailController, top())
    appNavigator.back()
    storage.statisticsReady = true
    // Reaches no listener, since onClose cancelled the subscription. No end was sent either,
    // because pageStarted was still false when the page closed.
    storage.statisticsReadyStream.add(true)
    expect(storage.statistics.pageStart).not.toHaveBeenCalled()
    expect(storage.statistics.pageEnd).not.toHaveBeenCalled()
  })
})

describe('ControllerSnippet in view again', () => {
  it('calls onResumed on every controller subscribed to the route under a page that closes', () => {
    fakeStorage(true)
    // Both controllers subscribe to the same route in onReady, so the route observer has two
    // listeners for it.
    const shell = shown(ShellController, top())
    const tab = shown(TabController, top())
    appNavigator.toNamed('/detail')
    const detail = shown(DetailController, top())
    const detailResumed = vi.spyOn(detail, 'onResumed')
    expect(shell.onResumed).not.toHaveBeenCalled()
    appNavigator.back()
    expect(shell.onResumed).toHaveBeenCalledOnce()
    expect(tab.onResumed).toHaveBeenCalledOnce()
    // The closing page's own controller is not resumed; the call goes to subscribers of the route
    // underneath.
    expect(detailResumed).not.toHaveBeenCalled()
  })
})
