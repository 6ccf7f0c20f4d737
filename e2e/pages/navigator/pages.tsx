// Pages of the navigator's browser test: each controller writes its lifecycle into the journal.

import { makeAutoObservable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { container } from '../../../src/platform/container'
import { Controller, useFind, usePut } from '../../../src/platform/controller'
import { appNavigator } from '../../../src/platform/navigator/navigator'
import type { RouteTable } from '../../../src/platform/navigator/route'
import { useRoute, useWillPop } from '../../../src/platform/navigator/route_context'
import { type RouteAware, RouteObserver } from '../../../src/platform/navigator/route_observer'
import styles from './pages.module.css'

/**
 * Supplies the pages, controllers and route table of a small app that records what the navigator
 * does to it. Controllers, one binding and `push` write lines to the shared `journal`, which
 * `JournalView` draws, while the results of closed routes go to `lastResult` on the home page. A
 * binding registers a factory and the page's `useFind` then makes the controller. The browser test
 * compares line texts and their order exactly, so changing either breaks it.
 */
class Journal {
  lines: { id: number; text: string }[] = []
  lastResult = '无'
  constructor() {
    makeAutoObservable(this)
  }
  add(line: string) {
    // Controllers write while their page draws; the journal takes the line once the drawing is done.
    queueMicrotask(() => this.write(line))
  }
  /**
   * Being a method, it becomes an action through `makeAutoObservable`, which matters as it runs
   * from a microtask. The length before the push serves as id, 0, 1, 2, and stays unique because
   * no line is removed.
   */
  write(line: string) {
    this.lines.push({ id: this.lines.length, text: line })
  }
  setResult(result: string | undefined) {
    this.lastResult = result ?? '无'
  }
}
const journal = new Journal()
export const routeObserver = new RouteObserver()

export const JournalView = observer(function JournalView() {
  return journal.lines.map((line) => <li key={line.id}>{line.text}</li>)
})

/** Class names do not survive minifying, so each controller names itself. */
abstract class JournalController extends Controller implements RouteAware {
  constructor(readonly label: string) {
    super()
    journal.add(`create ${label}`)
  }
  /**
   * `didPopNext` can come only after this subscription, which needs the controller's route;
   * without one the controller just writes its line.
   */
  override onReady() {
    journal.add(`ready ${this.label}`)
    if (this.route) routeObserver.subscribe(this.route, this)
  }
  didPopNext() {
    journal.add(`visible again ${this.label}`)
  }
  override onClose() {
    routeObserver.unsubscribe(this)
    journal.add(`close ${this.label}`)
  }
}
/**
 * The class is the key under which a binding registers a controller and `useFind` looks it up, so
 * each page needs its own even with an empty body.
 */
class HomeController extends JournalController {}
class DetailController extends JournalController {}
/**
 * Separate from the controller because `makeAutoObservable` cannot be used on a class that extends
 * another.
 */
class OtherState {
  blockLeaving = false
  constructor() {
    makeAutoObservable(this)
  }
  setBlockLeaving(block: boolean) {
    this.blockLeaving = block
  }
}
class OtherController extends JournalController {
  readonly state = new OtherState()
}
class SheetController extends JournalController {}

function push(name: string, parameters?: Record<string, string>) {
  journal.add(`push ${name}`)
  // The result comes only when the route has gone, so `pushed` is written long before it, right
  // after the call returns.
  void appNavigator.toNamed<string>(name, { parameters }).then((result) => journal.setResult(result))
  journal.add(`pushed ${name}`)
}

function openSheet() {
  void appNavigator
    .bottomSheet<string>(SheetView, { name: '课堂资料' })
    .then((result) => journal.setResult(result))
}

const HomePage = observer(function HomePage() {
  useFind(HomeController)
  return (
    <main>
      <h1>首页</h1>
      <button type="button" onClick={() => push('/detail', { n: '1' })}>
        打开详情
      </button>
      <button type="button" onClick={openSheet}>
        打开资料
      </button>
      <p>上次结果：{journal.lastResult}</p>
    </main>
  )
})

const DetailPage = observer(function DetailPage() {
  useFind(DetailController)
  const n = useRoute()?.parameters.n ?? ''
  return (
    <main>
      <h1>详情 {n}</h1>
      <button type="button" onClick={() => void appNavigator.offNamed('/other')}>
        替换
      </button>
      <button type="button" onClick={() => appNavigator.back(`详情 ${n} 的结果`)}>
        返回
      </button>
    </main>
  )
})

const OtherPage = observer(function OtherPage() {
  const controller = useFind(OtherController)
  // The guard reads the state when it is called, so it follows the checkbox as it stands at that
  // moment; `false` refuses the leaving.
  useWillPop(() => !controller.state.blockLeaving)
  return (
    <main>
      <h1>其他页</h1>
      <label>
        <input
          type="checkbox"
          checked={controller.state.blockLeaving}
          onChange={(e) => controller.state.setBlockLeaving(e.target.checked)}
        />
        阻止离开
      </label>
    </main>
  )
})

const SheetView = observer(function SheetView() {
  // The sheet is not in the route table and has no binding, so the view creates its own
  // controller.
  usePut(SheetController, () => new SheetController('SheetController'))
  return (
    <section className={styles.sheet}>
      <h2>课堂资料</h2>
      <button type="button" onClick={() => appNavigator.back('选好了')}>
        完成
      </button>
    </section>
  )
})

export const routes: RouteTable = [
  {
    name: '/home',
    page: HomePage,
    binding: {
      dependencies: () => container.lazyPut(HomeController, () => new HomeController('HomeController')),
    },
  },
  {
    name: '/detail',
    page: DetailPage,
    binding: {
      dependencies: () => {
        // Written during the push, ahead of `create DetailController`, since `lazyPut` only keeps
        // the factory until `useFind` asks.
        journal.add('binding /detail')
        container.lazyPut(DetailController, () => new DetailController('DetailController'))
      },
    },
  },
  {
    name: '/other',
    page: OtherPage,
    transition: 'fade',
    binding: {
      dependencies: () => container.lazyPut(OtherController, () => new OtherController('OtherController')),
    },
  },
]
