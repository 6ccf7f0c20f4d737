/*
 * Opens a downloaded video through openPreview with a scripted host transport and a faked axios
 * adapter, then checks what reached the server, the playback controller and the host. The cases
 * differ only in how the server answers the opening record, since the record id and progress in
 * that answer are handed on to playback. Playback starts from a timer, so each case has to advance
 * the fake clock before it can look at the controller.
 */
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import type { AxiosAdapter } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PersonalInfoModel } from '../models/personal_info'
import type { LocalNativeVideoController } from '../pages/local_video_preview/local_native_video_controller'
import { container } from '../platform/container'
import { loadingOverlay } from '../platform/overlay/loading'
import { putMemoryStorage, sendThrough } from '../utils/testing/page_services'
import { DownloadManager, type DownloadManagerDeps } from './download_manager'
import { DownloadManagerItemClickExt, NATIVE_PLAY_DELAY_MS } from './download_manager_item_click'

vi.mock('../utils/log', () => ({ Log: { d: () => {}, w: () => {}, e: () => {}, wtf: () => {} } }))

let host: ScriptedTransport

function replyingWith(reply: (body: unknown) => unknown): void {
  const adapter: AxiosAdapter = async (config) => ({
    data: reply(JSON.parse(String(config.data))),
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  })
  sendThrough(adapter)
}

/**
 * Setting localPath directly replaces a preparation. The deps hold storageGranted alone, so a path
 * that needed another one would throw.
 */
function manager(): DownloadManager {
  const deps = { storageGranted: async () => false } as unknown as DownloadManagerDeps
  return Object.assign(new DownloadManager(deps), { localPath: '/downloads' })
}

beforeEach(async () => {
  // Only the timeout functions are faked; promises and Date keep running normally, so awaits
  // inside openPreview still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  host = new ScriptedTransport().scriptMessage('messageChannelPath', { reply: true })
  setDefaultTransport(host)
  const storage = await putMemoryStorage('item-click-test')
  await storage.saveInfo(new PersonalInfoModel({ id: 1203 }))
})

afterEach(() => {
  manager()._nativeVideoController?.dispose()
  container.clear()
  loadingOverlay.clear()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('opening a downloaded video', () => {
  it.each([
    ['the reply names the record', { recordId: 77, progress: 1500 }, '77', 1500],
    ['the reply has no record id', { progress: 1500 }, undefined, 1500],
    ['the reply has no data', null, undefined, 0],
    ['the request fails', 'fails', undefined, 0],
  ])('plays with the opening record of the server: %s', async (_case, data, recordId, progress) => {
    const sent: unknown[] = []
    replyingWith((body) => {
      sent.push(body)
      if (data === 'fails') throw new Error('Network Error')
      return { code: 0, msg: '', data }
    })
    const service = manager()
    await DownloadManagerItemClickExt.openPreview(
      service,
      'task',
      'https://files.invalid/v/lesson.mp4?sign=1',
      '会计基础',
      '.mp4',
      'fid-9',
      'lesson.mp4',
    )
    // openPreview awaits the record request, so it has been sent by now, while the player is still
    // waiting for its timer.
    expect(sent).toEqual([expect.objectContaining({ eventName: 'start', videoId: 'fid-9', recordId: null })])
    // The async variant also lets the promises started by the timer callback run before the checks
    // below.
    await vi.advanceTimersByTimeAsync(NATIVE_PLAY_DELAY_MS)
    const playback = service._nativeVideoController as LocalNativeVideoController | undefined
    expect(playback?.videoRecordId).toBe(recordId)
    expect(playback?.userId).toBe('1203')
    expect(host.messages.map((m) => m.message)).toContainEqual(
      expect.objectContaining({ method: 'jumpNativeVideo', title: '会计基础', progress }),
    )
  })
})
