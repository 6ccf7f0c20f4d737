// One entry of the navigator's stack, and the shapes of the route table that creates them.

import type { ComponentType } from 'react'
import type { Container } from '../container'

/** How a pushed page comes in; sheets always rise from the bottom. */
export type Transition = 'slide' | 'fade' | 'topLevel' | 'none'

/** Registers what a route's page needs; runs each time its route is pushed, owned by that route. */
export interface Binding {
  dependencies(): void
}

/** What a route shows and what it registers. */
export interface RouteModule {
  readonly page: ComponentType
  readonly binding?: Binding
}

/**
 * One named route of the table: either its page (and binding) at hand, or `load`, which fetches them
 * on first use so that a page's code arrives only when its route is opened.
 */
export type RouteEntry = {
  readonly name: string
  readonly transition?: Transition
} & (
  | (RouteModule & { readonly load?: undefined })
  | { readonly load: () => Promise<RouteModule>; readonly page?: undefined; readonly binding?: undefined }
)

export type RouteTable = readonly RouteEntry[]

const loaded = new WeakMap<RouteEntry, RouteModule>()
const loading = new WeakMap<RouteEntry, Promise<RouteModule>>()

/** The entry's page and binding when they are at hand, without waiting. */
export function loadedRoute(entry: RouteEntry): RouteModule | undefined {
  return entry.load ? loaded.get(entry) : entry
}

/** Fetches the entry's page and binding once; a failed fetch is tried again on the next call. */
export function loadRoute(entry: RouteEntry): Promise<RouteModule> {
  const ready = loadedRoute(entry)
  if (ready) return Promise.resolve(ready)
  let pending = loading.get(entry)
  if (!pending) {
    pending = entry.load!().then(
      (module) => {
        loaded.set(entry, module)
        loading.delete(entry)
        return module
      },
      (error: unknown) => {
        loading.delete(entry)
        throw error
      },
    )
    loading.set(entry, pending)
  }
  return pending
}

/** Route parameters are texts; numbers and truth values travel as their decimal or "true" texts. */
export type RouteParameters = Readonly<Record<string, string>>

export interface NavigationOptions {
  /** Any value, handed to the page as it is. */
  arguments?: unknown
  parameters?: RouteParameters
}

export interface SheetOptions extends NavigationOptions {
  /** The sheet's route name; sheets are not in the route table. */
  name: string
  /** Whether a tap beside the sheet closes it (through the leaving guards, like the back button). */
  dismissible?: boolean
  /** The CSS colour of the barrier over the page below; the navigator's own dim when left out. */
  barrierColor?: string
}

/** A leaving guard: answers whether the page may close on a back request. */
export type WillPop = () => boolean | Promise<boolean>

export type RouteKind = 'page' | 'sheet'

export interface RouteInit {
  name: string
  kind: RouteKind
  view: ComponentType
  container: Container
  transition?: Transition
  arguments?: unknown
  parameters?: RouteParameters
  dismissible?: boolean
  barrierColor?: string
  animated?: boolean
}

let nextKey = 1

export class PageRoute {
  /** Unique for the run; the browser history entry and the view are keyed by it. */
  readonly key = nextKey++
  /** The route's result: what `back` passed when it closed it, `undefined` for any other removal. */
  readonly result: Promise<unknown>
  private settle!: (result: unknown) => void
  private readonly guards: WillPop[] = []
  private closed = false

  readonly name: string
  readonly kind: RouteKind
  readonly view: ComponentType
  readonly container: Container
  readonly transition: Transition
  /** The value the route was pushed with. */
  readonly arguments: unknown
  readonly parameters: RouteParameters
  readonly dismissible: boolean
  /** Only sheets: the barrier's CSS colour, when not the default. */
  readonly barrierColor?: string
  /** False for the first route, which appears without a transition. */
  readonly animated: boolean

  constructor(init: RouteInit) {
    this.name = init.name
    this.kind = init.kind
    this.view = init.view
    this.container = init.container
    this.transition = init.transition ?? 'slide'
    this.arguments = init.arguments
    this.parameters = Object.freeze({ ...init.parameters })
    this.dismissible = init.dismissible ?? true
    this.barrierColor = init.barrierColor
    this.animated = init.animated ?? true
    this.result = new Promise((resolve) => {
      this.settle = resolve
    })
  }

  /** Whether the route is still on its navigator's stack. */
  get isActive(): boolean {
    return !this.closed
  }

  /** Adds a leaving guard; returns its removal. */
  addWillPop(guard: WillPop): () => void {
    this.guards.push(guard)
    return () => {
      const at = this.guards.indexOf(guard)
      if (at >= 0) this.guards.splice(at, 1)
    }
  }

  /** Asks the guards, newest first; a guard that fails counts as a refusal. */
  async mayLeave(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      try {
        if (!(await guard())) return false
      } catch (error) {
        console.error(`a leaving guard of ${this.name} failed`, error)
        return false
      }
    }
    return true
  }

  /** Called by the navigator once the route has left the stack. */
  finish(result: unknown): void {
    if (this.closed) return
    this.closed = true
    this.settle(result)
  }
}
