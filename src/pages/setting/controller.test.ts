/*
 * Drives the settings controller and its actions against a scripted host, a fake server and
 * in-memory storage. The tests follow a switch value from the server's reply into the page state,
 * the storage and the host, then cover saving a switch, clearing the cache, signing out and
 * deleting the account. Each test picks its server by installing a sender before the action runs,
 * and most then check that the overlay has closed or shows the server's message. Timers are faked,
 * so a host that never answers costs no real waiting.
 */
import { DOWNLOADER_CHANNEL } from '@app/quill_downloader'
import { type AxiosAdapter, AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAVI_MESSAGE_CHANNEL } from '../../config/tavi_message_channel'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { BJY_DOWNLOAD_CHANNEL } from '../../services/bjy_serviceable'
import {
  type AccountHarness,
  Blank,
  overlay,
  replying,
  signedIn,
  startNavigator,
  tearDown,
  useSender,
} from '../../testing/account_pages'
import { SettingController } from './controller'
import { type DownloadIndexAccess, HOST_CALL_LIMIT_MS, SettingControllerExt } from './controller_ext'

let h: AccountHarness
const PERMISSIONS = 'app.platform/permissions'
/**
 * Called without an argument it gives a successful reply whose data has no setting at all, which
 * is different from a setting with both switches at 0.
 */
const settingReply = (setting?: unknown) => ({
  code: 0,
  msg: '',
  data: setting === undefined ? {} : { setting },
})

/** The settings controller as the shell leaves it, after its first load. */
async function started(): Promise<SettingController> {
  const c = container.put(new SettingController())
  // Advancing by zero still lets pending promises and zero-delay timers run, which is enough for
  // the first load to finish against the fake server.
  await vi.advanceTimersByTimeAsync(0)
  return c
}

beforeEach(async () => {
  // Only the timer functions and Date are replaced. Other scheduling, such as microtasks, stays
  // real, so awaited promises still settle without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const level of ['debug', 'warn', 'error', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => {})
  h = await signedIn('tk', undefined, '13800000001')
  // These are the default answers of a host that works. A test scripts the same method again when
  // it needs another answer.
  h.host
    .script(BJY_DOWNLOAD_CHANNEL, 'downloadNetConfigure', { reply: null })
    .script(PERMISSIONS, 'status', { reply: 'granted' })
})
afterEach(() => {
  tearDown(SettingController)
  vi.useRealTimers()
})

describe('loading the switches', () => {
  // The columns are the setting in the reply, the expected video and download switches, and the
  // number the host receives. The 1.7 shows that a fraction above 1 still counts as on and reaches
  // the host as a plain 1.
  it.each([
    ['1 and 0', { videoAutoplay: 1, downloadByNetwork: 0 }, [true, false], 0],
    ['0 and 1', { videoAutoplay: 0, downloadByNetwork: 1.7 }, [false, true], 1],
    ['no setting', undefined, [false, false], 0],
  ])('a reply of %s sets, stores and tells the host', async (_, setting, [video, download], cellular) => {
    // Storage starts with autoplay on, so the rows that expect false prove that the stored value
    // was overwritten and not merely absent.
    h.storage.videoAutoplay = true
    useSender(replying(settingReply(setting)).adapter)
    const c = await started()
    expect([c.state.videoAutoplay, c.state.isOpenNetDownload]).toEqual([video, download])
    expect([h.storage.videoAutoplay, h.storage.downloadByNetwork]).toEqual([video, download])
    // The whole list of calls is compared, so telling the host twice would fail as well.
    expect(h.host.callsOf(BJY_DOWNLOAD_CHANNEL, 'downloadNetConfigure').map((call) => call.args)).toEqual([
      { allowsCellularAccess: cellular },
    ])
    expect(overlay()).toBeNull()
  })

  it('shows the stored values when the first load is refused, and keeps them on a later refusal', async () => {
    h.storage.videoAutoplay = true
    useSender(replying({ code: 500, msg: '服务繁忙' }).adapter)
    const c = await started()
    expect([c.state.videoAutoplay, c.state.isOpenNetDownload]).toEqual([true, false])
    expect(overlay()).toMatchObject({ kind: 'toast', text: '服务繁忙' })
    // The refusing sender is still installed, so this second load is refused too. Neither the
    // state nor the storage may fall back to false.
    await SettingControllerExt.requestData(c)
    expect([c.state.videoAutoplay, h.storage.videoAutoplay]).toEqual([true, true])
  })

  // One row has the host return an error, the other leaves the call open forever. The second can
  // end only through the time limit, which is why the clock is moved by exactly
  // HOST_CALL_LIMIT_MS. The download switch must still be on: the host's failure does not undo
  // what the server said.
  it.each([
    ['fails', { error: { code: 'boom' } }],
    ['never answers', { hang: true }],
  ])('closes the overlay when the host %s', async (_, answer) => {
    h.host.script(BJY_DOWNLOAD_CHANNEL, 'downloadNetConfigure', answer)
    useSender(replying(settingReply({ videoAutoplay: 1, downloadByNetwork: 1 })).adapter)
    const c = await started()
    await vi.advanceTimersByTimeAsync(HOST_CALL_LIMIT_MS)
    expect(overlay()).toBeNull()
    expect(c.state.isOpenNetDownload).toBe(true)
  })
})

