/*
 * Drives RouteNavigator without a browser history and checks the stack, the results of its routes,
 * the life of their controllers and what observers hear. Most cases begin with a fresh container
 * and a started three-route table; controllers write to one shared log when they close, so the
 * order of releases can be compared. The later cases hold page fetches open and settle them by
 * hand, which shows how waiting navigations queue up, fail or are dropped by a disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type Class, Container } from '../container'
import { Controller } from '../controller'
import { RouteNavigator } from './navigator'
import type { RouteTable } from './route'
import { type RouteAware, RouteObserver } from './route_observer'

/**
 * Filled by the controllers' onClose and emptied by setup(), so a test sees only its own closings,
 * in the order they happened.
 */
const log: string[] = []

/**
 * Numbers its instances from 1 in order of creation, so a log line such as "close detail 2" tells
 * which of two controllers for the same page was closed.
 */
class DetailController extends Controller {
  static count = 0
  readonly id = ++DetailController.count
  /** Read when the controller is created, as a page controller would. */
  readonly openedWith: unknown
  /**
   * Reading the arguments here tests the navigator's `current`: while the container creates a
   * controller, it answers with the route that owns the controller and not with the top of the
   * stack.
   */
  constructor(navigator: RouteNavigator) {
    super()
    this.openedWith = navigator.arguments
  }
  override onClose() {
    log.push(`close detail ${this.id}`)
  }
}
class HomeController extends Controller {
  override onClose() {
    log.push('close home')
  }
}

const Page = () => null

/**
 * Resets the shared log and the instance counter before anything is created. The window is an
 * explicit null because leaving it out would make the navigator look for a global one.
 */
function setup() {
  log.length = 0
  DetailController.count = 0
  const container = new Container()
  const nav = new RouteNavigator({ container, window: null })
  const table: RouteTable = [
    {
      name: '/home',
      page: Page,
      binding: { dependencies: () => container.lazyPut(HomeController, () => new HomeController()) },
    },
    {
      name: '/detail',
      page: Page,
      binding: { dependencies: () => container.lazyPut(DetailController, () => new DetailController(nav)) },
    },
    { name: '/plain', page: Page },
  ]
  // These pages are at hand, so the start finishes within the call and /home is on the stack when
  // setup() returns.
  nav.start(table, '/home')
  /** What a page's first build does: finds its controller from its own route. */
  const build = <T>(type: Class<T>) => container.find(type, { owner: nav.routes[nav.routes.length - 1] })
  return { nav, container, build }
}

const names = (nav: RouteNavigator) => nav.routes.map((r) => r.name)

describe('RouteNavigator stack', () => {
  it('pushes with arguments and text parameters and resolves the route result on back', async () => {
    const { nav } = setup()
    // The promise stays pending while the route is on the stack; it is settled by the back()
    // below, with the value given there.
    const result = nav.toNamed<string>('/detail', { arguments: { id: 7 }, parameters: { title: '课程' } })
    expect(nav.currentRoute).toBe('/detail')
    expect(nav.arguments).toEqual({ id: 7 })
    expect(nav.parameters).toEqual({ title: '课程' })
    expect(nav.back('saved name')).toBe(true)
    await expect(result).resolves.toBe('saved name')
    expect(names(nav)).toEqual(['/home'])
    // With one route left, back() refuses and changes nothing.
    expect(nav.back()).toBe(false)
    expect(names(nav)).toEqual(['/home'])
  })

  it('replaces the top, removes all, and pops until a route', async () => {
    const { nav } = setup()
    const replaced = nav.toNamed('/plain')
    nav.offNamed('/detail')
    // A replaced route has no result to give, so whoever waits for it gets undefined.
    await expect(replaced).resolves.toBeUndefined()
    expect(names(nav)).toEqual(['/home', '/detail'])
    nav.toNamed('/plain')
    nav.toNamed('/detail')
    // Looks from the top down: /detail does not match, the /plain below it does, so three of the
    // four routes stay.
    nav.until((r) => r.name === '/plain')
    expect(names(nav)).toEqual(['/home', '/detail', '/plain'])
    // Even a predicate that never holds stops at the bottom route.
    nav.until(() => false)
    expect(names(nav)).toEqual(['/home'])
    nav.toNamed('/plain')
    nav.offAllNamed('/detail', { arguments: 'fresh' })
    expect(names(nav)).toEqual(['/detail'])
    expect(nav.arguments).toBe('fresh')
  })

  it('throws at once on an unknown name and leaves the stack as it was', () => {
    const { nav } = setup()
    nav.toNamed('/detail')
    // Wrapped in functions because the name is looked up before any promise is made: the error is
    // thrown by the call itself and is not a rejection.
    for (const go of [
      () => nav.toNamed('/nope'),
      () => nav.offNamed('/nope'),
      () => nav.offAllNamed('/nope'),
    ]) {
      expect(go).toThrow('no route named /nope in the route table')
    }
    expect(names(nav)).toEqual(['/home', '/detail'])
    // The check for a started navigator comes before the lookup, so a name that other tables
    // contain gives this error too.
    expect(() => new RouteNavigator({ window: null }).toNamed('/home')).toThrow('has not started')
  })

  // Names are checked while the new table is being built, before the navigator takes it over.
  it('rejects a table that names a route twice', () => {
    const nav = new RouteNavigator({ container: new Container(), window: null })
    expect(() =>
      nav.start(
        [
          { name: '/a', page: Page },
          { name: '/a', page: Page },
        ],
        '/a',
      ),
    ).toThrow('/a twice')
  })
})

