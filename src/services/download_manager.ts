// The download service of the main instance, registered once the host has started its downloader:
// the storage permission, the save directory, the index of started downloads and the download lists.

import { MethodChannel } from '@app/channels'
import {
  type DownloadTask,
  type DownloadTaskStatus,
  PortNameServer,
  QuillDownloader,
  ReceivePort,
} from '@app/quill_downloader'
import { md5 } from 'js-md5'
import { TaviMessageChannel } from '../config/tavi_message_channel'
import type { BJVDownloadItem } from '../models/bjy_download_item'
import type { DownloadModel } from '../models/download_model'
import { type MaterialIndex, MaterialIndexAdapter, type Materials } from '../models/materials'
import { PermissionUtils, StorageExt } from '../pages/application/storage_ext'
import { container } from '../platform/container'
import { downloadDirectory } from '../platform/files/app_directories'
import { ObjectBox } from '../platform/object_box'
import { Log } from '../utils/log'
import { compareCreated, downloadedGroups, downloadingRows, newestTask } from './download_lists'
import { StorageService } from './storage_service'

export const MATERIAL_INDEX_BOX = 'materialIndexBox'
export const DOWNLOADER_SEND_PORT = 'downloader_send_port'
const AGREEMENT_CHANNEL = 'tavi.configure/agreement'

/** The 32 lowercase hexadecimal digits that follow the phone in a key. */
const DIGEST = /^[0-9a-f]{32}$/

/** The host's pieces the service talks to; tests put stand-ins in. */
export interface DownloadManagerDeps {
  storageGranted(): Promise<boolean>
  downloadItems(): Promise<BJVDownloadItem[]>
  loadTasks(): Promise<DownloadTask[] | null>
  openBox(): Promise<ObjectBox<MaterialIndex>>
  loginPhone(): string
}

async function storageGranted(): Promise<boolean> {
  try {
    return await StorageExt.isStorageGranted(await PermissionUtils.storageHolder)
  } catch {
    return false
  }
}

const hostDeps: DownloadManagerDeps = {
  storageGranted,
  downloadItems: () => TaviMessageChannel.downloadItems(),
  loadTasks: () => QuillDownloader.loadTasks(),
  openBox: () => ObjectBox.open(MATERIAL_INDEX_BOX, MaterialIndexAdapter),
  loginPhone: () => StorageService.to.loginPhone,
}

export class DownloadManager {
  static get to(): DownloadManager {
    const manager = container.find(DownloadManager)
    if (manager._permissionReady !== true) {
      manager._prepare().catch((error: unknown) => Log.e(`下载准备失败: ${String(error)}`))
    }
    return manager
  }

  private readonly _port = new ReceivePort()
  _permissionReady?: boolean
  /** The save directory of file downloads; empty until a preparation found one. */
  localPath = ''
  private _box?: ObjectBox<MaterialIndex>
  /** The playback controller of the last local video opened in the host's player. */
  _nativeVideoController?: { dispose(): void }

  constructor(private readonly deps: DownloadManagerDeps = hostDeps) {}

  get box(): ObjectBox<MaterialIndex> {
    if (!this._box) throw new Error('The download index is not open yet')
    return this._box
  }

  async init(): Promise<DownloadManager> {
    this._permissionReady = false
    this._bindBackgroundIsolate()
    QuillDownloader.registerCallback(DownloadManager.downloadCallback).catch(() => {})
    await this._prepare()
    if (this._box) throw new Error('The download index is open already')
    this._box = await this.deps.openBox()
    return this
  }

  async _prepare(): Promise<void> {
    this._permissionReady = await this._checkPermission()
    if (this._permissionReady) await this._prepareSaveDir()
  }

  _checkPermission(): Promise<boolean> {
    return this.deps.storageGranted()
  }

  get isLocalPathInitiated(): boolean {
    return this.localPath !== ''
  }

  private async _prepareSaveDir(): Promise<void> {
    if (this.isLocalPathInitiated) return
    const found = (await this._findLocalPath()) ?? ''
    Log.e(`localPath = ${found}`)
    this.localPath = found
  }

  /** The host's download directory, else the app's own; none when neither can be had. */
  private async _findLocalPath(): Promise<string | undefined> {
    try {
      const reply = await new MethodChannel(AGREEMENT_CHANNEL).invokeMethod('downloadPath')
      if (typeof reply !== 'string' || reply === '') throw new TypeError('downloadPath: not a text')
      Log.wtf(`downloadsPath::${reply}`)
      return reply
    } catch (error) {
      Log.wtf(`downloadsPath::e::${error instanceof Error ? error.message : String(error)}`)
      try {
        return (await downloadDirectory()).path
      } catch {
        return undefined
      }
    }
  }

  private _bindBackgroundIsolate(): void {
    while (!PortNameServer.registerPortWithName(this._port.sendPort, DOWNLOADER_SEND_PORT)) {
      PortNameServer.removePortNameMapping(DOWNLOADER_SEND_PORT)
    }
    this._port.listen((message) => {
      const [id, status, progress] = Array.isArray(message) ? message : []
      Log.d(
        `课件，其他等内容下载进度: Callback on UI isolate: task (${id}) is in status (${status}) and process (${progress})`,
      )
    })
  }

