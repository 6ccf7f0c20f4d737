// The app's navigator: a stack of named routes over the route table, whose bindings register page
// controllers in the container for as long as their route stays on the stack.

import { action, makeObservable, observable } from 'mobx'
import type { ComponentType } from 'react'
import { container as appContainer, type Container } from '../container'
import { dialogStack } from '../overlay/dialogs'
import { HistorySync, type HistoryWindow } from './history_sync'
import {
  type Binding,
  loadedRoute,
  loadRoute,
  type NavigationOptions,
  PageRoute,
  type RouteEntry,
  type RouteModule,
  type RouteTable,
  type SheetOptions,
} from './route'
import type { NavigatorObserver } from './route_observer'

export interface NavigatorOptions {
  container?: Container
  /** The window whose history the back button goes through; `null` for none. By default the global one. */
  window?: HistoryWindow | null
}

function defaultWindow(): HistoryWindow | null {
  const scope = globalThis as unknown as Partial<HistoryWindow>
  return scope.history && typeof scope.addEventListener === 'function' ? (scope as HistoryWindow) : null
}

/**
 * Every removal (back, replace, remove-all, until) settles the removed routes' results, tells the
 * observers and then releases what the routes registered, so a controller's `onClose` runs after its
 * route has left the stack. Transitions are the view's business: the stack changes at once, unless the
 * route's page is still being fetched; then it changes when the page is there, and every later push,
 * replace or remove-all waits its turn behind it, so the stack ends as the calls were made.
 */
export class RouteNavigator {
  readonly container: Container
  /** Bottom first; the last route is on top. */
  private stack: PageRoute[] = []
  private table = new Map<string, RouteEntry>()
  private readonly observers: NavigatorObserver[] = []
  private readonly history: HistorySync | null
  private systemBack: Promise<void> | null = null
  /** The last navigation still waiting for its page, if any. */
  private queue: Promise<unknown> | null = null
  /** Counts starts and disposals, so a navigation that waited does not land on a later stack. */
  private generation = 0
  /** Told when a back press leaves the app (the app asks its host to close). */
  onLeaveApp: () => void = () => {}

  constructor(options: NavigatorOptions = {}) {
    this.container = options.container ?? appContainer
    const win = options.window === undefined ? defaultWindow() : options.window
    this.history = win ? new HistorySync(win, () => this.onSystemBack()) : null
    makeObservable<RouteNavigator, 'stack' | 'replaceStack'>(this, {
      stack: observable.shallow,
      replaceStack: action,
    })
  }

  get started(): boolean {
    return this.table.size > 0
  }

  /** Takes the route table and shows the first route (without a transition). */
  start(routes: RouteTable, initialRoute: string, options: NavigationOptions = {}): Promise<unknown> {
    if (this.started) throw new Error('the navigator has already started')
    const table = new Map<string, RouteEntry>()
    for (const entry of routes) {
      if (table.has(entry.name)) throw new Error(`the route table names ${entry.name} twice`)
      table.set(entry.name, entry)
    }
    const entry = table.get(initialRoute)
    if (!entry) throw new Error(`no route named ${initialRoute} in the route table`)
    this.table = table
    this.generation += 1
    // A first route that cannot be made leaves the navigator unstarted, so the start can be retried.
    const unstart = () => {
      if (this.table !== table) return
      this.table = new Map()
    }
    const show = (module: RouteModule) => {
      let route: PageRoute
      try {
        route = this.create(entry, module, options, false)
      } catch (error) {
        unstart()
        throw error
      }
      this.replaceStack([route])
      this.history?.attach(1)
      this.tellPush(route, undefined)
      return route.result
    }
    return this.whenLoaded(entry, show, unstart)
  }

