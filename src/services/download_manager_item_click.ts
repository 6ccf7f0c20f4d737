// One tap on a course material: start, pause, resume or retry its download, or open the finished
// material (native videos in the host's player, ".mp4" files with a viewing record, other files in
// another app or the in-app preview).

import { QuillDownloader } from '@app/quill_downloader'
import { HomeApi } from '../apis/home_api'
import { TaviMessageChannel } from '../config/tavi_message_channel'
import { DownloadItemState } from '../models/bjy_download_item'
import { type Materials, MaterialsExt } from '../models/materials'
import { PersonalSetting } from '../models/personal_setting'
import { ViewingRecordModel, ViewingRecordModelResp } from '../models/viewing_record_model'
import { LocalNativeVideoController } from '../pages/local_video_preview/local_native_video_controller'
import { appNavigator } from '../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../platform/overlay/loading'
import { formatServerDateTime } from '../utils/date_time'
import { Log } from '../utils/log'
import { NetworkResult } from '../utils/network_result'
import { ReqoUtil } from '../utils/request/reqo_util'
import { StringExt } from '../utils/string_ext'
import type { DownloadManager } from './download_manager'
import { StorageService } from './storage_service'

export const FILE_PREVIEW_ROUTE = '/filePreview'
/** How long after the opening record the host's player is asked to play. */
export const NATIVE_PLAY_DELAY_MS = 60
/** Told when the service found no directory to save files in. */
export const NO_SAVE_DIRECTORY_TEXT = '没有可用的下载目录，无法下载文件'

/** The url's extension up to the first "?", with its dot: "a/b.MP4?x" gives ".MP4". */
export function extensionOf(url: string): string {
  // split gives at least one element even for an empty url, which is why the cast holds.
  const path = url.split('?')[0] as string
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot)
}

/** The local file of a file download. */
export function localFileOf(manager: DownloadManager, url: string, fid: string | undefined): string {
  // The name must come from the same StringExt.fileName call that enqueue passes to the
  // downloader, or a finished file would be looked for under another name.
  return `${manager.localPath}/${StringExt.fileName(url, fid ?? '')}`
}

/**
 * Upper case counts as well, so ".MP4" is a video. The test is for containment, so a longer
 * extension such as ".mp4v" also passes.
 */
const isVideoFile = (extension: string) => extension.toLowerCase().includes('.mp4')

function studentId(): string {
  // A profile without an id gives the text "0".
  return String(StorageService.to.info.id ?? 0)
}

async function playLocalBjy(identifier?: string, userName?: string, userNumber?: string): Promise<void> {
  // All three texts must be present and non-empty; otherwise the tap ends here without a message
  // to the user.
  if (identifier && userName && userNumber) {
    await TaviMessageChannel.playLocalBjyVideoWithIdentifier(identifier, userName, userNumber)
  }
}

