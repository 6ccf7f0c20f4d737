// The bridge to the host's native player for one downloaded video: opens the player, times the viewing
// from the player's events, stores each event and uploads it with whatever else is waiting.

import { EventChannel, type Subscription } from '@app/channels'
import {
  OrderedQueue,
  PipTimer,
  type PipVideoRecord,
  type TimerClock,
  ViewingRecordUploader,
} from '@app/pip_quill'
import { HomeApi } from '../../apis/home_api'
import { TaviMessageChannel } from '../../config/tavi_message_channel'
import { ViewingRecordModel } from '../../models/viewing_record_model'
import { container } from '../../platform/container'
import { setPreferredOrientations } from '../../platform/device/orientation'
import { StorageService } from '../../services/storage_service'
import { UserManager } from '../../services/user_manager'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'

/** The host player's event channel. */
export const NATIVE_PLAYER_EVENT_CHANNEL = 'tavi.native/moocNavigationBackEventChannel'

/** The host sends the member's index as "type". */
export enum VideoPlayEventType {
  progress = 0,
  play = 1,
  pause = 2,
  finish = 3,
  startPip = 4,
  stopPip = 5,
  failure = 6,
  openFullscreen = 7,
  closeFullScreen = 8,
}

export interface CommitOptions {
  /** The records came from the store (and carry their row ids). */
  isQueryFromDatabase?: boolean
}

/** A message of the playback's record port: a record to store and send, or null to send the backlog. */
export type RecordMessage = PipVideoRecord | null

