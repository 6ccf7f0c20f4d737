// @vitest-environment jsdom
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '../../config/page_state'
import { MainMessageListModel } from '../../models/main_message'
import { memoryProfileKeySource } from '../../models/profile_key'
import { container } from '../../platform/container'
import { markReady } from '../../platform/controller'
import { AppBadge } from '../../platform/device/badge'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { loadingOverlay } from '../../platform/overlay/loading'
import { BadgeManager } from '../../services/badge_manager'
import { StorageService } from '../../services/storage_service'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { ApplicationController } from '../application/controller'
import { MessageController } from '../message/controller'
import { MessageControllerExt } from '../message/controller_ext'
import { MessageListBinding } from './binding'
import { MessageListController } from './controller'
import { MessageListControllerExt } from './controller_ext'

type Reply = unknown | (() => never)
/** What the fake server answers, by path and page; a missing one answers an empty success. */
let replies: Record<string, Reply>
let sent: { path: string; page?: number }[]
let badges: BadgeManager

const Blank = () => null

const message = (id: number, fields: Record<string, unknown> = {}) => ({ id, type: 1, isRead: 0, ...fields })
const page = (...list: unknown[]) => ({ code: 0, msg: '', data: { page: { list } } })
const tenFrom = (first: number, read = 1) =>
  page(...Array.from({ length: 10 }, (_, i) => message(first + i, { isRead: read })))
const transportFailure = () => {
  throw new AxiosError('Network Error', 'ERR_NETWORK')
}

const server: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const path = (config.url ?? '').replace(/^\/+/, '')
  const pageNumber = (config.params as { page?: number } | undefined)?.page
  sent.push({ path, page: pageNumber })
  const reply = replies[pageNumber === undefined ? path : `${path}?page=${pageNumber}`] ?? replies[path]
  if (typeof reply === 'function') return (reply as () => never)()
  return {
    data: reply ?? { code: 0, msg: '', data: null },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  }
}

const LIST = 'api/app/message/list'
const reads = () => sent.filter((r) => r.path.startsWith('api/app/message/info/')).map((r) => r.path)

async function openList(type = 1): Promise<MessageListController> {
  appNavigator.start(
    [
      { name: '/messageList', page: Blank, binding: new MessageListBinding() },
      { name: '/messageDetail', page: Blank },
      { name: '/web', page: Blank },
    ],
    '/messageList',
    { arguments: new MainMessageListModel({ type }) },
  )
  const c = container.find(MessageListController, { owner: appNavigator.current })
  markReady(c)
  await vi.advanceTimersByTimeAsync(0)
  return c
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  setDefaultTransport(new ScriptedTransport())
  replies = {}
  sent = []
  const storage = await new StorageService({
    openBox: () => KvStore.open('messages', { backend: memoryKvBackend() }),
    profileKeys: memoryProfileKeySource(),
  }).init()
  container.put(storage)
  badges = container.put(
    new BadgeManager(
      new AppBadge({ navigator: { setAppBadge: async () => {}, clearAppBadge: async () => {} } }),
    ),
  )
  await badges.ready
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(new ReqoUtil({ globalContext: true, adapter: server }))
})

afterEach(() => {
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  vi.useRealTimers()
})

describe('paging', () => {
  it('loads more while pages are full, and a pull down replaces the list with page 1', async () => {
    replies[`${LIST}?page=1`] = tenFrom(1)
    replies[`${LIST}?page=2`] = tenFrom(11)
    replies[`${LIST}?page=3`] = page(message(21))
    const c = await openList(2)
    expect(sent[0]).toEqual({ path: LIST, page: 1 })
    expect(c.state.canLoadMore).toBe(true)
    await MessageListControllerExt.onRefreshFooter(c)
    await MessageListControllerExt.onRefreshFooter(c)
    expect(c.state.dataSource.map((m) => m.id)).toHaveLength(21)
    expect(c.state.canLoadMore).toBe(false)

    await MessageListControllerExt.onRefreshHeader(c)
    expect(sent.at(-1)).toEqual({ path: LIST, page: 1 })
    expect(c.state.dataSource).toHaveLength(10)
    expect(c.state.canLoadMore).toBe(true)
  })

  it.each([
    ['a server code', { code: 500, msg: '服务繁忙' }],
    ['a transport error', transportFailure],
  ])(
    'after %s asks for the same page again, keeps the list and ends both indicators',
    async (_case, failure) => {
      replies[`${LIST}?page=1`] = tenFrom(1)
      const c = await openList()
      replies[`${LIST}?page=2`] = failure
      c.refreshController.beginLoading()
      await MessageListControllerExt.onRefreshFooter(c).catch(() => undefined)
      expect(c.page).toBe(1)
      expect(c.state.dataSource).toHaveLength(10)
      expect(c.state.pageState).toBe(PageState.content)
      expect(c.refreshController.footerState).toBe('idle')
      expect(loadingOverlay.current?.kind).not.toBe('loading')

      replies[`${LIST}?page=2`] = tenFrom(11)
      await MessageListControllerExt.onRefreshFooter(c)
      expect(sent.filter((r) => r.path === LIST).map((r) => r.page)).toEqual([1, 2, 2])
      expect(c.state.dataSource).toHaveLength(20)
    },
  )

  it.each([
    ['a server code', { code: 500, msg: '服务繁忙' }],
    ['a transport error', transportFailure],
  ])('a first load that fails with %s shows the failure view, and a retry loads', async (_case, failure) => {
    replies[`${LIST}?page=1`] = failure
    const c = await openList()
    expect(c.state.pageState).toBe(PageState.failure)
    replies[`${LIST}?page=1`] = page(message(1))
    await MessageListControllerExt.onRefreshHeader(c)
    expect(c.state.pageState).toBe(PageState.content)
    expect(c.state.canLoadMore).toBe(false)
  })
})