  /** The function the downloader reports through; it only hands the report to the named port. */
  static downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
    PortNameServer.lookupPortByName(DOWNLOADER_SEND_PORT)?.send([id, status, progress])
  }

  // ---- the index of started downloads ----

  get accountNo(): string {
    return this.deps.loginPhone()
  }

  _localMd5Key(identity: string): string {
    return `${this.accountNo}${md5(identity)}`
  }

  /** Puts the record under the identity's key; an empty identity would merge unrelated materials, so none is written. */
  addIndex(identity: string, record: MaterialIndex): void {
    if (identity === '') {
      Log.w('索引缺少标识，未写入')
      return
    }
    this.box
      .put(this._localMd5Key(identity), record)
      .then(() => Log.d(`添加了索引:${identity}`))
      .catch((error: unknown) => Log.e(`索引写入失败: ${String(error)}`))
  }

  getIndex(identity: string): MaterialIndex | undefined {
    return this.box.get(this._localMd5Key(identity))
  }

  deleteIndex(identity: string): void {
    this.box
      .delete(this._localMd5Key(identity))
      .then(() => Log.d(`删除了索引:${identity}`))
      .catch((error: unknown) => Log.e(`索引删除失败: ${String(error)}`))
  }

  /** The account's records, oldest first. */
  getAllIndex(): MaterialIndex[] {
    const phone = this.accountNo
    return this.box
      .values()
      .filter((record) => (record.account ?? '') === phone)
      .sort(compareCreated)
  }

  /**
   * Deletes the account's records: the keys that are exactly the phone and a digest, so that without
   * a phone only records of no account go, and a phone never takes the records of a longer one.
   */
  async deleteAllIndex(): Promise<void> {
    const phone = this.accountNo
    const keys = this.box.keys().filter((key) => {
      const text = String(key)
      return text.startsWith(phone) && DIGEST.test(text.slice(phone.length))
    })
    for (const key of keys) await this.box.delete(key)
  }

  // ---- the lists ----

  private async sources(): Promise<[BJVDownloadItem[], DownloadTask[], MaterialIndex[]]> {
    const items = await this.deps.downloadItems()
    const tasks = (await this.deps.loadTasks()) ?? []
    return [items, tasks, this.getAllIndex()]
  }

  async downloadingData(): Promise<Materials[]> {
    const [items, tasks, records] = await this.sources()
    return downloadingRows(records, items, tasks)
  }

  async downloadedData(): Promise<DownloadModel[]> {
    const [items, tasks, records] = await this.sources()
    Log.d(`downloadItems=${items.length}, tasks=${tasks.length}, source=${records.length}`)
    const rows = downloadedGroups(records, items, tasks)
    Log.d(`已下载的数据：${rows.length}`)
    return rows
  }

  /**
   * Removes each record's download (native item or every task of its fid, with the file) and then its
   * index record. A failing removal is logged and the next record still goes; the index record of a
   * download that could not be removed stays, so no download is left untracked.
   */
  async deleteItemsFromDB(records: readonly MaterialIndex[]): Promise<void> {
    for (const record of records) {
      try {
        await this.deleteOne(record)
      } catch (error) {
        Log.e(`删除下载失败: ${String(error)}`)
      }
    }
  }

  private async deleteOne(record: MaterialIndex): Promise<void> {
    if (record.isNativeVideo) {
      if (record.classId === undefined) {
        Log.d('当前回放视频没有classId')
        return
      }
      await this.ensurePrepared()
      const identifier = await this.videoItemIdentifier(record.classId)
      if (identifier !== undefined) {
        await TaviMessageChannel.removeDownloadItemWithIdentifier(identifier)
        this.deleteIndex(String(record.classId))
        Log.d(`当前删除的回放视频classId=${record.classId}`)
      }
      return
    }
    const fid = record.fid
    if (fid === undefined) {
      Log.d('当前课件没有fid')
      return
    }
    const tasks = ((await this.deps.loadTasks()) ?? []).filter((task) => task.fid === fid)
    for (const task of tasks) {
      await QuillDownloader.remove(task.taskId)
      await this.ensurePrepared()
      this.deleteIndex(fid)
      Log.d(`当前删除的课件、其他fid=${fid}`)
    }
  }

  /** Prepares the service as `DownloadManager.to` does, waiting for it. */
  async ensurePrepared(): Promise<void> {
    if (this._permissionReady !== true) await this._prepare()
  }

  async videoItemIdentifier(classId: number): Promise<string | undefined> {
    const items = await this.deps.downloadItems()
    return items.find((item) => item.classID === String(classId))?.itemIdentifier
  }

  async otherItemNewIdentifier(fid: string): Promise<string | undefined> {
    const tasks = await this.deps.loadTasks()
    if (!tasks) return undefined
    return newestTask(tasks, fid)?.taskId
  }
}
