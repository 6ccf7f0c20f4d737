// The base of page controllers and the hooks through which an observer view finds its controller.

import { useEffect, useRef } from 'react'
import { type Class, container, type Lifecycle, ownerOf } from './container'
import { PageRoute } from './navigator/route'
import { useRoute } from './navigator/route_context'

/**
 * A controller lives from its registration to its release: `onInit` when the container creates (or
 * takes) it, `onReady` once its page's first frame is drawn, `onClose` when it is released, which for a
 * page controller is when its route leaves the stack. State belongs in a separate state object whose
 * class calls `makeAutoObservable(this)`.
 */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /**
   * The route this controller was registered for (the binding's, or the route of the controller that
   * created it); `undefined` for one that lives for the run. Its arguments stay this route's own when
   * other routes are pushed above it.
   */
  get route(): PageRoute | undefined {
    const owner = ownerOf(this)
    return owner instanceof PageRoute ? owner : undefined
  }
}

const ready = new WeakSet<object>()

/** Runs the instance's `onReady` the first time a view reports its first frame; later reports do nothing. */
export function markReady(instance: object): void {
  if (ready.has(instance)) return
  ready.add(instance)
  ;(instance as { onReady?: () => void }).onReady?.()
}

/**
 * The controller of class `type` for this view: its own route's registration first, else the newest
 * one (a service, or a controller of a route below). A lazily registered controller is created by the
 * first view that finds it, and told `onReady` after that view's first frame.
 */
export function useFind<T extends object>(type: Class<T>): T {
  const route = useRoute()
  const found = useRef<T | null>(null)
  // Once the route has left the stack its registrations are gone; a last render keeps what it had.
  if (!found.current || route?.isActive !== false) {
    found.current = (route?.container ?? container).find(type, route ? { owner: route } : {})
  }
  const instance = found.current
  useEffect(() => markReady(instance), [instance])
  return instance
}

/**
 * Registers, for this view's route, a controller that `create` makes unless the route already has one
 * of `type`, and finds it: for views that are not opened through a binding (bottom sheets).
 */
export function usePut<T extends object>(type: Class<T>, create: () => T): T {
  const route = useRoute()
  const target = route?.container ?? container
  const owner = route ?? null
  if (route?.isActive !== false && !target.isRegistered(type, { owner })) {
    target.lazyPut(type, create, { owner })
  }
  return useFind(type)
}