/** One decoded player event, or null when the event is not one the app takes. */
export function readPlayerEvent(
  event: unknown,
): { kind: VideoPlayEventType; progress: number; total: number } | null {
  let map: unknown
  try {
    map = JSON.parse(JSON.stringify(event))
  } catch {
    return null
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null
  const { type, progress, total } = map as Record<string, unknown>
  if (!Number.isInteger(type) || !Number.isInteger(progress) || !Number.isInteger(total)) return null
  if ((type as number) < 0 || (type as number) > VideoPlayEventType.closeFullScreen) return null
  return { kind: type as VideoPlayEventType, progress: progress as number, total: total as number }
}

const uploader = new ViewingRecordUploader({
  store: () => StorageService.to.mDatabase,
  send: async (records) => {
    const reply = await ReqoUtil.request(HomeApi.viewingRecord(records.map(ViewingRecordModel.fromRecord)))
    return NetworkResult.fromJson(reply.data, () => null).code
  },
  mayRetry: (userId) => isLoggedInStudent(userId),
  log: (line) => Log.d(line),
})

/** Whether `userId` is the student logged in now: a retry never sends under another student's login. */
export function isLoggedInStudent(userId: string): boolean {
  return (
    container.isRegistered(UserManager) &&
    Boolean(UserManager.to.user.token) &&
    String(StorageService.to.info.id ?? 0) === userId
  )
}

export class LocalNativeVideoController {
  /** The server's viewing-record id of this playback; absent when the opening record got none. */
  readonly videoRecordId: string | undefined
  pipTimer?: PipTimer
  readonly eventChannel = new EventChannel(NATIVE_PLAYER_EVENT_CHANNEL)
  eventSubscription?: Subscription
  /** The playback's in-order queue of records and flush requests; it outlives `dispose`. */
  recordPort?: OrderedQueue<RecordMessage>
  private recordFlow?: ViewingRecordFlow

  constructor(
    readonly videoId: string,
    readonly userId: string,
    videoRecordId?: string | null,
    private readonly clock?: TimerClock,
  ) {
    // An empty id (the opening request failed) is no id either.
    this.videoRecordId = videoRecordId ? videoRecordId : undefined
  }

  init(): void {
    const port = new OrderedQueue<RecordMessage>((error) => Log.e(`观看记录处理失败: ${String(error)}`))
    this.recordPort = port
    this.pipTimer = new PipTimer(
      (event) => {
        event.video_id = this.videoId
        event.user_id = this.userId
        event.video_record_id = this.videoRecordId ?? null
      },
      port,
      this.clock,
    )
    port.listen((message) => this.onRecordMessage(message))
    this.eventSubscription = this.eventChannel.receiveBroadcastStream().listen(
      (event) => {
        const read = readPlayerEvent(event)
        if (!read) {
          Log.w('原生播放器事件无法识别，已忽略')
          return
        }
        this.getPlayerEvent(read.kind, port, read.progress)
      },
      { onError: (error) => Log.w(`原生播放器事件出错: ${String(error)}`) },
    )
  }

  /** Opens the host's player on the local file at `progress` (the player's unit); the reply is not used. */
  async jumpNativeVideo(title: string, path: string, progress: number): Promise<void> {
    await TaviMessageChannel.jumpNativeVideo(title, path, progress)
  }

  getPlayerEvent(
    event: VideoPlayEventType,
    sendPort: { send(message: RecordMessage): void },
    progress: number,
  ): void {
    if (event !== VideoPlayEventType.progress)
      Log.d(`原生播放器事件: ${VideoPlayEventType[event]} ${progress}`)
    const timer = this.pipTimer
    switch (event) {
      case VideoPlayEventType.progress:
        timer?.mark(progress)
        break
      case VideoPlayEventType.play:
        timer?.start({ progress })
        break
      case VideoPlayEventType.pause:
        timer?.pause()
        break
      case VideoPlayEventType.finish:
      case VideoPlayEventType.failure:
        timer?.pause()
        sendPort.send(null)
        break
      case VideoPlayEventType.closeFullScreen:
        setPreferredOrientations(['portraitUp'])
        break
      default:
        break
    }
  }

  /** Stops listening; the last "pause" still goes through the port, which stays open. */
  dispose(): void {
    this.eventSubscription?.cancel()
    this.eventSubscription = undefined
    this.pipTimer?.pause()
    this.pipTimer = undefined
  }

  private onRecordMessage(message: RecordMessage): Promise<void> {
    this.recordFlow ??= new ViewingRecordFlow(this.userId)
    return this.recordFlow.handle(message)
  }

  /**
   * Uploads `records` of the student `userId`, or, with an empty list, that student's stored backlog.
   * The student's uploads run one at a time; rows leave the store only after the server's code 0, by
   * their row id. A successful new event is followed 300 ms later by one backlog upload; a backlog
   * upload schedules none.
   */
  static commitTheRecord(
    records: readonly PipVideoRecord[],
    userId: string,
    { isQueryFromDatabase = false }: CommitOptions = {},
  ): Promise<void> {
    return uploader.of(userId).commit(records, isQueryFromDatabase)
  }
}

/**
 * What one playback does with the messages of its record port, in order: a repeated flush request is
 * dropped; a flush sends the student's backlog; a record of the same kind as the last (but a mark) is
 * dropped; any other record is stored and sent at once.
 */
export class ViewingRecordFlow {
  private lastEventName?: string
  private lastMessage?: RecordMessage

  constructor(
    readonly userId: string,
    private readonly log: (line: string) => void = (line) => Log.d(line),
  ) {}

  async handle(message: RecordMessage): Promise<void> {
    const repeated = message === null && this.lastMessage === null
    this.lastMessage = message
    if (repeated) return
    if (message === null) {
      this.log('播放结束，上传本地观看记录')
      LocalNativeVideoController.commitTheRecord([], this.userId).catch((error: unknown) =>
        Log.w(`观看记录上传失败: ${String(error)}`),
      )
      return
    }
    if (this.lastEventName === message.eventName && message.eventName !== 'mark') return
    this.lastEventName = message.eventName
    const stored = await StorageService.to.mDatabase.addRecord(message)
    LocalNativeVideoController.commitTheRecord([stored], this.userId).catch((error: unknown) =>
      Log.w(`观看记录上传失败: ${String(error)}`),
    )
  }
}