describe('RouteNavigator and the controllers of its routes', () => {
  it('creates a bound controller at its first find, not at the push', () => {
    const { nav, container, build } = setup()
    nav.toNamed('/detail')
    // The push has run the binding, but lazyPut only registers a factory; the page's first find is
    // what creates the controller.
    expect(DetailController.count).toBe(0)
    expect(container.isRegistered(DetailController)).toBe(true)
    expect(build(DetailController)).toBe(build(DetailController))
    expect(DetailController.count).toBe(1)
  })

  // Each way of removing starts from /home with /detail above it and must release what the removed
  // route's binding registered.
  it.each([
    ['back', (nav: RouteNavigator) => nav.back()],
    ['offNamed', (nav: RouteNavigator) => nav.offNamed('/plain')],
    ['offAllNamed', (nav: RouteNavigator) => nav.offAllNamed('/plain')],
    ['until', (nav: RouteNavigator) => nav.until((r) => r.name === '/home')],
  ])('releases the controller when %s removes its route', (_kind, remove) => {
    const { nav, container, build } = setup()
    nav.toNamed('/detail')
    // The controller has to exist first, since the log line is written by an instance's onClose.
    build(DetailController)
    remove(nav)
    expect(log).toContain('close detail 1')
    expect(container.isRegistered(DetailController)).toBe(false)
  })

  it('closes the controllers of every removed route, top first', () => {
    const { nav, build } = setup()
    build(HomeController)
    nav.toNamed('/detail')
    build(DetailController)
    nav.toNamed('/detail')
    build(DetailController)
    // The stack is /home, /detail, /detail, and the removed routes are released in reverse, so the
    // second detail controller closes first and home last.
    nav.offAllNamed('/plain')
    expect(log).toEqual(['close detail 2', 'close detail 1', 'close home'])
  })

  // Registrations belong to a route and not just to a class, which lets two routes of one page
  // hold separate controllers at the same time.
  it('gives the same page pushed twice a controller per route and closes only the upper one', () => {
    const { nav, container, build } = setup()
    nav.toNamed('/detail', { arguments: 'first' })
    const lower = build(DetailController)
    const upperOpened = nav.toNamed('/detail', { arguments: 'second' })
    const upper = build(DetailController)
    expect(upper).not.toBe(lower)
    // The lower page, built again while covered, still finds its own.
    expect(container.find(DetailController, { owner: nav.routes[1] })).toBe(lower)
    expect([lower.openedWith, upper.openedWith]).toEqual(['first', 'second'])
    expect([lower.route?.arguments, upper.route?.arguments]).toEqual(['first', 'second'])
    nav.back()
    expect(log).toEqual(['close detail 2'])
    // With the upper route's registration gone, a find without an owner reaches the lower
    // controller again.
    expect(container.find(DetailController)).toBe(lower)
    // Returned so that the runner waits for it; back() was given no result, hence undefined.
    return expect(upperOpened).resolves.toBeUndefined()
  })

  it('lets a controller created after others were pushed over its route read its own arguments', () => {
    const { nav, container } = setup()
    nav.toNamed('/detail', { arguments: 'mine' })
    const own = nav.routes[1]!
    nav.toNamed('/plain', { arguments: 'above' })
    // The factory runs only now, with /plain on top. During the creation the current route is the
    // owner, so the controller reads 'mine'; afterwards the navigator's arguments are those of the
    // top route again.
    expect(container.find(DetailController, { owner: own }).openedWith).toBe('mine')
    expect(nav.arguments).toBe('above')
  })

  it('does not push a route whose binding fails, and drops what the binding registered', () => {
    const { container } = setup()
    // A second navigator on the same container. The home controller that setup() registered is
    // never created here, so it cannot add to the log.
    const nav2 = new RouteNavigator({ container, window: null })
    nav2.start(
      [
        { name: '/a', page: Page },
        {
          name: '/broken',
          page: Page,
          binding: {
            dependencies: () => {
              // Puts a live controller in before failing, so there is something for the navigator
              // to clean up.
              container.put(new HomeController())
              throw new Error('binding failed')
            },
          },
        },
      ],
      '/a',
    )
    expect(() => nav2.toNamed('/broken')).toThrow('binding failed')
    // The binding runs before the stack is changed, so its failure leaves /a alone on the stack.
    expect(names(nav2)).toEqual(['/a'])
    expect(log).toEqual(['close home'])
  })
})