describe('a switch change', () => {
  it('sends both switches as 1 and 0, the other where it stands, and moves only on success', async () => {
    // The reply depends on the path: loading returns autoplay 0 and download 1, and any other path
    // gets a bare success. The new switch value therefore cannot come from the update's reply.
    const { adapter, sent } = replying((path: string) =>
      path === 'api/app/my/setting'
        ? settingReply({ videoAutoplay: 0, downloadByNetwork: 1 })
        : settingReply(),
    )
    useSender(adapter)
    const c = await started()
    // As the checks below show, netSwitchAction changes the autoplay switch, while downloadAction
    // changes the one for downloads over the network.
    await SettingControllerExt.netSwitchAction(c, true)
    // Autoplay goes from the loaded 0 to 1, and download is sent along as the 1 it already was.
    // Leaving it out or sending a default would fail here.
    expect(sent.at(-1)).toEqual({
      path: 'api/app/my/updatesetting',
      data: { videoAutoplay: 1, downloadByNetwork: 1 },
    })
    expect([c.state.videoAutoplay, h.storage.videoAutoplay]).toEqual([true, true])

    // From here on the server refuses. The request to turn downloads off must leave both the state
    // and the storage at true, with the server's message as a toast.
    useSender(replying({ code: 500, msg: '设置失败' }).adapter)
    await SettingControllerExt.downloadAction(c, false)
    expect([c.state.isOpenNetDownload, h.storage.downloadByNetwork]).toEqual([true, true])
    expect(overlay()).toMatchObject({ kind: 'toast', text: '设置失败' })
  })
})