describe('opening a message', () => {
  async function withShell(unread: number) {
    const shell = container.put(new ApplicationController())
    shell.state.messageUnreadCount = unread
    await badges.updateBadge(unread)
    return shell
  }

  it.each([
    // type, read, read-mark requests, badge and shell count after, route opened
    [1, 0, 1, 4, 4, '/messageDetail'],
    [2, 1, 0, 5, 5, '/messageDetail'],
    [3, 0, 1, 4, 4, '/web'],
    [3, 1, 0, 5, 5, '/web'],
  ])(
    'type %i with isRead %i: %i read mark, badge %i, shell %i, opens %s',
    async (type, isRead, marks, badge, count, route) => {
      replies[`${LIST}?page=1`] = page(
        message(7, { type, isRead, title: '选课', jumpUrl: 'https://x/y' }),
        message(8),
      )
      const c = await openList(type)
      const shell = await withShell(5)
      MessageListControllerExt.itemDidSelected(c, c.state.dataSource[0]!)
      await vi.advanceTimersByTimeAsync(0)
      expect(reads()).toHaveLength(marks)
      expect(badges.count).toBe(badge)
      expect(shell.state.messageUnreadCount).toBe(count)
      expect(c.state.dataSource[0]?.isRead).toBe(1)
      expect(appNavigator.currentRoute).toBe(route)
      if (route === '/web')
        expect(appNavigator.parameters).toEqual({
          url: 'https://x/y',
          title: '选课 - 选课详情',
          jsFeaturePreset: 'auth',
        })
    },
  )

  it('never takes the badge or the count below 0', async () => {
    replies[`${LIST}?page=1`] = page(message(1), message(2))
    const c = await openList()
    const shell = await withShell(0)
    MessageListControllerExt._markMessageAsRead(c, c.state.dataSource[0]!)
    await vi.advanceTimersByTimeAsync(0)
    expect(badges.count).toBe(0)
    expect(shell.state.messageUnreadCount).toBe(0)
    expect(c.state.dataSource.map((m) => m.isRead)).toEqual([1, 0])
  })
})

describe('the message tab', () => {
  const categories = (...nums: unknown[]) => ({
    code: 0,
    msg: '',
    data: { list: nums.map((num, i) => ({ type: (i % 3) + 1, title: 't', num })) },
  })
  const MAIN = 'api/app/message/main'

  it('counts the categories that read, for both badges; a bad one is left out', async () => {
    const shell = container.put(new ApplicationController())
    replies[MAIN] = categories('3', 'x', null, '2', 4)
    const c = container.put(new MessageController())
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.categoryList).toHaveLength(4)
    expect(badges.count).toBe(5)
    expect(shell.state.messageUnreadCount).toBe(5)
    expect(c.state.pageState).toBe(PageState.content)
  })

  it('keeps shown categories on a server failure, and shows the failure view only before any', async () => {
    replies[MAIN] = { code: 500, msg: '服务繁忙' }
    const c = container.put(new MessageController())
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.pageState).toBe(PageState.failure)
    replies[MAIN] = categories('1')
    await c.requestMessage()
    replies[MAIN] = { code: 500, msg: '服务繁忙' }
    await c.requestMessage()
    expect(c.state.pageState).toBe(PageState.content)
    expect(c.state.categoryList).toHaveLength(1)
    expect(loadingOverlay.current?.text).toBe('服务繁忙')
  })

  it.each([
    ['cannot be reached', transportFailure],
    ['answers unreadably', { code: 0, msg: '', data: { list: 'x' } }],
  ])(
    'a first load while the server %s shows the failure view; its retry loads the categories',
    async (_, answer) => {
      replies[MAIN] = answer
      const c = container.put(new MessageController())
      await vi.advanceTimersByTimeAsync(0)
      expect(c.state.pageState).toBe(PageState.failure)
      replies[MAIN] = categories('1')
      c.retry()
      expect(c.state.pageState).toBe(PageState.loading)
      await vi.advanceTimersByTimeAsync(0)
      expect(c.state.pageState).toBe(PageState.content)
      expect(badges.count).toBe(1)
    },
  )

  it('keeps shown categories when a later reload cannot reach the server', async () => {
    replies[MAIN] = categories('2')
    const c = container.put(new MessageController())
    await vi.advanceTimersByTimeAsync(0)
    replies[MAIN] = transportFailure
    await expect(c.requestMessage()).rejects.toThrow()
    expect(c.state.pageState).toBe(PageState.content)
    expect(c.state.categoryList).toHaveLength(1)
  })

  it('reads all, closes the overlay at once and takes the counts from the reload', async () => {
    replies[MAIN] = categories('2')
    const c = container.put(new MessageController())
    await vi.advanceTimersByTimeAsync(0)
    expect(badges.count).toBe(2)
    replies[MAIN] = categories('0')
    await MessageControllerExt.readAllMessageAction(c)
    expect(loadingOverlay.current).toBeNull()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.map((r) => r.path)).toContain('api/app/message/read_all')
    expect(badges.count).toBe(0)
  })
})
