/*
 * Follows the update check from the server's answer to what the student sees, then the download
 * behind an offer. A fake request adapter answers with `reply`, so a case sets it before calling
 * `check`. The outcome is read from the review flag in storage, the dialog stack and the loading
 * overlay. The download tests skip the check and call `startUpdate` directly, with methods of the
 * updater replaced. Container, navigator, dialogs and overlay outlive a test, so they are cleared
 * after each one.
 */
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { QuillUpdater } from '@app/quill_updater'
import { type AxiosAdapter, AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LastVersionModel } from '../../models/last_version'
import { memoryProfileKeySource } from '../../models/profile_key'
import { container } from '../../platform/container'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { dialogStack } from '../../platform/overlay/dialogs'
import { loadingOverlay, showProgress } from '../../platform/overlay/loading'
import { DownloadManager } from '../../services/download_manager'
import { StorageService } from '../../services/storage_service'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { ApplicationController } from './controller'
import { ApplicationControllerExt } from './controller_ext'
import { startUpdate, UPDATE_FAILED } from './widgets/app_update_dialog'

let storage: StorageService
let reply: unknown

const server: AxiosAdapter = async (config) => {
  // A function as the reply stands for a failing transport: its throw inside this async adapter
  // becomes a rejected request.
  if (typeof reply === 'function') return (reply as () => never)()
  return { data: reply, status: 200, statusText: 'OK', headers: {}, config }
}
const offer = (lastVersion: unknown) => ({ code: 0, msg: '', data: { lastVersion } })
const Blank = () => null

beforeEach(async () => {
  // Only timeouts are faked, and no test here advances them: a started timeout stays pending while
  // awaited promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setDefaultTransport(new ScriptedTransport())
  storage = await new StorageService({
    openBox: () => KvStore.open('update', { backend: memoryKvBackend() }),
    profileKeys: memoryProfileKeySource(),
  }).init()
  container.put(storage)
  appNavigator.start([{ name: '/application', page: Blank }], '/application')
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(new ReqoUtil({ globalContext: true, adapter: server }))
})

afterEach(() => {
  appNavigator.dispose()
  container.clear()
  for (const entry of [...dialogStack.entries]) entry.handle.close()
  loadingOverlay.clear()
  vi.useRealTimers()
})

const check = (isOpenLoading = false) =>
  ApplicationControllerExt.updateApp(new ApplicationController(), isOpenLoading)

describe('review mode', () => {
  // Review mode is expected when the installed version is the higher one, its parts compared as
  // numbers: 1.4.0 is below 1.10.0 because 4 < 10, though as text "4" sorts after "1". A leading
  // "v" does not matter. With only two parts on either side the answer is false, even for 1.4
  // against 1.3.0.
  it.each([
    ['1.4.0', 'v1.3.9', true],
    ['1.4.0', '1.4.0', false],
    ['1.4.0', '1.10.0', false],
    ['1.4.0', 'v1.4.0.1', false],
    ['1.4.1', '1.4.0.9', true],
    ['1.4', '1.3.0', false],
    ['1.4.0', '1.3', false],
  ])('installed %s against the server %s: %s', async (installed, version, reviewing) => {
    storage.appVersion = installed
    // Starts from the opposite value, so a check that leaves the flag alone fails the case.
    storage.isReviewing = !reviewing
    reply = offer({ version, needUpdate: false })
    await check()
    expect(storage.isReviewing).toBe(reviewing)
  })

  it.each([
    ['no lastVersion', { code: 0, msg: '', data: {} } as unknown],
    ['a version without one', offer({ needUpdate: true })],
  ])('with %s turns review mode on and shows no dialog', async (_case, answer) => {
    storage.isReviewing = false
    reply = answer
    await check(true)
    expect(storage.isReviewing).toBe(true)
    expect(dialogStack.entries).toHaveLength(0)
  })

  it.each([
    ['a server code', { code: 500, msg: '服务繁忙' }],
    ['a version part that is no number', offer({ version: '1.x.0', needUpdate: false })],
    [
      'a transport error',
      () => {
        throw new AxiosError('Network Error', 'ERR_NETWORK')
      },
    ],
  ])('keeps the flag after %s', async (_case, answer) => {
    // Starts false because an answer without a version turns the flag on, and these failures must
    // not be taken for one.
    storage.isReviewing = false
    reply = answer
    await check().catch(() => undefined)
    expect(storage.isReviewing).toBe(false)
  })
})

