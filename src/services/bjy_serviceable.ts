// Entering a class: asks the course server where it takes place and opens the live-class platform's
// live or playback room, a meeting, a meeting recording or the list of recordings. Also the
// platform's download side in the host: whose downloads it keeps and whether it may use mobile data.

import { MethodChannel, PlatformException } from '@app/channels'
import { TencentWemeet, TideJoinParam } from '@app/wemeet_bridge'
import { HomeApi } from '../apis/home_api'
import { isRecordingAddress, isRoomAddress, roomHostSuffix } from '../config/live_hosts'
import { EnterRoomModel, type EnterRoomVideoModel } from '../models/enter_room'
import { wakeLock } from '../platform/device/wake_lock'
import { appNavigator } from '../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../platform/overlay/loading'
import { Log } from '../utils/log'
import { NetworkResult } from '../utils/network_result'
import { ReqoUtil } from '../utils/request/reqo_util'
import { within } from '../utils/within'
import { NativeWeb } from './native_web'
import { StorageService } from './storage_service'
import { TencentServiceable } from './tx_serviceable'

export const BJY_DOWNLOAD_CHANNEL = 'com.tavi.bjy/download'
export const BJY_LIVE_UI_CHANNEL = 'com.tavi.bjy/bjliveui'

export const LIVE_ROOM_PATH = '/web/room/enter'
export const PLAYBACK_ROOM_PATH = '/web/playback/index'

/** How long the meeting chain (token, initialisation, login) may take on a class entry. */
export const MEETING_CHAIN_LIMIT_MS = 10_000
/** After a failed chain, how long the SDK gets before it is asked once more whether it is logged in. */
export const MEETING_LOGIN_GRACE_MS = 3000

export const EMPTY_DATA_TEXT = '后台服务数据为空!'
export const UNSAFE_LINK_TEXT = '不安全的链接'
export const PERMISSION_TEXT = '未能授予所有权限'

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The room map the host's live-class screens take, built from a room link of the form "https://" +
 * partner id + room host suffix + `roomPath` + "?" + query. Later entries replace earlier ones of the
 * same name: a query parameter "partnerId" replaces the partner id, and the last two replace query
 * parameters of their names. A Map is filled first so that a key such as "__proto__" stays a key.
 */
export function roomMap(url: string, roomPath: string, videoAutoplay: boolean): Record<string, unknown> {
  const pieces = url.split('https://').join('').split('?')
  const map = new Map<string, unknown>()
  map.set('partnerId', (pieces[0] ?? '').split(`${roomHostSuffix()}${roomPath}`).join(''))
  for (const part of (pieces.at(-1) ?? '').split('&')) {
    const sides = part.split('=')
    map.set(sides[0] ?? '', sides.at(-1) ?? '')
  }
  map.set('isVideoAuto', videoAutoplay)
  map.set('environment', 3)
  return Object.fromEntries(map)
}

/** Whether a room link names a live room (else it is a playback room, also when of another form). */
export function isLiveRoomLink(url: string): boolean {
  return url.split('https://').join('').includes(`${roomHostSuffix()}${LIVE_ROOM_PATH}`)
}

/**
 * The address of a recording signed in with the meeting account, or null: without an address, off the
 * meeting service's recording hosts (the login state goes nowhere else) or refused by the SDK. The
 * student is told why, except for the SDK's refusal.
 */
export async function signedRecordingAddress(video: EnterRoomVideoModel): Promise<string | null> {
  const url = video.url ?? ''
  if (url === '' || !isRecordingAddress(url)) {
    Log.w(`拒绝打开不安全的回放链接: ${url.split('?')[0]}`)
    showToast(url === '' ? EMPTY_DATA_TEXT : UNSAFE_LINK_TEXT)
    return null
  }
  try {
    return await TencentWemeet.instance.getUrlWithLoginStatus(url)
  } catch (error) {
    Log.e(`回放地址获取失败: ${error instanceof PlatformException ? error.code : String(error)}`)
    return null
  }
}

/** Shows a signed recording in the host's web view; its answer is not used. */
export function openRecordingPage(address: string, video: EnterRoomVideoModel): void {
  NativeWeb.jumNativeWeb({ url: address, title: video.name ?? '', browserTagging: true }).catch(
    (error: unknown) => Log.e(`打开回放失败: ${String(error)}`),
  )
}

function roomFailure(error: unknown): void {
  if (!(error instanceof PlatformException)) throw error
  showToast(`Failed to show Room ${error.message}`)
}

