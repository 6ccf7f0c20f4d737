// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../container'
import { dialogStack, showDialog } from '../overlay/dialogs'
import { RouteNavigator } from './navigator'

const Page = () => null
const table = ['/home', '/detail', '/plain'].map((name) => ({ name, page: Page }))

/**
 * Kept outside the tests so that the cleanup below can reach the navigator that started() made.
 */
let nav: RouteNavigator | undefined
// Disposing detaches the popstate listener, so an old navigator does not answer the next test's
// history moves. The dialog stack is shared by the whole module and has to be emptied separately.
afterEach(() => {
  nav?.dispose()
  while (dialogStack.isOpen) dialogStack.closeTop()
})

function started() {
  nav = new RouteNavigator({ container: new Container(), window })
  nav.start(table, '/home')
  return nav
}

const names = (n: RouteNavigator) => n.routes.map((r) => r.name)
/** The index of the route the browser's current entry stands for. */
const entry = () => (history.state as { routeNavigator: { index: number } }).routeNavigator.index

describe('the browser back button', () => {
  it('closes the top route, keeping the URL', async () => {
    const n = started()
    const url = location.href
    n.toNamed('/detail')
    expect(entry()).toBe(1)
    history.back()
    // The browser reports popstate some time after history.back() returns, so the stack is polled
    // instead of being read at once.
    await vi.waitFor(() => expect(names(n)).toEqual(['/home']))
    expect(entry()).toBe(0)
    expect(location.href).toBe(url)
  })

  it('leaves a page whose guard refuses, and restores its history entry', async () => {
    const n = started()
    n.toNamed('/detail')
    const guard = vi.fn(() => Promise.resolve(false))
    n.routes[1]!.addWillPop(guard)
    history.back()
    await vi.waitFor(() => expect(guard).toHaveBeenCalled())
    // The press has already moved the browser to entry 0; once the guard has refused, the sync
    // pushes entry 1 again to match the two routes.
    await vi.waitFor(() => expect(entry()).toBe(1))
    expect(names(n)).toEqual(['/home', '/detail'])
    history.back()
    await vi.waitFor(() => expect(guard).toHaveBeenCalledTimes(2))
  })

  it('rewinds the history on programmatic closes without closing a second route', async () => {
    const n = started()
    n.toNamed('/detail')
    n.toNamed('/plain')
    // Starts a rewind from entry 2 to 1. Until its popstate arrives the calls below only move the
    // target (2, then 0, then 1), so the browser lands on 1 and has nothing left to correct.
    n.back()
    // Pushed before the rewind's own popstate arrives.
    n.toNamed('/plain')
    n.offAllNamed('/detail')
    n.toNamed('/plain')
    await vi.waitFor(() => expect(entry()).toBe(1))
    expect(names(n)).toEqual(['/detail', '/plain'])
    history.back()
    await vi.waitFor(() => expect(names(n)).toEqual(['/detail']))
    // Forward to the entry of a closed route walks back to the top route's entry.
    history.forward()
    await vi.waitFor(() => expect(entry()).toBe(0))
    expect(names(n)).toEqual(['/detail'])
  })

  it('asks the only route whether the app may be left: held back it stays, let through it leaves', async () => {
    const n = started()
    const leave = vi.fn()
    n.onLeaveApp = leave
    let allow = false
    const guard = vi.fn(() => allow)
    n.routes[0]!.addWillPop(guard)
    // Goes from entry 0 to the base entry, -1, which has no route of its own; the refusal makes
    // the sync push entry 0 again.
    history.back()
    await vi.waitFor(() => expect(guard).toHaveBeenCalledOnce())
    await vi.waitFor(() => expect(entry()).toBe(0))
    expect(leave).not.toHaveBeenCalled()
    expect(names(n)).toEqual(['/home'])

    allow = true
    history.back()
    await vi.waitFor(() => expect(leave).toHaveBeenCalledOnce())
    // Leaving the app removes no route: the stack still holds its only page.
    expect(names(n)).toEqual(['/home'])
  })

  it('closes an open dialog instead of the page under it, unless only its buttons may close it', async () => {
    const n = started()
    n.toNamed('/detail')
    const modal = showDialog(() => null, { closeOnBack: false })
    const plain = showDialog(() => null)
    // The topmost dialog, `plain`, takes this press, and the page's history entry is put back.
    history.back()
    await vi.waitFor(() => expect(dialogStack.entries).toHaveLength(1))
    await vi.waitFor(() => expect(entry()).toBe(1))
    expect(names(n)).toEqual(['/home', '/detail'])
    await plain.closed
    history.back()
    await vi.waitFor(() => expect(entry()).toBe(1))
    // A dialog that may not be closed by back still uses up the press, so neither it nor the page
    // goes.
    expect(dialogStack.entries.map((d) => d.handle)).toEqual([modal])
    expect(names(n)).toEqual(['/home', '/detail'])
    modal.close()
    history.back()
    await vi.waitFor(() => expect(names(n)).toEqual(['/home']))
  })
})
