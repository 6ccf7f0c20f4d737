// The controller of answering a chapter quiz: the questions in page order, the page shown, the quiz
// clock, judging in the app and the submission.

import { type Stream, StreamController } from '@app/channels'
import { makeObservable, observable, runInAction } from 'mobx'
import { PageState } from '../../config/page_state'
import { MicroCourseItem, pageOrder } from '../../models/micro_course_exam'
import { appNavigator } from '../../platform/navigator/navigator'
import type { DialogHandle } from '../../platform/overlay/dialogs'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { isActive } from '../../utils/request/if_active'
import { PageController } from '../../widgets/page_view'
import { MicroLessonTakeAnExamControllerExt, type StudyRecord } from './controller_ext'
import { PageChange } from './page_change'
import { MicroLessonTakeAnExamState } from './state'

/** 23:59:59: the clock stops rising there. */
export const MAX_SECONDS = 86399
/** The clock starts this long after the page's first frame. */
export const START_DELAY_MS = 50

export class MicroLessonTakeAnExamController extends ControllerSnippet {
  readonly state = new MicroLessonTakeAnExamState()
  readonly pageController = new PageController(0)
  readonly pageChange = new PageChange()
  pageIndex = 0
  parameters: Record<string, string> = {}
  timer: ReturnType<typeof setInterval> | undefined
  seconds = 0
  readonly secondsController = new StreamController<number>()
  lastSeconds = 0
  isCounting = false
  /** The answer check's dialog while it is open; it closes with the page. */
  answerDialog: DialogHandle | undefined
  private removePageListener: (() => void) | undefined

  constructor() {
    super()
    makeObservable(this, { pageIndex: observable })
  }

  get stream(): Stream<number> {
    return this.secondsController.stream
  }

  override onInit(): void {
    super.onInit()
    const route = this.route ?? appNavigator.current
    this.parameters = { ...(route?.parameters ?? {}) }
    const args = route?.arguments
    if (args !== undefined && args !== null && !Array.isArray(args)) {
      throw new TypeError('the questions of a quiz must be given as a list')
    }
    const questions = (args ?? []).filter((item): item is MicroCourseItem => item instanceof MicroCourseItem)
    if (questions.length > 0) {
      runInAction(() => {
        // A quiz always starts unanswered, also with the question objects of an earlier attempt.
        for (const question of questions) {
          question.isAnswered = false
          for (const option of question.microCourseItemOptions ?? []) option.isSelected = false
        }
        this.state.dataSource = pageOrder(questions)
      })
    }
    this.removePageListener = this.pageController.addListener(() => {
      const index = Math.trunc(this.pageController.page ?? 0)
      if (index === this.pageIndex) return
      runInAction(() => {
        this.pageIndex = index
      })
      Log.d(`currentIndex:${index}`)
    })
  }

  override onReady(): void {
    super.onReady()
    this.pageChange.addListener((index) => this.pageController.jumpToPage(index))
    runInAction(() => {
      this.state.pageState = this.state.dataSource.length === 0 ? PageState.empty : PageState.content
    })
  }

  override onClose(): void {
    this.stopCounting()
    this.answerDialog?.close()
    this.removePageListener?.()
    super.onClose()
  }

  title(): string {
    return this.parameters.title ?? ''
  }

  chapterName(): string {
    return this.parameters.chapterName ?? ''
  }

  /** The page asks after every frame; only the first request starts the clock. */
  startCountingIfNot(): void {
    if (this.isCounting) return
    setTimeout(() => {
      // A page closed within the delay must not leave a clock running.
      if (!isActive(this)) return
      this.isCounting = true
      this._startCounting()
    }, START_DELAY_MS)
  }

  stopCounting(): void {
    if (!this.isCounting) return
    this.isCounting = false
    this._stopCounting()
  }

  /** Starts from 0 when no clock runs; several pending starts still make one timer. */
  _startCounting(): void {
    if (this.timer !== undefined) return
    this.seconds = 0
    this.timer = setInterval(() => {
      if (this.seconds >= MAX_SECONDS) return
      this.seconds += 1
      this.secondsController.add(this.seconds)
    }, 1000)
  }

  _stopCounting(): void {
    try {
      clearInterval(this.timer)
    } catch (error) {
      Log.e(`stopping the quiz clock failed: ${String(error)}`)
    }
    this.lastSeconds = this.seconds
    this.seconds = 0
    this.timer = undefined
  }

  formatRecords(questions: readonly MicroCourseItem[]): StudyRecord[] {
    return MicroLessonTakeAnExamControllerExt.formatRecords(questions)
  }

  submitExam(): Promise<void> {
    return MicroLessonTakeAnExamControllerExt.submitExam(this)
  }
}