describe('RouteObserver', () => {
  function watched() {
    const { nav } = setup()
    const observer = new RouteObserver()
    // Added after the start, so the observer is not told of the push of /home.
    nav.addObserver(observer)
    const calls: string[] = []
    const aware = (label: string): RouteAware => ({
      didPush: () => calls.push(`${label} didPush`),
      didPop: () => calls.push(`${label} didPop`),
      didPushNext: () => calls.push(`${label} didPushNext`),
      didPopNext: () => calls.push(`${label} didPopNext`),
    })
    return { nav, observer, calls, aware }
  }

  it('tells every subscriber of a route that the route above it was closed', () => {
    const { nav, observer, calls, aware } = watched()
    const home = nav.routes[0]!
    // Subscribing reports didPush at once for a route already on the stack, which is why both
    // didPush lines come before any didPushNext.
    observer.subscribe(home, aware('shell'))
    observer.subscribe(home, aware('tab'))
    nav.toNamed('/detail')
    observer.subscribe(nav.routes[1]!, aware('detail'))
    nav.back()
    expect(calls).toEqual([
      'shell didPush',
      'tab didPush',
      'shell didPushNext',
      'tab didPushNext',
      'detail didPush',
      'detail didPop',
      'shell didPopNext',
      'tab didPopNext',
    ])
  })

  it('tells only the new top once when until closes several routes, and nothing after unsubscribe', () => {
    const { nav, observer, calls, aware } = watched()
    nav.toNamed('/detail')
    const middle = nav.routes[1]!
    const home = aware('home')
    observer.subscribe(nav.routes[0]!, home)
    observer.subscribe(middle, aware('middle'))
    nav.toNamed('/plain')
    // Drops the calls made by subscribing and pushing, leaving only what `until` causes.
    calls.length = 0
    // Closes /plain and then /detail. Only the lowest closed route is reported as popped, with
    // /home as the route below it; /plain is reported as removed, so home hears of one return and
    // not two.
    nav.until((r) => r.name === '/home')
    expect(calls).toEqual(['middle didPop', 'home didPopNext'])
    observer.unsubscribe(home)
    nav.toNamed('/plain')
    nav.back()
    // Still the two calls from before: home has unsubscribed and the middle route is gone.
    expect(calls).toHaveLength(2)
  })

  it('tells a replaced route it is gone and the covered route below nothing', () => {
    const { nav, observer, calls, aware } = watched()
    observer.subscribe(nav.routes[0]!, aware('home'))
    nav.toNamed('/detail')
    observer.subscribe(nav.routes[1]!, aware('detail'))
    calls.length = 0
    // The new route covers /home just as the old one did, so home must not be told that it is
    // visible again. That comes only with the back() below.
    nav.offNamed('/plain')
    expect(calls).toEqual(['detail didPop'])
    nav.back()
    expect(calls).toEqual(['detail didPop', 'home didPopNext'])
  })

  // A sheet is a route on the same stack, with its own name, arguments and result, so the page
  // below sees it come and go like a page.
  it('tells a page when a sheet over it is closed', async () => {
    const { nav, observer, calls, aware } = watched()
    observer.subscribe(nav.routes[0]!, aware('home'))
    const closed = nav.bottomSheet<number>(Page, { name: '课堂资料', arguments: [1, 2] })
    expect(nav.currentRoute).toBe('课堂资料')
    expect(nav.arguments).toEqual([1, 2])
    nav.back(3)
    await expect(closed).resolves.toBe(3)
    expect(calls).toEqual(['home didPush', 'home didPushNext', 'home didPopNext'])
  })
})