export const DownloadManagerItemClickExt = {
  // Native videos are indexed by class id and handled by the host; other materials are indexed by
  // fid and handled by the downloader. Both branches write the index record before acting on the
  // download, because the download lists are built from the account's index records. The index
  // must be open, so DownloadManager.init has to finish before a tap arrives here: getIndex throws
  // until then.
  async itemClick(
    manager: DownloadManager,
    materials: Materials,
    courseId: number,
    courseName: string | undefined,
    level: number | undefined,
    examType: number | undefined,
  ): Promise<void> {
    const state = DownloadItemState.fromValue(materials.state)
    const classId = materials.playBackVideoDTO?.classId
    const identifier = materials.itemIdentifier
    Log.d(
      `itemSelected::: docType=${materials.docType}, platform=${materials.platform}, state=${materials.state}, ` +
        `${state}, classId=${classId}, itemIdentifier=${identifier}, fid=${materials.fid}`,
    )
    // A function, so the record is built only on the paths that write it; opening a finished
    // material does without.
    const record = () =>
      MaterialsExt.toMaterialIndex(
        materials,
        courseId,
        courseName ?? '',
        level ?? 0,
        examType ?? 0,
        manager.accountNo,
      )

    if (materials.isNativeVideo) {
      const url = materials.url ?? ''
      const userName = StringExt.userName(url)
      const userNumber = StringExt.userNumber(url)
      // Without a class id the identity is empty, and addIndex then logs a warning and writes
      // nothing.
      const identity = classId === undefined ? '' : String(classId)
      // A finished video with an index record plays at once, before any permission check. One
      // without a record falls through, is indexed again below, and is then played by the
      // completed case of itemVideoClick.
      if (state === DownloadItemState.completed && manager.getIndex(identity)) {
        await playLocalBjy(identifier, userName, userNumber)
        return
      }
      console.log('权限开始准备')
      // Runs on each tap that gets this far, so a permission granted or withdrawn since the last
      // one is noticed. A save directory found earlier is kept.
      await manager._prepare()
      if (!manager._permissionReady) {
        console.log('权限没准备好')
        return
      }
      // The write is started but not awaited; addIndex logs a failure itself, and the download
      // action goes ahead either way.
      manager.addIndex(identity, record())
      await DownloadManagerItemClickExt.itemVideoClick(
        state,
        classId,
        materials.playBackVideoDTO?.token ?? '',
        identifier,
        userName,
        userNumber,
      )
      return
    }

    const fid = materials.fid
    const url = materials.url ?? ''
    // The fid is the index key, so nothing can be tracked without it. An empty url is acceptable
    // only when a task identifier exists, since pausing, resuming or opening a task needs just
    // that.
    if (!fid || (url === '' && !identifier)) return
    console.log('权限开始准备')
    await manager._prepare()
    if (!manager._permissionReady) {
      console.log('权限没准备好')
      return
    }
    // Unlike the native branch, this check follows the preparation, so opening a finished file
    // needs the storage permission too. It also needs localPath, from which the file's path is
    // built.
    if (state === DownloadItemState.completed && manager.getIndex(fid)) {
      Log.d(`已下载完成，打开: ${fid}`)
      await DownloadManagerItemClickExt.openPreview(
        manager,
        identifier,
        url,
        courseName || materials.courseName,
        extensionOf(url),
        fid,
        materials.name,
      )
      return
    }
    // The key depends only on the phone and the fid, so tapping the same material again writes to
    // the same key.
    manager.addIndex(fid, record())
    await DownloadManagerItemClickExt.itemOtherClick(
      manager,
      state,
      identifier,
      url,
      fid,
      courseName || materials.courseName,
      materials.name,
    )
  },

  // Invalid, failed and canceled videos are added afresh by class id, while the pause, resume and
  // play cases need the identifier of an existing item. When the value a case needs is missing,
  // the tap has no effect.
  async itemVideoClick(
    state: DownloadItemState,
    classId: number | undefined,
    token: string,
    identifier: string | undefined,
    userName: string | undefined,
    userNumber: string | undefined,
  ): Promise<void> {
    switch (state) {
      case DownloadItemState.invalid:
      case DownloadItemState.failed:
      case DownloadItemState.canceled:
        if (classId !== undefined) await TaviMessageChannel.addDownloadItemWithClassID(String(classId), token)
        return
      case DownloadItemState.running:
      // A queued download is paused just like a running one.
      case DownloadItemState.enqueued:
        if (identifier) await TaviMessageChannel.pauseDownloadItemWithIdentifier(identifier, token)
        return
      case DownloadItemState.paused:
        if (identifier) await TaviMessageChannel.resumeDownloadItemWithIdentifier(identifier, token)
        return
      case DownloadItemState.completed:
        await playLocalBjy(identifier, userName, userNumber)
        return
    }
  },

  // Differs from the video version in that a failed task is retried under its own id instead of
  // being added anew. Only invalid, canceled and unresumable downloads are enqueued from the url.
  async itemOtherClick(
    manager: DownloadManager,
    state: DownloadItemState,
    taskId: string | undefined,
    url: string,
    fid: string,
    courseName: string | undefined,
    name: string | undefined,
  ): Promise<void> {
    Log.d(`itemOtherClick: ${state}`)
    switch (state) {
      case DownloadItemState.invalid:
      case DownloadItemState.canceled:
        await DownloadManagerItemClickExt.enqueue(manager, url, fid)
        return
      case DownloadItemState.running:
      case DownloadItemState.enqueued:
        Log.d(`itemIdentifier::${taskId}`)
        if (taskId) await QuillDownloader.pause(taskId)
        return
      case DownloadItemState.paused: {
        if (!taskId) return
        // Resuming yields a new task id. When none comes back the old task could not be continued,
        // so the url is enqueued again.
        const newId = await QuillDownloader.resume(taskId)
        Log.d(`------恢复后新的newTaskId = ${newId}, 旧的taskId= ${taskId}}------`)
        if (!newId) await DownloadManagerItemClickExt.enqueue(manager, url, fid)
        return
      }
      case DownloadItemState.failed:
        if (taskId) await QuillDownloader.retry(taskId)
        return
      // Reached when the material is finished but has no index record; itemClick has just written
      // one and the file is opened as usual.
      case DownloadItemState.completed:
        await DownloadManagerItemClickExt.openPreview(
          manager,
          taskId,
          url,
          courseName,
          extensionOf(url),
          fid,
          name,
        )
        return
    }
  },

  /** A download of the url under the name it is opened by later; refused with a message without a save directory. */
  async enqueue(manager: DownloadManager, url: string, fid: string): Promise<void> {
    // Checked apart from the permission: that can be granted while neither the host nor the app
    // gave a directory, which leaves localPath empty.
    if (!manager.isLocalPathInitiated) {
      showToast(NO_SAVE_DIRECTORY_TEXT)
      return
    }
    await QuillDownloader.enqueue(url, manager.localPath, StringExt.fileName(url, fid), fid)
  },

  // Files other than ".mp4" go to openFilePreview. For a video the server is first told that
  // viewing starts, and its answer supplies the record id and the position to start from. For
  // example, a reply with recordId 77 and progress 1500 plays from 1500 with the id "77", while a
  // reply without data plays from 0 with no id.
  async openPreview(
    manager: DownloadManager,
    taskId: string | undefined,
    url: string,
    courseName: string | undefined,
    extension: string,
    fid: string | undefined,
    _name: string | undefined,
  ): Promise<void> {
    if (!isVideoFile(extension)) {
      await DownloadManagerItemClickExt.openFilePreview(manager, taskId, url, fid)
      return
    }
    const path = localFileOf(manager, url, fid)
    const student = studentId()
    const title = courseName || '本地回放预览'
    const videoId = fid ?? ''
    showLoading()
    const record = new ViewingRecordModel({
      eventName: 'start',
      eventTime: formatServerDateTime(new Date()).slice(0, 19),
      progress: '0',
      watchTime: '0',
      videoId,
      studentId: student,
    })
    // Without an id from the server the playback's records carry none (never a made-up "0").
    let recordId: string | undefined
    // Stays 0 when the request throws or the reply carries no progress.
    let progress = 0
    try {
      const reply = await ReqoUtil.request(HomeApi.addingViewingRecord(record))
      dismiss()
      const result = NetworkResult.fromJson(reply.data, ViewingRecordModelResp.fromJson)
      // A reply with a code other than 0 shows the server's message and ends without playback. A
      // request that throws is treated differently: it is logged and the local file still plays.
      if (result.code !== 0) {
        showToast(result.msg)
        return
      }
      recordId = result.data?.recordIdText
      progress = result.data?.progress ?? 0
      Log.d(`观看记录: recordId=${recordId ?? ''}, progress=${progress}`)
    } catch (error) {
      // The overlay has to go on this path as well, because a failing request never reaches the
      // dismiss after it.
      dismiss()
      Log.d(`catcherror: ${error instanceof Error ? error.name : String(error)}`)
    }
    // openPreview returns without waiting for the timer, so its caller cannot see a playback
    // failure; it is caught and logged here.
    setTimeout(() => {
      DownloadManagerItemClickExt.jumpNativeVideo(
        manager,
        title,
        path,
        videoId,
        student,
        recordId,
        progress,
      ).catch((error: unknown) => Log.e(`本地播放失败: ${String(error)}`))
    }, NATIVE_PLAY_DELAY_MS)
  },

  /**
   * Opens the host's player on the local file with a new playback controller, which records the
   * viewing events of this playback; the controller of the previous local video is let go first.
   */
  async jumpNativeVideo(
    manager: DownloadManager,
    title: string,
    path: string,
    videoId: string,
    studentId: string,
    recordId: string | undefined,
    progress: number,
  ): Promise<void> {
    // The manager holds one controller at a time. The old one is disposed while it is still
    // reachable, since the assignment below drops the manager's reference to it.
    manager._nativeVideoController?.dispose()
    // Cleared in between, so that if building the next controller throws, the manager does not
    // keep a disposed one.
    manager._nativeVideoController = undefined
    const controller = new LocalNativeVideoController(videoId, studentId, recordId)
    manager._nativeVideoController = controller
    controller.init()
    await controller.jumpNativeVideo(title, path, progress)
  },

  async openFilePreview(
    manager: DownloadManager,
    taskId: string | undefined,
    url: string,
    fid: string | undefined,
  ): Promise<void> {
    showLoading()
    // Without a task id there is nothing the downloader could open, so this counts as not opened
    // and the in-app preview takes the file's path instead.
    const opened = taskId ? await QuillDownloader.open(taskId) : false
    Log.d(`taskId = ${taskId}`)
    if (!opened) {
      const path = localFileOf(manager, url, fid)
      Log.d(`当前要打开的文件路径:locaolPath = ${manager.localPath}, path = ${path}`)
      // Navigation is not awaited, so the loading overlay is dismissed without waiting for the
      // preview page's result.
      appNavigator
        .toNamed(FILE_PREVIEW_ROUTE, { parameters: { title: '文件预览', path } })
        .catch((error: unknown) => Log.w(`预览打开失败: ${String(error)}`))
    }
    dismiss()
  },

  /** Sends both switches to the server; on code 0 keeps the download switch that was sent. */
  changeDownloadNet(): void {
    // Both switches are read once, before the request, so the value stored on success is the one
    // the server received, even if the switch changed meanwhile: with true sent, a code 0 reply
    // stores true.
    const storage = StorageService.to
    const videoAutoplay = storage.videoAutoplay
    const downloadByNetwork = storage.downloadByNetwork
    ReqoUtil.request(HomeApi.updateSetting(videoAutoplay, downloadByNetwork))
      .then((reply) => {
        const result = NetworkResult.fromJson(reply.data, PersonalSetting.fromJson)
        // Any other code leaves the stored switch as it is and tells the user nothing.
        if (result.code === 0) storage.downloadByNetwork = downloadByNetwork
      })
      .catch((error: unknown) =>
        Log.w(`设置同步失败: ${error instanceof Error ? error.name : String(error)}`),
      )
  },
}
