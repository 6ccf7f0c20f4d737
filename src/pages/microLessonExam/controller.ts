// The controller of a chapter's quiz landing page: loads the chapter's quiz once, sorts its addresses
// into files and videos, makes one player per video, and opens the answering page and the last result.

import {
  PipQuillPlayerController,
  PipQuillPlayerDataSourceType,
  type PlayerElementKey,
  playerConfiguration,
  playerDataSource,
} from '@app/pip_quill/player'
import { makeObservable, observable, runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { MicroCourseChapter } from '../../models/micro_course'
import { completeJudgeOptions, MicroCourseExam } from '../../models/micro_course_exam'
import { appNavigator } from '../../platform/navigator/navigator'
import { showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { type ExamResModel, hasAttempt, sortResources, videoCacheKey } from './controller_ext'
import { MicroLessonExamState } from './state'

/** A decimal text as an integer; 0 when absent or not a decimal integer. */
const intOf = (text: string | undefined): number =>
  text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0

/** How long the resume step waits for the players being made. */
export const RESUME_WAIT_MS = 10_000

export class MicroLessonExamController extends ControllerSnippet {
  readonly state = new MicroLessonExamState()
  title = ''
  practiseResults: MicroCourseExam | undefined = undefined
  /** The review flag, read when the page opens. */
  isReviewing = true
  courseId: string | undefined
  chapter: MicroCourseChapter | undefined
  parameters: Record<string, string> = {}
  private loadSeq = 0

  constructor() {
    super()
    makeObservable(this, { title: observable, practiseResults: observable.ref, parameters: observable })
  }

  get courseName(): string {
    return this.parameters.courseName ?? ''
  }

  override onInit(): void {
    super.onInit()
    this.isReviewing = StorageService.to.isReviewing
    const route = this.route ?? appNavigator.current
    const args = route?.arguments
    runInAction(() => {
      this.parameters = { ...(route?.parameters ?? {}) }
      this.chapter = args instanceof MicroCourseChapter ? args : undefined
      this.courseId = this.parameters.courseId
      this.title = this.chapter?.name ?? ''
    })
  }

  override onReady(): void {
    super.onReady()
    if (!this.chapter) {
      appNavigator.back()
      return
    }
    void this.load(this.chapter)
  }

  /**
   * In view again (back from the answering or the result page, or the app from the background): a page
   * that failed loads again, and a loaded one reads the chapter anew, for the result of an attempt
   * submitted meanwhile.
   */
  override onResumed(): void {
    const s = this.state
    if (!this.chapter || !isActive(this) || s.pageState === PageState.loading) return
    if (s.pageState === PageState.failure) {
      runInAction(() => {
        s.pageState = PageState.loading
      })
    }
    void this.load(this.chapter)
  }

  /**
   * The first load fills the page; a later one replaces only the quiz and its result, so that the
   * players and the files stay as they are. A later load that fails leaves the page as it was.
   */
  private async load(chapter: MicroCourseChapter): Promise<void> {
    const seq = ++this.loadSeq
    const first = this.practiseResults === undefined
    const failed = (text?: string) => {
      if (text !== undefined) showToast(text)
      if (!first) return
      runInAction(() => {
        this.state.pageState = PageState.failure
      })
    }
    let result: NetworkResult<MicroCourseExam>
    try {
      const reply = await ReqoUtil.request(
        HomeApi.microCourseChapter(chapter.id, intOf(this.courseId ?? '0')),
      )
      result = NetworkResult.fromJson(reply.data, MicroCourseExam.fromJson)
    } catch (error) {
      // A transport failure has been announced by the request layer; an unreadable reply ends here too.
      Log.w(`章节测验加载失败: ${error instanceof Error ? error.name : typeof error}`)
      if (isActive(this) && seq === this.loadSeq) failed()
      return
    }
    if (!isActive(this) || seq !== this.loadSeq) return
    if (result.code !== 0) {
      failed(result.msg)
      return
    }
    const exam = result.data
    if (!exam) {
      if (first) {
        runInAction(() => {
          this.state.pageState = PageState.empty
        })
      }
      return
    }
    if (!first) {
      runInAction(() => {
        this.practiseResults = exam
      })
      return
    }
    const { videos, files } = sortResources(exam.fileUrls ?? [])
    runInAction(() => {
      this.practiseResults = exam
      this.state.dataSource.push(...files)
    })
    this._prepareVideo(videos)
    runInAction(() => {
      this.state.pageState = PageState.content
    })
  }

  /** The last attempt's card: for a chapter the course marks finished, or once the chapter has an attempt. */
  get showsResult(): boolean {
    const exam = this.practiseResults
    return exam !== undefined && (this.chapter?.isFinish === true || hasAttempt(exam))
  }

  _prepareVideo(videos: readonly ExamResModel[]): void {
    const s = this.state
    runInAction(() => {
      s.videosPreparing = true
    })
    for (const video of videos) {
      const source = playerDataSource(PipQuillPlayerDataSourceType.network, video.fileUrl, {
        cacheConfiguration: {
          useCache: false,
          maxCacheSize: 1073741824,
          maxCacheFileSize: 1073741824,
          key: videoCacheKey(video),
        },
        notificationConfiguration: { showNotification: false },
      })
      const key: PlayerElementKey = { current: null }
      const configuration = playerConfiguration({
        autoPlay: false,
        aspectRatio: 16 / 9,
        allowScreenSleep: false,
        fullScreenOrientations: ['landscapeLeft'],
        systemOverlaysAfterFullScreen: ['top', 'bottom'],
        orientationsAfterFullScreen: ['portraitUp'],
        fit: 'contain',
      })
      let player: PipQuillPlayerController | undefined
      player = new PipQuillPlayerController(
        configuration,
        () => {
          if (!this.isReviewing) void player?.enablePictureInPictureFrame(key).catch(() => {})
        },
        () => {},
        (on) => {
          const work = on ? player?.enablePictureInPicture() : player?.disablePictureInPicture()
          void work?.catch(() => {})
        },
        { pipQuillPlayerDataSource: source },
      )
      runInAction(() => {
        s.videoSources.push(source)
        s.playerKey_dataSource.push(key)
        s.player_dataSource.push(player as PipQuillPlayerController)
      })
      s.player_dataSource_size.add(s.player_dataSource.length)
    }
    runInAction(() => {
      s.videosPreparing = false
    })
  }

  pauseVideoPlayer(): void {
    for (const player of this.state.player_dataSource) {
      if (player.videoPlayerController) void player.pause().catch(() => {})
    }
  }

  /** Does not play again: once no player is being made, the players' views are only told to rebuild. */
  resumeVideoPlayer(): void {
    const s = this.state
    const started = Date.now()
    const step = () => {
      if (s.videosPreparing && Date.now() - started < RESUME_WAIT_MS) {
        setTimeout(step, 50)
        return
      }
      for (const player of s.player_dataSource) player.videoPlayerController?.refresh()
      runInAction(() => {
        s.videosPreparing = false
      })
    }
    setTimeout(step, 0)
  }

  private routeParameters(): Record<string, string> {
    return {
      title: this.courseName,
      chapterName: this.title,
      microCourseId: this.courseId ?? '0',
      microCourseChapterId: String(this.chapter?.id ?? 0),
    }
  }

  /** "去答题" / "再次练习": the players pause, the answering page opens, and on its return they are told to rebuild. */
  async startExam(): Promise<void> {
    const items = this.practiseResults?.microCourseItems
    if (items) completeJudgeOptions(items)
    this.pauseVideoPlayer()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await this._jumpExam()
    requestAnimationFrame(() => this.resumeVideoPlayer())
  }

  async _jumpExam(): Promise<void> {
    await appNavigator.toNamed('/microLessonTakeAnExam', {
      arguments: this.practiseResults?.microCourseItems ?? [],
      parameters: this.routeParameters(),
    })
  }

  _jumpResult(): void {
    void appNavigator.toNamed('/microLessonResult', {
      arguments: this.practiseResults?.microCourseItems ?? [],
      parameters: {
        ...this.routeParameters(),
        microCourseChapterStudyRecordId: String(this.practiseResults?.microCourseChapterStudyRecordId ?? 0),
      },
    })
  }

  override onClose(): void {
    const s = this.state
    for (const player of s.player_dataSource) player.dispose()
    runInAction(() => {
      s.videoSources = []
      s.playerKey_dataSource = []
      s.player_dataSource = []
      s.videosPreparing = false
    })
    super.onClose()
  }
}
