// The whole app, plus what the download pages will offer later: opening a stored lesson video in the
// host's native player the way the download service does (opening record, then the native player).

import { formatEventTime } from '@app/pip_quill'
import { HomeApi } from '../../src/apis/home_api'
import { PersonalInfo } from '../../src/models/personal_info'
import { ViewingRecordModel, ViewingRecordModelResp } from '../../src/models/viewing_record_model'
import { LocalNativeVideoController } from '../../src/pages/local_video_preview/local_native_video_controller'
import { downloadDirectory } from '../../src/platform/files/app_directories'
import { StorageService } from '../../src/services/storage_service'
import { NetworkResult } from '../../src/utils/network_result'
import { ReqoUtil } from '../../src/utils/request/reqo_util'
import '../../src/main'

let current: LocalNativeVideoController | undefined

const studentId = () => String(StorageService.to.info.id ?? 0)

/** Reads and caches the profile, as the me tab does at the shell's start. */
async function loadProfile(): Promise<string> {
  const reply = await ReqoUtil.request(HomeApi.personalInfo())
  const result = NetworkResult.fromJson(reply.data, PersonalInfo.fromJson)
  if (result.code === 0 && result.data?.info) await StorageService.to.saveInfo(result.data.info)
  return studentId()
}

/** Stores the bytes at `url` in the app's download directory under `fileName`. */
async function store(url: string, fileName: string): Promise<string> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
  const directory = await downloadDirectory()
  await directory.writeBytes(fileName, bytes)
  return directory.pathOf(fileName)
}

async function open(videoId: string, fileName: string, title: string): Promise<string | null> {
  const opening = new ViewingRecordModel({
    eventName: 'start',
    eventTime: formatEventTime(new Date()),
    progress: '0',
    watchTime: '0',
    videoId,
    studentId: studentId(),
  })
  let recordId: string | undefined
  let progress = 0
  try {
    const reply = await ReqoUtil.request(HomeApi.addingViewingRecord(opening))
    const result = NetworkResult.fromJson(reply.data, ViewingRecordModelResp.fromJson)
    if (result.code !== 0) return null
    recordId = result.data?.recordIdText
    progress = result.data?.progress ?? 0
  } catch {
    // Without the opening record the video still plays, from the start and without a record id.
  }
  current?.dispose()
  current = new LocalNativeVideoController(videoId, studentId(), recordId)
  current.init()
  await current.jumpNativeVideo(title, (await downloadDirectory()).pathOf(fileName), progress)
  return recordId ?? null
}

async function storedEvents(): Promise<string[]> {
  return (await StorageService.to.mDatabase.getUserRecords(studentId())).map((r) => r.eventName)
}

Object.assign(window, { nativeVideoTest: { store, open, storedEvents, studentId, loadProfile } })