export const BjyServiceable = {
  channel: new MethodChannel(BJY_DOWNLOAD_CHANNEL),
  liveUiChannel: new MethodChannel(BJY_LIVE_UI_CHANNEL),

  /** Tells the host's downloader the account whose downloads it keeps; the answer is not used. */
  async downloadConfigure(account: string): Promise<void> {
    await BjyServiceable.channel.invokeMethod('downloadConfigure', { account })
  },

  /**
   * Enters one scheduled class (0 when it has none). Shows the loading overlay itself and closes it
   * on every path, except while a meeting is being joined: the start-up object closes it when the host
   * reports the join.
   */
  async requestRoomUrl(scheduleId: number): Promise<void> {
    showLoading()
    let reply: { data: unknown }
    try {
      reply = await ReqoUtil.request(HomeApi.enterRoomUrl(scheduleId))
    } catch {
      // The request layer has closed the overlay and shown its network toast.
      return
    }
    let result: NetworkResult<EnterRoomModel>
    try {
      result = NetworkResult.fromJson(reply.data, EnterRoomModel.fromJson)
    } catch (error) {
      Log.e(`进入课堂数据无法读取: ${error instanceof Error ? error.message : typeof error}`)
      showToast('网络异常')
      return
    }
    if (result.code !== 0) {
      showToast(result.msg)
      return
    }
    const data = result.data
    const videos = data?.videos ?? []
    if (videos.length === 0) {
      showToast(EMPTY_DATA_TEXT)
      return
    }
    const first = videos[0]!
    if (first.platform === 1) {
      BjyServiceable.enterRoom(first.url ?? '')
      return
    }
    await BjyServiceable.enterMeetingClass(data?.isLiving === 1, videos)
  },

  /** A platform room: a live room for a live-room link, a playback room for any other link. */
  enterRoom(url: string): void {
    if (url !== '') {
      if (!isRoomAddress(url)) {
        Log.w(`拒绝进入不安全的课堂链接: ${url.split('?')[0]}`)
        showToast(UNSAFE_LINK_TEXT)
        return
      }
      if (isLiveRoomLink(url)) void BjyServiceable.showLiveRoom(url)
      else void BjyServiceable.showPlayBackRoom(url)
    }
    dismiss()
  },

  /** A meeting class: makes the meeting SDK ready, then joins the meeting or opens its recordings. */
  async enterMeetingClass(isLiving: boolean, videos: EnterRoomVideoModel[]): Promise<void> {
    const meeting = TencentWemeet.instance
    const ready = await within(TencentServiceable.requestTencentMeeting(), MEETING_CHAIN_LIMIT_MS, false)
    if (!ready) {
      await delay(MEETING_LOGIN_GRACE_MS)
      const loggedIn = await meeting.isLoggedIn().catch(() => false)
      if (!loggedIn) {
        dismiss()
        return
      }
    }
    if (!isLiving) {
      await BjyServiceable.openRecordings(videos)
      return
    }
    if (videos.length !== 1) {
      dismiss()
      return
    }
    const param = new TideJoinParam({
      meetingCode: videos[0]?.meetingCode ?? '',
      userDisplayName: '',
      password: '',
      inviteUrl: '',
      micOn: false,
      cameraOn: false,
      speakerOn: true,
      faceBeautyOn: true,
    })
    if (!(await BjyServiceable.queryForegroundService())) {
      dismiss()
      showToast(PERMISSION_TEXT)
      return
    }
    console.debug('所有权限已授予')
    try {
      await meeting.joinMeeting(param)
    } catch (error) {
      Log.e(`腾讯会议加入失败: ${error instanceof PlatformException ? error.code : String(error)}`)
      await wakeLock.disable()
      dismiss()
      showToast('会议加入失败')
      return
    }
    await wakeLock.enable()
  },

  /** A finished meeting class: several recordings open as a list, one opens in the host's web view. */
  async openRecordings(videos: EnterRoomVideoModel[]): Promise<void> {
    if (videos.length > 1) {
      dismiss()
      void appNavigator.bottomSheetOf('/classroomPlayback', {
        name: '云课堂回放',
        arguments: videos,
        dismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.58)',
      })
      return
    }
    const video = videos[0]!
    const address = await signedRecordingAddress(video)
    // A refusal's toast stays its time: closing the overlay never closes a toast.
    dismiss()
    if (address === null) return
    setTimeout(() => openRecordingPage(address, video), 60)
  },

  /** Opens the live room of `url` in the host, once the foreground service may run. */
  async showLiveRoom(url: string): Promise<void> {
    const map = roomMap(url, LIVE_ROOM_PATH, StorageService.to.videoAutoplay)
    if (!(await BjyServiceable.queryForegroundService())) {
      showToast(PERMISSION_TEXT)
      return
    }
    console.debug('所有权限已授予')
    try {
      await BjyServiceable.liveUiChannel.invokeMethod('enterBigClass', map)
    } catch (error) {
      roomFailure(error)
    }
  },

  /** Opens the playback room of `url` in the host. */
  async showPlayBackRoom(url: string): Promise<void> {
    const map = roomMap(url, PLAYBACK_ROOM_PATH, StorageService.to.videoAutoplay)
    dismiss()
    try {
      await BjyServiceable.liveUiChannel.invokeMethod('enterPlayBackRoom', map)
    } catch (error) {
      roomFailure(error)
    }
  },

  /** The host's foreground service needs no permission the app asks for: always true. */
  async queryForegroundService(): Promise<boolean> {
    return true
  },

  /** Tells the host whether downloads may use mobile data, from the stored "downloadByNetwork". */
  async updateNetDownloadConfig(): Promise<void> {
    const allowsCellularAccess = StorageService.to.downloadByNetwork ? 1 : 0
    await BjyServiceable.channel.invokeMethod('downloadNetConfigure', { allowsCellularAccess })
    Log.d(`当前网络环境${allowsCellularAccess}`)
  },
}