describe('leaving guards', () => {
  // One test below switches to fake timers; this keeps the switch from reaching later tests.
  afterEach(() => vi.useRealTimers())

  it('lets maybeBack close the page only when its guards agree; back does not ask them', async () => {
    const { nav } = setup()
    nav.toNamed('/detail')
    let allow = false
    // Reads `allow` when it is asked, so one guard can first refuse and then agree.
    const guard = vi.fn(async () => allow)
    nav.routes[1]!.addWillPop(guard)
    await expect(nav.maybeBack()).resolves.toBe(false)
    expect(names(nav)).toEqual(['/home', '/detail'])
    allow = true
    await expect(nav.maybeBack()).resolves.toBe(true)
    expect(names(nav)).toEqual(['/home'])
    nav.toNamed('/detail')
    // This guard would refuse, yet back() closes the page, because it does not consult guards.
    nav.routes[1]!.addWillPop(() => false)
    expect(nav.back()).toBe(true)
  })

  it('closes nothing when the page changed while its guard was deciding, and refuses on a failing guard', async () => {
    vi.useFakeTimers()
    const { nav } = setup()
    nav.toNamed('/detail')
    // Agrees, but only after a second, which leaves time to cover the page while the question is
    // open.
    nav.routes[1]!.addWillPop(() => new Promise((resolve) => setTimeout(() => resolve(true), 1000)))
    const asked = nav.maybeBack()
    nav.toNamed('/plain')
    await vi.advanceTimersByTimeAsync(1000)
    // The guard said yes, but the top route is no longer the one that was asked about. Without
    // that comparison the answer for /detail would close /plain.
    await expect(asked).resolves.toBe(false)
    expect(names(nav)).toEqual(['/home', '/detail', '/plain'])

    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A guard that throws counts as a refusal, so the page stays.
    nav.routes[2]!.addWillPop(() => {
      throw new Error('guard broke')
    })
    await expect(nav.maybeBack()).resolves.toBe(false)
    expect(names(nav)).toEqual(['/home', '/detail', '/plain'])
  })
})

describe('a first route whose binding fails', () => {
  it('leaves the navigator unstarted, so that the start can be tried again', () => {
    const nav = new RouteNavigator({ container: new Container(), window: null })
    let fail = true
    const table: RouteTable = [
      {
        name: '/home',
        page: Page,
        binding: {
          dependencies: () => {
            if (fail) throw new Error('no services yet')
          },
        },
      },
    ]
    expect(() => nav.start(table, '/home')).toThrow('no services yet')
    // The failed start took the table back out, and an empty table is what counts as unstarted;
    // otherwise the next start would be turned away as a second one.
    expect(nav.started).toBe(false)
    fail = false
    void nav.start(table, '/home')
    expect(nav.currentRoute).toBe('/home')
  })
})

