// The controller of the per-question analysis of a quiz attempt: pages through the questions and
// fetches each question's analysis once, the current one and the next.

import { makeObservable, observable, runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { StudyRecordAnalyze } from '../../models/study_record_analyze'
import { FuckingMicroCourseItem } from '../../models/study_record_result'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { PageController } from '../../widgets/page_view'
import { intParameter } from '../microLessonTakeAnExam/controller_ext'
import { MicroLessonExamAnalyzeState } from './state'

/**
 * The first load starts in onReady and later ones in the page listener, and both go through
 * _loadItemData. A fetched analysis is stored on the pair itself, in result.extra, and that field
 * being undefined is the sole sign that a question still has to be fetched.
 */
export class MicroLessonExamAnalyzeController extends ControllerSnippet {
  readonly state = new MicroLessonExamAnalyzeState()
  readonly pageController = new PageController(0)
  /**
   * Counts from 0 and is kept apart from the page controller's position, so the listener can tell
   * a change of page from another report within the same page.
   */
  pageIndex = 0
  params: Record<string, string> = {}
  private recordId = 0
  private removePageListener: (() => void) | undefined

  constructor() {
    super()
    // The parameters are observed by reference, so title and chapterName follow a replaced object
    // but would miss a change to one of its keys.
    makeObservable(this, { pageIndex: observable, params: observable.ref })
  }

  override onInit(): void {
    super.onInit()
    const route = this.route ?? appNavigator.current
    const args = route?.arguments
    // Opening without arguments counts as an empty list; a value that is not a list throws.
    if (args !== undefined && args !== null && !Array.isArray(args)) {
      throw new TypeError('the analysis opens with a list of questions and verdicts')
    }
    // Entries of another type are dropped, so page indexes refer to the filtered list and not to
    // the one passed in.
    const pairs = (args ?? []).filter(
      (pair): pair is FuckingMicroCourseItem => pair instanceof FuckingMicroCourseItem,
    )
    runInAction(() => {
      this.state.dataSource = pairs
      this.params = { ...(route?.parameters ?? {}) }
      this.state.backToTop = this.params.backToTop === 'true'
    })
    this.recordId = intParameter(this.params.microCourseChapterStudyRecordId)
    this.removePageListener = this.pageController.addListener(() => {
      // Positions between pages are cut, not rounded: 1.7 still belongs to index 1, and index 2
      // begins at 2.0.
      const index = Math.trunc(this.pageController.page ?? 0)
      if (index === this.pageIndex) return
      runInAction(() => {
        this.pageIndex = index
      })
      // On the last page index + 1 is past the end, which gives undefined, and the load then skips
      // the look-ahead.
      void this._loadItemData(this.recordId, this.state.dataSource[index], this.state.dataSource[index + 1])
      Log.d(`currentIndex:${index}`)
    })
  }

  override onReady(): void {
    super.onReady()
    const pairs = this.state.dataSource
    if (pairs.length > 0) {
      void this._loadItemData(this.recordId, pairs[this.pageIndex], pairs[this.pageIndex + 1])
    }
    // Runs without waiting for the load, so the questions can be read before their analysis
    // arrives.
    runInAction(() => {
      this.state.pageState = pairs.length === 0 ? PageState.empty : PageState.content
    })
  }

  override onClose(): void {
    this.removePageListener?.()
    super.onClose()
  }

  get title(): string {
    return this.params.title ?? ''
  }

  get chapterName(): string {
    return this.params.chapterName ?? ''
  }

  /**
   * A pair without a verdict and an index outside the list both give false.
   */
  itemIsCorrect(index: number): boolean {
    const pair = this.state.dataSource[index]
    return pair?.result.isCorrect ?? false
  }

  /** Fetches the pair's analysis unless it has one, then (not awaited) the next pair's. */
  async _loadItemData(
    recordId: number,
    pair: FuckingMicroCourseItem | undefined,
    next?: FuckingMicroCourseItem,
  ): Promise<void> {
    if (pair && pair.result.extra === undefined) {
      if (!this.state.isLoading) {
        showLoading()
        runInAction(() => {
          this.state.isLoading = true
        })
      }
      const itemId = Math.trunc(pair.result.microCourseItemId ?? 0)
      let reply: unknown
      try {
        reply = (await ReqoUtil.request(HomeApi.itemAnalysis(recordId, itemId))).data
      } catch {
        // The request layer has closed the overlay and told the student; this load ends here.
        runInAction(() => {
          this.state.isLoading = false
        })
        return
      }
      let result: NetworkResult<StudyRecordAnalyze> | undefined
      try {
        result = NetworkResult.fromJson(reply, StudyRecordAnalyze.fromJson)
      } catch (error) {
        Log.e(`题目解析无法读取: ${error instanceof Error ? error.name : typeof error}`)
      }
      Log.d(`message::${result?.code === 0}`)
      // Reached after an unreadable reply too, because the parse error was caught above. The
      // overlay closes before a refusal puts up its toast.
      dismiss()
      runInAction(() => {
        this.state.isLoading = false
      })
      // A refused or unreadable reply leaves extra undefined, so the question is asked for again
      // when its page comes back.
      if (result && result.code !== 0) {
        showToast(result.msg)
      } else if (result?.data) {
        Log.d(`data::${JSON.stringify(result.data.toJson())}`)
        const analysis = result.data
        runInAction(() => {
          pair.result.extra = analysis
        })
      }
    }
    // No further pair is passed on, so the look-ahead ends after one question: opening page 0 of
    // three loads 0 and 1. This line also runs when the current pair already had its analysis or
    // was refused.
    if (next && next.result.extra === undefined) void this._loadItemData(recordId, next)
  }
}
