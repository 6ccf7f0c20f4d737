/*
 * Drives the product selector's controller against a scripted server. Each case makes the first
 * load fail in one of three ways, expects the failure view with no blocking overlay, then retries
 * and expects the products. The route's page is blank, so openSelector looks up the controller
 * itself and waits until the first load has left the loading state.
 */
import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '../../config/page_state'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { loadingOverlay } from '../../platform/overlay/loading'
import {
  Blank,
  overlay,
  replying,
  signedIn,
  startNavigator,
  tearDown,
  useSender,
} from '../../testing/account_pages'
import { PelkoSelectorBinding } from './binding'
import { PelkoSelectorController } from './controller'

const transportFailure = () => {
  throw new AxiosError('Network Error', 'ERR_NETWORK')
}
const products = {
  code: 0,
  msg: '',
  data: { certificateProductDtos: [{ productId: 'p1', productName: '心理健康指导·基础' }] },
}

let answers: unknown[]

async function openSelector(): Promise<PelkoSelectorController> {
  startNavigator([{ name: '/pelkoSelector', page: Blank, binding: new PelkoSelectorBinding() }])
  void appNavigator.toNamed('/pelkoSelector')
  const c = container.find(PelkoSelectorController, { owner: appNavigator.current })
  await vi.waitFor(() => expect(c.state.pageState).not.toBe(PageState.loading))
  return c
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await signedIn('tk')
  useSender(
    replying(() => {
      // Replies are used up in order until one is left, which then answers each later request:
      // with [first, products] the opening load gets `first` and the retry gets `products`. A
      // function is called, not returned, so transportFailure throws from inside the sender.
      const next = answers.length > 1 ? answers.shift() : answers[0]
      return typeof next === 'function' ? next() : next
    }).adapter,
  )
})
afterEach(() => tearDown(PelkoSelectorController))

describe('the product selector', () => {
  it.each([
    ['cannot be reached', transportFailure],
    ['answers unreadably', { code: 0, msg: '', data: { certificateProductDtos: 'x' } }],
    ['refuses', { code: 500, msg: '服务繁忙' }],
  ])('shows the failure view when the server %s; the retry loads the products', async (_, first) => {
    answers = [first, products]
    const c = await openSelector()
    expect(c.state.pageState).toBe(PageState.failure)
    expect(loadingOverlay.blocking).toBeNull()
    c.retry()
    // Checked before anything is awaited: retry sets the loading state synchronously, ahead of its
    // request.
    expect(c.state.pageState).toBe(PageState.loading)
    await vi.waitFor(() => expect(c.state.pageState).toBe(PageState.content))
    expect(c.state.dataSource.map((p) => p.productName)).toEqual(['心理健康指导·基础'])
    expect(overlay()?.kind).not.toBe('loading')
  })
})
