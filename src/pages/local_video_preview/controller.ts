// The controller of the in-app preview of a local video: plays a downloaded file in the app's player and
// times the viewing into records, stored and uploaded like the native player's. Unlike the other pages'
// controllers it reports nothing to usage statistics, so it builds on the plain controller.

import { OrderedQueue, PipTimer, type TimerClock } from '@app/pip_quill'
import {
  PipQuillPlayerController,
  PipQuillPlayerDataSourceType,
  type PipQuillPlayerEvent,
  PipQuillPlayerEventType,
  PipQuillPlayerTranslations,
  type PlayerElementKey,
  playerConfiguration,
  playerDataSource,
} from '@app/pip_quill/player'
import { makeObservable, observable, runInAction } from 'mobx'
import { Controller } from '../../platform/controller'
import { setPreferredOrientations } from '../../platform/device/orientation'
import { downloadDirectory } from '../../platform/files/app_directories'
import { appNavigator } from '../../platform/navigator/navigator'
import { StorageService } from '../../services/storage_service'
import { Log } from '../../utils/log'
import { type RecordMessage, ViewingRecordFlow } from './local_native_video_controller'

/** The preview's own Chinese texts of the controls. */
export const PREVIEW_TRANSLATIONS = new PipQuillPlayerTranslations(
  'zh',
  '无法播放视频',
  '没有',
  '默认',
  '重试',
  '直播',
  '下一部影片',
  '播放速度',
  '字幕',
  '质量',
  '音讯',
  '自动',
)

/** A decimal integer text; anything else counts as absent. */
export function readProgress(text: string | undefined): number | undefined {
  // The digits-only pattern is needed because `Number` alone would turn an empty text into 0 and
  // `1e3` into 1000.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined
}

/** Whether `path` names a file directly inside the download store `storePath`. */
export function isInDownloadStore(path: string, storePath: string): boolean {
  // Trailing slashes are dropped and one is put back, so `/downloads` and `/downloads/` behave
  // alike, while `/downloadsX/lesson.mp4` does not match the prefix.
  const prefix = `${storePath.replace(/\/+$/, '')}/`
  if (!path.startsWith(prefix)) return false
  const name = path.slice(prefix.length)
  // What remains must be one plain name. For `/downloads/../documents/user.txt` it is
  // `../documents/user.txt`, which the slash rules out; backslashes and null characters are
  // refused too.
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name)
}

/** What the page says in place of the player when it cannot play the file. */
export const UnplayableTexts = {
  notDownloaded: '无法播放：只能播放已下载的视频',
  unreadable: '无法播放：视频文件无法打开',
} as const

/** The page's title when the caller gives none. */
export const DEFAULT_PREVIEW_TITLE = '本地回放预览'

/**
 * Player events enter through `getPlayerEvent`, which turns them into start, mark and pause calls
 * on the timer. The timer's records pass through the queue to the `ViewingRecordFlow`. Without a
 * signed-in student the timer and queue stay undefined and the file still plays, hence the
 * optional calls on both.
 */
export class LocalVideoPreviewController extends Controller {
  /** The review flag, read when the page opens. */
  isReviewing = true
  /**
   * Becomes true once the resume seek has finished. Until then a start must carry the resume
   * position itself.
   */
  resumeApplied = false
  pipController!: PipQuillPlayerController
  timer: PipTimer | undefined
  readonly playerKey: PlayerElementKey = { current: null }
  /**
   * `started` lets repeated play events start the timer once, and `paused` holds back a pause
   * event directly after another. They are not opposites: after the end of the video both are
   * false.
   */
  started = false
  paused = false
  recordPort: OrderedQueue<RecordMessage> | undefined
  parameters: Record<string, string> = {}
  /** The resume position in milliseconds; absent when the route gave none or one that is not a number. */
  progress: number | undefined

  /** Why the file cannot be played; absent while it can (or may yet) be. */
  unplayable: string | undefined = undefined

  /**
   * Only `unplayable` is observable, so the other fields can change during playback without
   * redrawing the page.
   */
  constructor(private readonly clock?: TimerClock) {
    super()
    makeObservable(this, { unplayable: observable })
  }

  get title(): string {
    return this.parameters.title || DEFAULT_PREVIEW_TITLE
  }

