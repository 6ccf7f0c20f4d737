/*
 * Opens and removes a page on the real navigator and container, and checks that a callback runs
 * only while its controller's page is on the stack.
 */
import { afterEach, expect, it } from 'vitest'
import { container } from '../../platform/container'
import { Controller } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { ifActive } from './if_active'

class DetailController extends Controller {}
class LongLived extends Controller {}

const Blank = () => null

afterEach(() => {
  appNavigator.dispose()
  container.clear()
})

it('drops what arrives for a page after its route was removed', () => {
  appNavigator.start(
    [
      { name: '/home', page: Blank },
      {
        name: '/detail',
        page: Blank,
        binding: { dependencies: () => container.lazyPut(DetailController, () => new DetailController()) },
      },
    ],
    '/home',
  )
  void appNavigator.toNamed('/detail')
  // Looked up after `toNamed`, because the route's binding is what registers the controller.
  const controller = container.find(DetailController)
  expect(ifActive(controller, () => 'shown')).toBe('shown')

  appNavigator.back()
  expect(ifActive(controller, () => 'shown')).toBeUndefined()
  // Put outside any binding, so the removal of "/detail" does not concern it.
  expect(ifActive(container.put(new LongLived()), () => 'shown')).toBe('shown')
})
