/*
 * Checks the container's rules: how instances are filed, created lazily, stacked by owner and
 * released. Probes write their hook calls into one shared log, so most tests read the order of
 * creation and closing from it. `fresh` empties that log and gives a new container, and therefore
 * has to run before a test's first registration.
 */
import { describe, expect, it, vi } from 'vitest'
import { Container, ownerOf } from './container'

/** Writes its lifecycle calls into a shared log. */
class Probe {
  /**
   * Static, so probes of every label, `Other` included, write into the same array and their
   * relative order can be compared.
   */
  static log: string[] = []
  constructor(readonly label = 'probe') {}
  onInit() {
    Probe.log.push(`init ${this.label}`)
  }
  onClose() {
    Probe.log.push(`close ${this.label}`)
  }
}
/**
 * Inherits the hooks and the log but is a key of its own: registering a `Probe` does not register
 * an `Other`.
 */
class Other extends Probe {}
/**
 * Abstract on purpose: a key needs only to be a class, not one that can be constructed.
 */
abstract class Service {
  abstract name(): string
}

function fresh() {
  Probe.log = []
  return new Container()
}

describe('Container', () => {
  it('puts an instance under its class, runs onInit, finds it, and closes it on delete', () => {
    const c = fresh()
    const probe = c.put(new Probe())
    expect(c.find(Probe)).toBe(probe)
    expect(c.isRegistered(Probe)).toBe(true)
    expect(c.isRegistered(Other)).toBe(false)
    expect(c.delete(Probe)).toBe(true)
    expect(Probe.log).toEqual(['init probe', 'close probe'])
    expect(c.isRegistered(Probe)).toBe(false)
    expect(c.delete(Probe)).toBe(false)
  })

  it('names the missing class when finding fails', () => {
    expect(() => fresh().find(Other)).toThrow('Other is not registered')
  })

  it('files an instance under another class with `as` (a stand-in for a service)', () => {
    const c = fresh()
    const stub = { name: () => 'stub' }
    // Without `as`, this plain object would be filed under its constructor, `Object`, and
    // `find(Service)` would throw.
    c.put(stub, { as: Service })
    expect(c.find(Service).name()).toBe('stub')
  })

  it('creates a lazy instance once, at the first find, and closes only what was created', () => {
    const c = fresh()
    const factory = vi.fn(() => new Probe('lazy'))
    c.lazyPut(Probe, factory)
    expect(factory).not.toHaveBeenCalled()
    // A lazy registration counts as registered before its instance exists.
    expect(c.isRegistered(Probe)).toBe(true)
    expect(c.find(Probe)).toBe(c.find(Probe))
    expect(factory).toHaveBeenCalledTimes(1)
    c.delete(Probe)
    // Deleted without a `find`, so the factory never runs and neither hook of "never" reaches the
    // log.
    c.lazyPut(Probe, () => new Probe('never'))
    c.delete(Probe)
    expect(Probe.log).toEqual(['init lazy', 'close lazy'])
  })

  it('keeps the first registration of an owner and drops a second one untouched', () => {
    const c = fresh()
    const first = c.put(new Probe('first'))
    // `put` returns the registered instance, not the one passed in, so callers have to go on with
    // the returned value.
    expect(c.put(new Probe('second'))).toBe(first)
    c.lazyPut(Probe, () => new Probe('lazy'))
    expect(c.find(Probe)).toBe(first)
    expect(Probe.log).toEqual(['init first'])
  })

  it('stacks registrations of one class by different owners and uncovers the older on release', () => {
    const c = fresh()
    const lower = {}
    const upper = {}
    c.lazyPut(Probe, () => new Probe('lower'), { owner: lower })
    c.lazyPut(Probe, () => new Probe('upper'), { owner: upper })
    // This find creates "upper" before "lower", although "lower" was registered first; the log at
    // the end shows the order of finding.
    expect(c.find(Probe).label).toBe('upper')
    expect(c.find(Probe, { owner: lower }).label).toBe('lower')
    // An owner without a registration of its own gets the newest one.
    expect(c.find(Probe, { owner: {} }).label).toBe('upper')
    c.release(upper)
    expect(c.find(Probe).label).toBe('lower')
    expect(Probe.log).toEqual(['init upper', 'init lower', 'close upper'])
  })

  it('gives what a lazy instance registers while it is created to the same owner', () => {
    const c = fresh()
    const route = {}
    class Shell {
      onInit() {
        // Names no owner. It runs inside the shell's `onInit`, where the container has the shell's
        // route in scope, and so the tab probe gets that route.
        c.put(new Probe('tab'))
      }
    }
    c.lazyPut(Shell, () => new Shell(), { owner: route })
    const shell = c.find(Shell)
    expect(ownerOf(shell)).toBe(route)
    expect(ownerOf(c.find(Probe))).toBe(route)
    // By now `find` has returned and the route is out of scope, so this registration has no owner
    // and survives the release below.
    c.put(new Other('service'))
    expect(ownerOf(c.find(Other))).toBeNull()
    c.release(route)
    expect(c.isRegistered(Probe)).toBe(false)
    expect(c.isRegistered(Other)).toBe(true)
  })

  it('releases an owner newest first and goes on past a failing close hook', () => {
    const c = fresh()
    const route = {}
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    class Broken {
      onClose() {
        throw new Error('boom')
      }
    }
    // `runOwned` gives all three registrations the same route without naming it in each `put`.
    c.runOwned(route, () => {
      c.put(new Probe('a'))
      c.put(new Broken())
      c.put(new Other('b'))
    })
    c.release(route)
    // "b" closes first, then `Broken` throws, and "a" is still closed: the error is caught for
    // each registration separately and logged under the class name.
    expect(Probe.log).toEqual(['init a', 'init b', 'close b', 'close a'])
    expect(error).toHaveBeenCalledWith('onClose of Broken failed', expect.any(Error))
    expect(c.isRegistered(Broken)).toBe(false)
  })
})