  override onInit(): void {
    super.onInit()
    this.isReviewing = StorageService.to.isReviewing
    const route = this.route ?? appNavigator.current
    // A copy, so the controller keeps the values it opened with even if the route's own map
    // changes.
    this.parameters = { ...(route?.parameters ?? {}) }
    const p = this.parameters
    this.progress = readProgress(p.progress)
    if (p.progress !== undefined && this.progress === undefined) Log.w('续播位置无法识别，从头播放')

    const configuration = playerConfiguration({
      autoPlay: true,
      aspectRatio: 16 / 9,
      allowScreenSleep: true,
      fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
      systemOverlaysAfterFullScreen: ['top', 'bottom'],
      orientationsAfterFullScreen: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      fit: 'contain',
      eventListener: (event) => this.getPlayerEvent(event),
      translations: [PREVIEW_TRANSLATIONS],
    })
    // The callbacks refer to `player`, which has no value until the constructor returns, so they
    // may run only after that.
    const player = new PipQuillPlayerController(
      configuration,
      () => {
        if (!this.isReviewing) void player.enablePictureInPictureFrame(this.playerKey).catch(() => {})
      },
      () => {},
      (on) => {
        // A refused picture-in-picture request is ignored; without the catch it would surface as
        // an unhandled rejection while the video plays on.
        void (on ? player.enablePictureInPicture() : player.disablePictureInPicture()).catch(() => {})
      },
    )
    this.pipController = player
    player.setupTranslations('zh_CN')
    player.playerGlobalKey = this.playerKey
    // The timer has to exist before the file opens, since playback starts by itself. A play event
    // without a timer would still set `started`, and later plays would then be skipped until a
    // pause, an end or a failure cleared it.
    this.startRecords()
    void this.openFile(p.path ?? '')
  }

  /** The student comes from the signed-in profile; without one no record is made. */
  private startRecords(): void {
    const id = StorageService.to.info.id
    if (id === undefined) {
      Log.w('未找到登录学员，本次播放不记录观看')
      return
    }
    const studentId = String(id)
    const port = new OrderedQueue<RecordMessage>((error) => Log.e(`观看记录处理失败: ${String(error)}`))
    this.recordPort = port
    const p = this.parameters
    // The callback stamps each event with the video, student and record. A missing video or record
    // id is written as null.
    this.timer = new PipTimer(
      (event) => {
        event.video_id = p.fid ?? null
        event.user_id = studentId
        event.video_record_id = p.recordId ?? null
      },
      port,
      this.clock,
    )
    const flow = new ViewingRecordFlow(studentId, (line) => Log.d(`过分啦:${line}`))
    // A message is either a record or null, the request to send what is stored. Only a record can
    // be logged as JSON, but both go to the flow.
    port.listen((message) => {
      if (message) Log.d(`不要闹了 接收回调事件::::${JSON.stringify(message.toJson())}`)
      return flow.handle(message)
    })
  }

  /** Only a file inside the app's download store is opened; a file that cannot be opened says why. */
  private async openFile(path: string): Promise<void> {
    const store = await downloadDirectory()
    if (!isInDownloadStore(path, store.path)) {
      Log.w(`拒绝打开下载目录以外的文件: ${path}`)
      this.cannotPlay(UnplayableTexts.notDownloaded)
      return
    }
    // The page can be closed while the directory is being looked up; a player disposed in the
    // meantime must not be given a source.
    if (this.pipController.disposed) return
    const p = this.parameters
    try {
      await this.pipController.setupDataSource(
        playerDataSource(PipQuillPlayerDataSourceType.file, path, {
          liveStream: false,
          useAsmsSubtitles: true,
          useAsmsTracks: true,
          useAsmsAudioTracks: true,
          notificationConfiguration: {
            showNotification: true,
            title: p.videoName ?? '',
            author: p.title ?? '',
          },
        }),
      )
    } catch (error) {
      Log.w(`本地视频无法打开: ${error instanceof Error ? error.name : typeof error}`)
      this.cannotPlay(UnplayableTexts.unreadable)
    }
  }

  private cannotPlay(text: string): void {
    // The callers reach this after an await, outside any MobX action, so the change is wrapped in
    // one of its own.
    runInAction(() => {
      this.unplayable = text
    })
  }

  /**
   * Whole milliseconds, with 0 while the player has no video controller yet.
   */
  private get position(): number {
    return Math.trunc(this.pipController.videoPlayerController?.value.position ?? 0)
  }

