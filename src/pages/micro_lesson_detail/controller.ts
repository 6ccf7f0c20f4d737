// The controller of a micro-lesson course: its chapters, reloaded whenever the page is in view again.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { MicroCourse, MicroCourseChapter } from '../../models/micro_course'
import { appNavigator } from '../../platform/navigator/navigator'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { MicroLessonListState } from './state'

/** The course of the route: the study tab hands a `MicroCourse`; the host may hand its plain map. */
function courseOf(argument: unknown): MicroCourse | undefined {
  if (argument instanceof MicroCourse) return argument
  if (argument === null || argument === undefined) return undefined
  try {
    return MicroCourse.fromJson(argument)
  } catch (error) {
    Log.w(`微课参数无法读取: ${String(error)}`)
    return undefined
  }
}

export class MicroLessonController extends ControllerSnippet {
  course?: MicroCourse
  private refreshSeq = 0

  constructor(readonly state: MicroLessonListState = new MicroLessonListState()) {
    super()
  }

  override onInit(): void {
    this.course = courseOf(this.route?.arguments)
    super.onInit()
  }

  override onReady(): void {
    super.onReady()
    void this._refresh()
  }

  override onResumed(): void {
    void this._refresh()
  }

  /** Without a course there is nothing to ask for: the page shows its empty view. */
  async _refresh(): Promise<void> {
    const course = this.course
    if (!course) {
      runInAction(() => (this.state.pageState = PageState.empty))
      return
    }
    const seq = ++this.refreshSeq
    try {
      const reply = await ReqoUtil.request(HomeApi.microCourseDetail(course.id))
      const result = NetworkResult.fromJson(reply.data, (data) => {
        if (!Array.isArray(data)) throw new TypeError('the chapters are not a list')
        return data.map(MicroCourseChapter.fromJson)
      })
      if (seq !== this.refreshSeq) return
      runInAction(() => {
        if (result.code !== 0) {
          this.state.pageState = PageState.failure
          return
        }
        this.state.dataSource = result.data ?? []
        this.state.pageState = this.state.dataSource.length > 0 ? PageState.content : PageState.empty
      })
    } catch (error) {
      // A reply that lacks a chapter's required key is reported like a refusal.
      Log.w(`微课章节加载失败: ${String(error)}`)
      if (seq === this.refreshSeq) runInAction(() => (this.state.pageState = PageState.failure))
    }
  }

  /** Opens the chapter's quiz with the course's title and id. */
  openChapter(chapter: MicroCourseChapter): void {
    const course = this.course
    appNavigator
      .toNamed('/microLessonExam', {
        arguments: chapter,
        parameters: { courseName: course?.title ?? '', courseId: String(course?.id ?? 0) },
      })
      .catch((error: unknown) => Log.w(`打开微课测验失败: ${String(error)}`))
  }
}
