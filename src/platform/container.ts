// The app's dependency container: instances found by their class, each registration either living
// for the run or tied to an owner (a route) that releases it.

/** A class used as a key; abstract classes and constructors with parameters are keys too. */
export type Class<T> = abstract new (...args: never[]) => T

/** What owns a registration: released together with it. `null` means the registration lives for the run. */
export type Owner = object

/** Hooks the container calls when it has them: on entering the container and on leaving it. */
export interface Lifecycle {
  onInit?(): void
  onClose?(): void
}

export interface RegisterOptions {
  /** The owner of the registration; by default the owner in scope (see `runOwned`), else none. */
  owner?: Owner | null
}

export interface PutOptions<T> extends RegisterOptions {
  /** The class to file the instance under; by default its own class. */
  as?: Class<T>
}

export interface FindOptions {
  /** Prefer this owner's registration of the class over the newest one. */
  owner?: Owner | null
}

interface Registration {
  readonly type: Class<unknown>
  readonly owner: Owner | null
  factory: (() => unknown) | null
  instance: unknown
  created: boolean
}

/** Owner of every instance a container has created or taken, across containers. */
const owners = new WeakMap<object, Owner | null>()

/** The owner an instance was registered for: a route, or `null` for one that lives for the run. */
export function ownerOf(instance: object): Owner | null | undefined {
  return owners.get(instance)
}

function className(type: Class<unknown>): string {
  return type.name || 'an anonymous class'
}

/**
 * One registration per class and owner. Registrations of one class by different owners stack: the
 * newest is what `find` gives unless the caller names its owner, and releasing it uncovers the older
 * ones. So the same page pushed twice keeps a controller of its own on each route, and closing the upper
 * one never closes the lower one's.
 */
export class Container {
  private readonly registrations = new Map<Class<unknown>, Registration[]>()
  private readonly scope: (Owner | null)[] = []

  /** The owner that registrations made now belong to unless they name one. */
  get currentOwner(): Owner | null {
    return this.scope.length ? (this.scope[this.scope.length - 1] ?? null) : null
  }

  /** Runs `body` with `owner` as the owner of every registration it makes without naming one. */
  runOwned<R>(owner: Owner | null, body: () => R): R {
    this.scope.push(owner)
    try {
      return body()
    } finally {
      this.scope.pop()
    }
  }

  /**
   * Registers an instance and runs its `onInit`. When the owner already has a registration of the
   * class, that one stays, the new instance is dropped untouched, and the registered one is returned.
   */
  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const type = (options.as ?? instance.constructor) as Class<T>
    const owner = this.ownerFrom(options)
    const existing = this.own(type, owner)
    if (existing) return this.resolve(existing) as T
    const registration: Registration = { type, owner, factory: null, instance, created: true }
    this.add(registration)
    this.start(registration)
    return instance
  }

  /** Registers a factory that creates the instance at the first `find`. An existing registration of the owner stays. */
  lazyPut<T>(type: Class<T>, factory: () => T, options: RegisterOptions = {}): void {
    const owner = this.ownerFrom(options)
    if (this.own(type, owner)) return
    this.add({ type, owner, factory, instance: undefined, created: false })
  }

  /** The instance of `type`, created now when it was registered lazily. */
  find<T>(type: Class<T>, options: FindOptions = {}): T {
    const registration = this.pick(type, options)
    if (!registration) {
      throw new Error(`${className(type)} is not registered: put or lazyPut it before finding it`)
    }
    return this.resolve(registration) as T
  }

  isRegistered(type: Class<unknown>, options: FindOptions = {}): boolean {
    return options.owner !== undefined ? Boolean(this.own(type, options.owner)) : Boolean(this.pick(type, {}))
  }

  /** Removes the newest registration of `type` (or the owner's) and runs its instance's `onClose`. */
  delete(type: Class<unknown>, options: FindOptions = {}): boolean {
    const registration = options.owner !== undefined ? this.own(type, options.owner) : this.pick(type, {})
    if (!registration) return false
    this.remove(registration)
    this.close(registration)
    return true
  }

  /** Releases every registration of `owner`, newest first. */
  release(owner: Owner): void {
    const owned: Registration[] = []
    for (const list of this.registrations.values()) owned.push(...list.filter((r) => r.owner === owner))
    for (const registration of owned.reverse()) {
      this.remove(registration)
      this.close(registration)
    }
  }

  /** Releases everything, newest first (tests and a full restart). */
  clear(): void {
    const all = [...this.registrations.values()].flat().reverse()
    this.registrations.clear()
    for (const registration of all) this.close(registration)
  }

  private ownerFrom(options: RegisterOptions): Owner | null {
    return options.owner !== undefined ? options.owner : this.currentOwner
  }

  private own(type: Class<unknown>, owner: Owner | null): Registration | undefined {
    return this.registrations.get(type)?.find((r) => r.owner === owner)
  }

  private pick(type: Class<unknown>, options: FindOptions): Registration | undefined {
    const list = this.registrations.get(type)
    if (!list?.length) return undefined
    if (options.owner !== undefined) {
      const own = list.find((r) => r.owner === options.owner)
      if (own) return own
    }
    return list[list.length - 1]
  }

  private add(registration: Registration): void {
    const list = this.registrations.get(registration.type)
    if (list) list.push(registration)
    else this.registrations.set(registration.type, [registration])
  }

  private remove(registration: Registration): void {
    const list = this.registrations.get(registration.type)
    if (!list) return
    const at = list.indexOf(registration)
    if (at >= 0) list.splice(at, 1)
    if (!list.length) this.registrations.delete(registration.type)
  }

  private resolve(registration: Registration): unknown {
    if (registration.created) return registration.instance
    const factory = registration.factory!
    // What the factory and `onInit` register belongs to the same owner, so a controller that creates
    // others (the tab shell's) hands them its route.
    registration.instance = this.runOwned(registration.owner, factory)
    registration.created = true
    registration.factory = null
    this.start(registration)
    return registration.instance
  }

  private start(registration: Registration): void {
    const instance = registration.instance
    if (typeof instance === 'object' && instance !== null) owners.set(instance, registration.owner)
    this.runOwned(registration.owner, () => (instance as Lifecycle | null)?.onInit?.())
  }

  private close(registration: Registration): void {
    if (!registration.created) return
    try {
      ;(registration.instance as Lifecycle | null)?.onClose?.()
    } catch (error) {
      // One failing close hook must not keep the other registrations of a closing route alive.
      console.error(`onClose of ${className(registration.type)} failed`, error)
    }
  }
}

/** The app's one container. */
export const container = new Container()