  /**
   * Whether a drag is going on is read from the player, not from the event's parameters. Most
   * events clear `paused`, so a pause after a progress event reaches the timer again.
   */
  getPlayerEvent(event: PipQuillPlayerEvent): void {
    const timer = this.timer
    const dragging = this.pipController?.dragging ?? false
    switch (event.type) {
      case PipQuillPlayerEventType.initialized:
        if (this.progress !== undefined) {
          const target = this.progress
          // The seek waits until the current event has been dealt with. A play event sent straight
          // after this one is therefore handled first, with `resumeApplied` still false.
          setTimeout(() => {
            void this.pipController
              .seekTo(target)
              .then(() => {
                this.resumeApplied = true
              })
              .catch((error: unknown) => Log.w(`续播失败: ${String(error)}`))
          }, 0)
        }
        break
      case PipQuillPlayerEventType.play:
        this.paused = false
        if (this.started) break
        this.started = true
        // With a resume position of 90000 and the seek unfinished, the player may still stand at
        // 0, so the timer is told to start at 90000. Once the seek is done, or without a resume
        // position, it starts without one.
        if (this.progress === undefined || this.resumeApplied) {
          Log.d(`playCollect： ${this.progress ?? ''}`)
          timer?.start()
        } else {
          Log.d(`第一次播放： ${this.progress}`)
          timer?.start({ progress: this.progress })
        }
        break
      case PipQuillPlayerEventType.pause:
        this.started = false
        if (this.paused) break
        this.paused = true
        Log.d('暂停')
        timer?.pause()
        break
      case PipQuillPlayerEventType.seekTo:
        this.paused = false
        // Seeks made during a drag are skipped, because the end of the drag marks the final
        // position. Dragging to 3000 thus gives one forced mark instead of one for each step.
        if (dragging) break
        Log.d(`接收回调事件 seekTo event.parameters:${JSON.stringify(event.parameters ?? null)}`)
        timer?.mark(this.position, { force: true })
        break
      case PipQuillPlayerEventType.isDragging:
        this.paused = false
        // The event comes at both ends of a drag; only the one that finds the player no longer
        // dragging gets past this line.
        if (dragging) break
        Log.d(`接收回调事件 isDragging event.parameters:${JSON.stringify(event.parameters ?? null)}`)
        timer?.mark(this.position, { force: true })
        break
      case PipQuillPlayerEventType.hideFullscreen:
        this.paused = false
        Log.d('退出全屏')
        setPreferredOrientations(['portraitUp'])
        break
      case PipQuillPlayerEventType.progress: {
        this.paused = false
        const progress = event.parameters?.progress
        Log.d(`播放进度：${String(progress)}`)
        // Needs a numeric position and a duration, though the duration is only checked for being
        // there. This mark is not forced, unlike those after a seek or a drag.
        if (typeof progress === 'number' && event.parameters?.duration !== undefined && !dragging) {
          timer?.mark(Math.trunc(progress))
        }
        break
      }
      case PipQuillPlayerEventType.finished:
        this.started = false
        Log.d('播放结束')
        // The pause comes before the null so that the closing record is already in the queue when
        // sending is asked for. In the other order that request would run without the last record.
        timer?.pause()
        this.paused = false
        this.recordPort?.send(null)
        break
      case PipQuillPlayerEventType.exception:
        this.paused = false
        // Cleared so that a play after a retry starts the timer again; left true, it would make
        // that play look like a repeat.
        this.started = false
        Log.d(`统计回放播放时长 播放错误了 ${JSON.stringify(event.parameters ?? null)}`)
        timer?.pause()
        this.recordPort?.send(null)
        break
      default:
        this.paused = false
        break
    }
  }

  override onClose(): void {
    // Each step runs in its own try, so one failure cannot keep the timer running or the player
    // undisposed. If the player was never made, its steps throw and are logged, and the timer step
    // and `super.onClose()` still run. The catch sees only synchronous errors, which is why the
    // player's pause handles its own rejection.
    const steps: [string, () => void][] = [
      ['close', () => Log.wtf('本地视频预览关闭')],
      [
        'pause',
        () => {
          if (this.pipController.videoPlayerController?.value.isPlaying)
            void this.pipController.pause().catch(() => {})
        },
      ],
      ['timer', () => this.timer?.pause()],
      ['player', () => this.pipController.dispose()],
    ]
    for (const [name, step] of steps) {
      try {
        step()
      } catch (error) {
        Log.e(`本地视频预览关闭步骤 ${name} 失败: ${String(error)}`)
      }
    }
    super.onClose()
  }
}