describe('the offer', () => {
  it('from the about page: the latest-version note when none is needed, and the loading overlay closed', async () => {
    storage.appVersion = '1.0.0'
    reply = offer({ version: '1.0.0', needUpdate: false })
    const done = check(true)
    // Read before the await: the overlay must be up while the reply is still pending.
    expect(loadingOverlay.current?.kind).toBe('loading')
    await done
    expect(loadingOverlay.current).toBeNull()
    expect(dialogStack.entries).toHaveLength(1)
    reply = offer({ version: '1.0.0', needUpdate: false })
    await check(false)
    // Still the first note alone: a check without the loading overlay stays silent when no update
    // is needed.
    expect(dialogStack.entries).toHaveLength(1)
  })

  it('shows the update dialog when one is needed, even while the installed build is newer', async () => {
    storage.appVersion = '2.0.0'
    reply = offer({ version: '1.1.0', needUpdate: true, forceFlag: true })
    await check()
    expect(dialogStack.entries).toHaveLength(1)
    expect(storage.isReviewing).toBe(true)
  })
})

describe('the download of an offered update', () => {
  const model = (forceFlag: boolean) =>
    new LastVersionModel({ version: 'v1.2.0', forceFlag, downloadPath: 'https://updates.example/q.apk' })
  const offered = () => dialogStack.entries.length

  beforeEach(() => {
    // startUpdate takes localPath from a registered DownloadManager and would otherwise ask for
    // the download directory.
    container.put({ localPath: '/downloads', _permissionReady: true } as unknown as DownloadManager, {
      as: DownloadManager,
    })
  })

  it.each([
    [
      'the download fails',
      () => {
        vi.spyOn(QuillUpdater.prototype, 'download').mockImplementation(async (result) =>
          result('下载失败', false),
        )
      },
    ],
    [
      'the host cannot install it',
      () => {
        // Fails at registration, before the download starts; the download below then resolves
        // without calling its result callback, so the failure is handled once.
        vi.spyOn(QuillUpdater.prototype, 'registerCallback').mockImplementation((failure) =>
          failure(QuillUpdater.instance, '签名不一致', 2),
        )
        vi.spyOn(QuillUpdater.prototype, 'download').mockResolvedValue()
      },
    ],
  ])('when %s, a forced update says so and is offered again; an optional one ends', async (_, fail) => {
    fail()
    // The replaced download reports no progress, so the bar is put up by hand for the failure to
    // take down.
    showProgress(0.4, '正在下载中')
    await startUpdate(model(true))
    expect(loadingOverlay.current).toMatchObject({ kind: 'toast', text: UPDATE_FAILED })
    expect(loadingOverlay.blocking).toBeNull()
    expect(offered()).toBe(1)

    loadingOverlay.clear()
    showProgress(0.4, '正在下载中')
    await startUpdate(model(false))
    expect(loadingOverlay.current).toBeNull()
    // The one entry is the forced run's offer, still open; the optional run added none.
    expect(offered()).toBe(1)
  })

  it('closes the bar without a word once the package is handed to the installer', async () => {
    vi.spyOn(QuillUpdater.prototype, 'download').mockImplementation(async (result) => result(undefined, true))
    showProgress(1, '正在下载中')
    await startUpdate(model(true))
    expect(loadingOverlay.current).toBeNull()
    expect(offered()).toBe(0)
  })
})