describe('cache clearing', () => {
  // Stands in for the download service's index with two spies. Using satisfies checks the shape
  // against the interface but keeps the spy types, so the tests can ask how they were called.
  const index = (records: { fid?: string; size?: number }[]) => {
    const access = { getAllIndex: vi.fn(() => records), deleteAllIndex: vi.fn(async () => {}) }
    return access satisfies DownloadIndexAccess
  }
  // Both tasks are alike in status and progress; what matters is the fid. Only f1 appears in the
  // index of the test below, so t1 may be removed and t2 must stay.
  const tasks = [
    {
      task_id: 't1',
      status: 3,
      progress: 100,
      url: 'u',
      file_name: 'a.pdf',
      saved_dir: '/d',
      time_created: 1,
      fid: 'f1',
    },
    {
      task_id: 't2',
      status: 3,
      progress: 100,
      url: 'u',
      file_name: 'b.pdf',
      saved_dir: '/d',
      time_created: 2,
      fid: 'other',
    },
  ]

  beforeEach(() => {
    // The host returns its items as JSON strings. The second has a size but no identifier, so
    // there is nothing to remove it by, and just one removal message is expected.
    h.host
      .scriptMessage(TAVI_MESSAGE_CHANNEL, {
        reply: (message: { method: string }) =>
          message.method === 'downloadItems'
            ? [JSON.stringify({ itemIdentifier: 'v1', totalSize: 2048 }), JSON.stringify({ totalSize: 1 })]
            : true,
      })
      .script(DOWNLOADER_CHANNEL, 'loadTasks', { reply: tasks })
      .script(DOWNLOADER_CHANNEL, 'remove', { reply: null })
  })

  const removedTasks = () =>
    h.host.callsOf(DOWNLOADER_CHANNEL, 'remove').map((call) => (call.args as { task_id: string }).task_id)
  const removedItems = () =>
    h.host.messages
      .filter((m) => m.channel === TAVI_MESSAGE_CHANNEL)
      .map((m) => m.message)
      .filter((m) => (m as { method: string }).method === 'removeDownloadItemWithIdentifier')

  it("removes the host's items, the account's file downloads and its records; others' tasks stay", async () => {
    const access = index([{ fid: 'f1', size: 10 }])
    await SettingControllerExt.cleanCache(access)
    expect(removedItems()).toEqual([{ method: 'removeDownloadItemWithIdentifier', itemIdentifier: 'v1' }])
    expect(removedTasks()).toEqual(['t1'])
    expect(access.deleteAllIndex).toHaveBeenCalledOnce()
    expect(overlay()).toBeNull()
  })

  it("without a download service still removes the host's items and closes the overlay", async () => {
    // With no index there are no records to match tasks against, so no file download is removed
    // even though the host lists two. The host's own items do not depend on the index and still
    // go.
    await SettingControllerExt.cleanCache(undefined)
    expect(removedItems()).toHaveLength(1)
    expect(removedTasks()).toEqual([])
    expect(overlay()).toBeNull()
  })

  it('without a stored login phone deletes no record, since every key would match', async () => {
    h.storage.loginPhone = ''
    // The index is empty but present, so the missing phone alone must be what prevents the
    // deletion.
    const access = index([])
    await SettingControllerExt.cleanCache(access)
    expect(access.deleteAllIndex).not.toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('closes the overlay when the index itself fails', async () => {
    await SettingControllerExt.cleanCache({
      // The error is thrown synchronously, not as a rejected promise, and the clearing must still
      // resolve and close its overlay.
      getAllIndex: () => {
        throw new Error('box closed')
      },
      deleteAllIndex: async () => {},
    })
    expect(overlay()).toBeNull()
  })
})

describe('signing out and deleting the account', () => {
  const routes = () =>
    startNavigator([
      { name: '/setting', page: Blank },
      { name: '/login', page: Blank },
    ])
  // Rejects as axios does when no response arrives, so sign-out is also tested without any server
  // answer.
  const transportFailure: AxiosAdapter = async () => {
    throw new AxiosError('Network Error', 'ERR_NETWORK')
  }

  it.each([
    ['answers', replying({ code: 0, msg: '' }).adapter],
    ['cannot be reached', transportFailure],
  ])('shows the login page first and clears the login whether the server %s', async (_, adapter) => {
    useSender(adapter)
    routes()
    void appNavigator.toNamed('/setting')
    h.storage.isLogin = true
    // The promise is deliberately not awaited yet. The route check on the next line runs before
    // any reply can arrive, so it passes only if the login page is opened synchronously.
    const signingOut = SettingControllerExt.signOut()
    expect(appNavigator.currentRoute).toBe('/login')
    await signingOut
    expect(h.storage.isLogin).toBe(false)
  })

  it('keeps the student signed in on a refused deletion, and signs out after a granted one', async () => {
    routes()
    void appNavigator.toNamed('/setting')
    h.storage.isLogin = true
    useSender(replying({ code: 500, msg: '存在未完成的课程' }).adapter)
    await SettingControllerExt.logout()
    // A refused deletion must change nothing: the settings page stays current and the login flag
    // stays set. The second half repeats the call from that same state with a granting server.
    expect(overlay()).toMatchObject({ kind: 'toast', text: '存在未完成的课程' })
    expect([appNavigator.currentRoute, h.storage.isLogin]).toEqual(['/setting', true])

    useSender(replying({ code: 0, msg: '' }).adapter)
    await SettingControllerExt.logout()
    expect([appNavigator.currentRoute, h.storage.isLogin]).toEqual(['/login', false])
  })
})
