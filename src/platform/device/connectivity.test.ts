/*
 * Checks how the online flag and connection type become connection kinds, then how Connectivity
 * turns browser events into a stream of changes. FakeScope stands in for the window: its methods
 * change the signal first and then call the registered listeners, so a listener that reads the
 * scope again sees the new state.
 */
import { describe, expect, it } from 'vitest'
import { Connectivity, type ConnectivityResult, connectionKinds } from './connectivity'

describe('connectionKinds', () => {
  // The offline flag wins over the type, so false with wifi still gives none. An unknown or absent
  // type while online falls to the default, wifi.
  it.each([
    [false, 'wifi', ['none']],
    [true, 'none', ['none']],
    [true, 'cellular', ['mobile']],
    [true, 'wifi', ['wifi']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['other']],
    [true, 'unknown', ['wifi']],
    [true, undefined, ['wifi']],
  ])('online %s with type %s gives %o', (online, type, kinds) =>
    expect(connectionKinds(online, type)).toEqual(kinds),
  )
})

/** A window whose online flag and connection type a test changes, firing the browser's events. */
class FakeScope {
  readonly windowListeners = new Map<string, Set<() => void>>()
  readonly connectionListeners = new Set<() => void>()
  readonly navigator = {
    onLine: true,
    connection: {
      type: 'wifi' as string,
      addEventListener: (_: 'change', l: () => void) => this.connectionListeners.add(l),
      removeEventListener: (_: 'change', l: () => void) => this.connectionListeners.delete(l),
    },
  }
  addEventListener(type: string, l: () => void) {
    if (!this.windowListeners.has(type)) this.windowListeners.set(type, new Set())
    this.windowListeners.get(type)!.add(l)
  }
  removeEventListener(type: string, l: () => void) {
    this.windowListeners.get(type)?.delete(l)
  }
  goOffline() {
    this.navigator.onLine = false
    for (const l of this.windowListeners.get('offline') ?? []) l()
  }
  goOnline() {
    this.navigator.onLine = true
    for (const l of this.windowListeners.get('online') ?? []) l()
  }
  switchTo(type: string) {
    this.navigator.connection.type = type
    for (const l of this.connectionListeners) l()
  }
  get listenerCount() {
    // While the stream is listened to this is 3: online, offline and the connection's change. Zero
    // therefore proves that each one was removed.
    return [...this.windowListeners.values()].reduce((n, s) => n + s.size, 0) + this.connectionListeners.size
  }
}

describe('Connectivity', () => {
  it('reports each change once, not repeats, and stops watching when the last listener goes', async () => {
    const scope = new FakeScope()
    const connectivity = new Connectivity(scope)
    const seen: ConnectivityResult[][] = []
    const subscription = connectivity.onConnectivityChanged.listen((kinds) => seen.push(kinds))
    // Listening started with wifi as the last known kind, so this event is a repeat and emits
    // nothing.
    scope.switchTo('wifi')
    scope.switchTo('cellular')
    scope.switchTo('cellular')
    scope.goOffline()
    scope.goOnline()
    scope.switchTo('wifi')
    // The second mobile comes from going online again: the type was still cellular throughout the
    // offline spell. The list is compared without waiting, so events have to arrive synchronously.
    expect(seen).toEqual([['mobile'], ['none'], ['mobile'], ['wifi']])
    await expect(connectivity.checkConnectivity()).resolves.toEqual(['wifi'])
    subscription.cancel()
    expect(scope.listenerCount).toBe(0)
  })

  it('lets the host drive the kinds, and gives them back to the browser on null', async () => {
    const scope = new FakeScope()
    const connectivity = new Connectivity(scope)
    const seen: ConnectivityResult[][] = []
    connectivity.onConnectivityChanged.listen((kinds) => seen.push(kinds))
    connectivity.setHostConnectivity(['mobile'])
    // The browser event still fires, but the current kinds remain the host's mobile, so nothing is
    // emitted. Ethernet shows up only once null hands control back.
    scope.switchTo('ethernet')
    await expect(connectivity.checkConnectivity()).resolves.toEqual(['mobile'])
    connectivity.setHostConnectivity(null)
    expect(seen).toEqual([['mobile'], ['ethernet']])
  })

  it('works without the Network Information API', async () => {
    // This scope has neither a connection object nor listener methods; a one-off check needs only
    // the online flag.
    const connectivity = new Connectivity({ navigator: { onLine: false } })
    await expect(connectivity.checkConnectivity()).resolves.toEqual(['none'])
  })
})