  /** Closes every route and forgets the table (tests and a full restart). */
  dispose(): void {
    const removed = [...this.stack].reverse()
    // Detached first: a disposed navigator leaves the browser's history where it is.
    this.history?.detach()
    this.replaceStack([])
    this.table = new Map()
    this.queue = null
    this.generation += 1
    this.release(removed, undefined)
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer)
    return () => {
      const at = this.observers.indexOf(observer)
      if (at >= 0) this.observers.splice(at, 1)
    }
  }

  has(name: string): boolean {
    return this.table.has(name)
  }

  /** The stack, bottom first. */
  get routes(): readonly PageRoute[] {
    return this.stack
  }

  /**
   * The current route: while a route's binding runs or its controllers are being created, that route;
   * otherwise the top of the stack. So a controller that reads its arguments when it is created gets its
   * own route's even when another route is already above it.
   */
  get current(): PageRoute | undefined {
    const owner = this.container.currentOwner
    if (owner instanceof PageRoute && owner.isActive && owner.container === this.container) return owner
    return this.stack[this.stack.length - 1]
  }

  /** The current route's name, the empty text when there is none. */
  get currentRoute(): string {
    return this.current?.name ?? ''
  }

  get arguments(): unknown {
    return this.current?.arguments
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.current?.parameters ?? {}
  }

  /** Pushes a route of the table; resolves with its result when it is removed. Throws at once on an unknown name. */
  toNamed<R = unknown>(name: string, options: NavigationOptions = {}): Promise<R | undefined> {
    const entry = this.entry(name)
    return this.whenLoaded(entry, (module) => {
      const route = this.create(entry, module, options, true)
      const previous = this.top
      this.replaceStack([...this.stack, route])
      this.tellPush(route, previous)
      return route.result as Promise<R | undefined>
    })
  }

  /** Replaces the top route with a route of the table. */
  offNamed<R = unknown>(name: string, options: NavigationOptions = {}): Promise<R | undefined> {
    const entry = this.entry(name)
    return this.whenLoaded(entry, (module) => {
      const old = this.top
      const route = this.create(entry, module, options, true)
      this.replaceStack([...this.stack.slice(0, -1), route])
      if (old) {
        for (const observer of [...this.observers]) observer.didReplace?.(route, old)
        this.release([old], undefined)
      }
      return route.result as Promise<R | undefined>
    })
  }

  /** Replaces the whole stack with a route of the table. */
  offAllNamed<R = unknown>(name: string, options: NavigationOptions = {}): Promise<R | undefined> {
    const entry = this.entry(name)
    return this.whenLoaded(entry, (module) => {
      const removed = [...this.stack].reverse()
      const route = this.create(entry, module, options, true)
      this.replaceStack([route])
      for (const old of removed) this.tellRemove(old)
      this.tellPush(route, undefined)
      this.release(removed, undefined)
      return route.result as Promise<R | undefined>
    })
  }

  /** Fetches a route's page ahead of its first push; a route of the table only. */
  preload(name: string): Promise<void> {
    return loadRoute(this.entry(name)).then(() => undefined)
  }

  /**
   * Runs `change` at once when the entry's page is at hand and nothing waits before it; otherwise
   * after the page has arrived and every earlier waiting navigation has run. A navigation that waited
   * through a disposal is dropped (its result is `undefined`); a page that cannot be fetched rejects.
   */
  private whenLoaded<T>(
    entry: RouteEntry,
    change: (module: RouteModule) => Promise<T>,
    onFailure: () => void = () => {},
  ): Promise<T> {
    const ready = loadedRoute(entry)
    if (ready && !this.queue) return change(ready)
    const generation = this.generation
    const module = loadRoute(entry)
    // Boxed, so that the queue waits for the change itself and not for the route's result.
    const changed = (this.queue ?? Promise.resolve()).then(() =>
      module.then((loaded) =>
        generation === this.generation
          ? { result: change(loaded) }
          : { result: Promise.resolve(undefined as T) },
      ),
    )
    const done = changed.then(
      () => undefined,
      (error: unknown) => {
        if (generation === this.generation) onFailure()
        console.error(`the route ${entry.name} could not be opened`, error)
      },
    )
    this.queue = done
    void done.then(() => {
      if (this.queue === done) this.queue = null
    })
    return changed.then((box) => box.result)
  }

  /** Shows `view` as a bottom sheet over the top route, as a route of its own name. */
  bottomSheet<R = unknown>(view: ComponentType, options: SheetOptions): Promise<R | undefined> {
    if (!this.started) throw new Error(`the navigator has not started; cannot show ${options.name}`)
    return this.pushSheet(view, options, undefined)
  }

  /**
   * Shows the page of the table's route `routeName` as a bottom sheet named `options.name`, with that
   * route's binding run for the sheet (its registrations go when the sheet closes). The page is
   * fetched first when it has not been yet.
   */
  bottomSheetOf<R = unknown>(routeName: string, options: SheetOptions): Promise<R | undefined> {
    const entry = this.entry(routeName)
    return this.whenLoaded(entry, (module) => this.pushSheet<R>(module.page, options, module.binding))
  }

  private pushSheet<R>(
    view: ComponentType,
    options: SheetOptions,
    binding: Binding | undefined,
  ): Promise<R | undefined> {
    const route = new PageRoute({
      name: options.name,
      kind: 'sheet',
      view,
      container: this.container,
      arguments: options.arguments,
      parameters: options.parameters,
      dismissible: options.dismissible,
      barrierColor: options.barrierColor,
    })
    if (binding) this.runBinding(route, binding)
    const previous = this.top
    this.replaceStack([...this.stack, route])
    this.tellPush(route, previous)
    return route.result as Promise<R | undefined>
  }

  /**
   * Closes the top route with `result`, without asking its leaving guards (a page that closes itself
   * has decided). The last route is never closed; answers whether a route was.
   */
  back(result?: unknown): boolean {
    if (this.stack.length < 2) return false
    const route = this.top!
    this.replaceStack(this.stack.slice(0, -1))
    this.tellPop(route, this.top)
    this.release([route], result)
    return true
  }

  /** Closes the top route when its leaving guards agree (the back button, a tap beside a sheet). */
  async maybeBack(result?: unknown): Promise<boolean> {
    const route = this.top
    if (!route || this.stack.length < 2) return false
    if (!(await route.mayLeave())) return false
    // The page may have been closed or covered while its guard was deciding.
    if (this.top !== route) return false
    return this.back(result)
  }

  /**
   * A back press on the only route: when its leaving guards agree, the app is left (the host closes
   * it; a plain browser goes back to the page before the app).
   */
  private async maybeLeaveApp(): Promise<void> {
    const route = this.top
    if (!route || !(await route.mayLeave()) || this.top !== route) return
    this.onLeaveApp()
    this.history?.leave()
  }

  /** Closes routes from the top until `predicate` holds for the top one; the last route stays. */
  until(predicate: (route: PageRoute) => boolean): void {
    let keep = this.stack.length
    while (keep > 1 && !predicate(this.stack[keep - 1]!)) keep -= 1
    if (keep === this.stack.length) return
    const removed = this.stack.slice(keep).reverse()
    this.replaceStack(this.stack.slice(0, keep))
    for (const route of removed.slice(0, -1)) this.tellRemove(route)
    this.tellPop(removed[removed.length - 1]!, this.top)
    this.release(removed, undefined)
  }

  private get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1]
  }

  private entry(name: string): RouteEntry {
    if (!this.started) throw new Error(`the navigator has not started; cannot open ${name}`)
    const entry = this.table.get(name)
    if (!entry) throw new Error(`no route named ${name} in the route table`)
    return entry
  }

  private create(
    entry: RouteEntry,
    module: RouteModule,
    options: NavigationOptions,
    animated: boolean,
  ): PageRoute {
    const route = new PageRoute({
      name: entry.name,
      kind: 'page',
      view: module.page,
      container: this.container,
      transition: entry.transition,
      arguments: options.arguments,
      parameters: options.parameters,
      animated,
    })
    if (module.binding) this.runBinding(route, module.binding)
    return route
  }

  private runBinding(route: PageRoute, binding: Binding): void {
    try {
      this.container.runOwned(route, () => binding.dependencies())
    } catch (error) {
      // The route never reaches the stack; drop what the binding managed to register.
      this.container.release(route)
      throw error
    }
  }

  private replaceStack(stack: PageRoute[]): void {
    this.stack = stack
    this.history?.setDepth(stack.length)
  }

  private release(removed: readonly PageRoute[], topResult: unknown): void {
    removed.forEach((route, i) => {
      route.finish(i === 0 ? topResult : undefined)
      this.container.release(route)
    })
  }

  private tellPush(route: PageRoute, previous: PageRoute | undefined): void {
    for (const observer of [...this.observers]) observer.didPush?.(route, previous)
  }

  private tellPop(route: PageRoute, previous: PageRoute | undefined): void {
    for (const observer of [...this.observers]) observer.didPop?.(route, previous)
  }

  private tellRemove(route: PageRoute): void {
    for (const observer of [...this.observers]) observer.didRemove?.(route)
  }

  private onSystemBack(): Promise<void> {
    // An open dialog takes the back press (closing it when it allows that): the page under it stays.
    const dialog = dialogStack.entries.at(-1)
    if (dialog) {
      if (dialog.closeOnBack) dialog.handle.close()
      return Promise.resolve()
    }
    // Repeated presses while a guard is still deciding are one request.
    this.systemBack ??= (this.stack.length < 2 ? this.maybeLeaveApp() : this.maybeBack())
      .then(() => undefined)
      .finally(() => {
        this.systemBack = null
      })
    return this.systemBack
  }
}

/** The app's navigator, for views and controllers alike. */
export const appNavigator = new RouteNavigator()