describe('routes whose page is fetched on first use', () => {
  /** A route table whose pages arrive when the test lets them, or fail. */
  function lazyTable(container: Container) {
    // Holds the latest fetch of each name, so a repeated fetch replaces the settled one and can be
    // settled in its turn.
    const arrivals = new Map<string, { resolve: () => void; reject: (error: Error) => void }>()
    const loads: string[] = []
    const lazy = (name: string): RouteTable[number] => ({
      name,
      load: () => {
        loads.push(name)
        return new Promise((resolve, reject) => {
          arrivals.set(name, {
            resolve: () =>
              resolve({
                page: Page,
                binding: {
                  dependencies: () => container.lazyPut(HomeController, () => new HomeController()),
                },
              }),
            reject,
          })
        })
      },
    })
    const table: RouteTable = [lazy('/home'), lazy('/a'), lazy('/b'), { name: '/plain', page: Page }]
    // Settles a fetch that must already have begun, then yields so that promise callbacks can run.
    // Longer chains may need more turns, so tests also poll the stack.
    const arrive = async (name: string) => {
      arrivals.get(name)!.resolve()
      await vi.waitFor(() => undefined)
      await Promise.resolve()
    }
    return { table, arrive, arrivals, loads }
  }

  it('shows the first route once its page is there, and keeps later navigations in their order', async () => {
    const container = new Container()
    const nav = new RouteNavigator({ container, window: null })
    const { table, arrive, loads } = lazyTable(container)
    void nav.start(table, '/home')
    // The table is taken before the page arrives, so navigations can already be queued although
    // the stack is still empty.
    expect(nav.started).toBe(true)
    expect(names(nav)).toEqual([])
    // Pushed before the first page arrived; the plain route is at hand but waits its turn.
    void nav.toNamed('/a')
    const plain = nav.toNamed('/plain')
    void nav.offNamed('/b')
    // Fetching begins at the call and not when a navigation's turn comes; /plain has its page in
    // the table and needs none.
    expect(loads).toEqual(['/home', '/a', '/b'])
    await arrive('/b')
    await arrive('/a')
    // Pages that arrive early wait for /home, since each change runs only after the one queued
    // before it.
    expect(names(nav)).toEqual([])
    await arrive('/home')
    // In call order: /home, then /a and /plain on top, then /b in place of /plain.
    await vi.waitFor(() => expect(names(nav)).toEqual(['/home', '/a', '/b']))
    await expect(plain).resolves.toBeUndefined()
    // The binding came with the fetched page and ran for the route at index 2, which is /b.
    expect(container.isRegistered(HomeController, { owner: nav.routes[2] })).toBe(true)
    // Once fetched, a page is at hand: the push is at once and fetches nothing again.
    void nav.toNamed('/a')
    expect(names(nav)).toEqual(['/home', '/a', '/b', '/a'])
    expect(loads).toHaveLength(3)
  })

  it('rejects a push whose page fails to arrive, keeps the stack and fetches again next time', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const container = new Container()
    const nav = new RouteNavigator({ container, window: null })
    const { table, arrive, arrivals, loads } = lazyTable(container)
    void nav.start(table, '/home')
    await arrive('/home')
    await vi.waitFor(() => expect(names(nav)).toEqual(['/home']))
    const pushed = nav.toNamed('/a')
    arrivals.get('/a')!.reject(new Error('offline'))
    // The caller gets the fetch's own error; the queue itself goes on, so one failed page does not
    // block later navigations.
    await expect(pushed).rejects.toThrow('offline')
    expect(error).toHaveBeenCalledWith('the route /a could not be opened', expect.any(Error))
    expect(names(nav)).toEqual(['/home'])
    const again = nav.toNamed('/a')
    await arrive('/a')
    await vi.waitFor(() => expect(names(nav)).toEqual(['/home', '/a']))
    // The second /a shows that a failed fetch is not remembered.
    expect(loads).toEqual(['/home', '/a', '/a'])
    nav.back('done')
    await expect(again).resolves.toBe('done')
  })

  it('leaves the navigator unstarted when the first page fails, and drops what waited through a disposal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const container = new Container()
    const nav = new RouteNavigator({ container, window: null })
    const { table, arrive, arrivals } = lazyTable(container)
    // Kept in a variable because the start reports the failure of the first page through its
    // promise.
    const first = nav.start(table, '/home')
    arrivals.get('/home')!.reject(new Error('missing file'))
    await expect(first).rejects.toThrow('missing file')
    expect(nav.started).toBe(false)

    void nav.start(table, '/home')
    const waiting = nav.toNamed('/b')
    // Raises the navigator's generation. The start and the push above noted 2, the disposal makes
    // it 3, so both are dropped when their pages arrive.
    nav.dispose()
    await arrive('/home')
    await arrive('/b')
    // A dropped navigation resolves with undefined, so its caller is not left waiting.
    await expect(waiting).resolves.toBeUndefined()
    expect(names(nav)).toEqual([])
    expect(nav.started).toBe(false)
  })
})
