// The controller of the result of a quiz attempt: reads the attempt's record once and lays out the
// rate, the time, the counts, the verdict sheet and the pairs handed to the analysis.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { MicroCourseItem, pageOrder } from '../../models/micro_course_exam'
import { StudyRecordResult } from '../../models/study_record_result'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { intParameter } from '../microLessonTakeAnExam/controller_ext'
import { pairVerdicts, rateOf, spendTimeText } from './controller_ext'
import { MicroLessonResultState } from './state'

/**
 * onInit copies the route's arguments and parameters into the state before onReady starts the
 * request. That order matters: loadRecord sends the record id found there and pairs the verdicts
 * with the questions stored there.
 */
export class MicroLessonResultController extends ControllerSnippet {
  readonly state = new MicroLessonResultState()

  override onInit(): void {
    const route = this.route ?? appNavigator.current
    const args = route?.arguments
    // Absent arguments count as an empty list, while any other value that is not an array throws.
    if (args !== undefined && args !== null && !Array.isArray(args)) {
      throw new TypeError('the questions of a result must be given as a list')
    }
    // The instanceof filter drops every other element, even a plain object with the same fields.
    const questions = (args ?? []).filter((item): item is MicroCourseItem => item instanceof MicroCourseItem)
    const p = route?.parameters ?? {}
    runInAction(() => {
      if (questions.length > 0) this.state.sortedItems = pageOrder(questions)
      this.state.title = p.title ?? ''
      this.state.chapterName = p.chapterName ?? ''
      this.state.backToTop = p.backToTop === 'true'
      // The ids arrive as text; intParameter turns an absent or non-integer value into 0.
      this.state.microCourseId = intParameter(p.microCourseId)
      this.state.microCourseChapterId = intParameter(p.microCourseChapterId)
      this.state.microCourseChapterStudyRecordId = intParameter(p.microCourseChapterStudyRecordId)
    })
    super.onInit()
  }

  override onReady(): void {
    super.onReady()
    void this.loadRecord()
  }

  /** Requests the record once; a refusal or an unreadable reply shows the failure view. */
  async loadRecord(): Promise<void> {
    showLoading()
    let reply: unknown
    try {
      reply = (await ReqoUtil.request(HomeApi.chapterStudyRecord(this.state.microCourseChapterStudyRecordId)))
        .data
    } catch {
      // The request layer has closed the overlay and shown the network toast; loading ends here.
      return
    }
    let result: NetworkResult<StudyRecordResult>
    try {
      result = NetworkResult.fromJson(reply, StudyRecordResult.fromJson)
    } catch (error) {
      // This path closes the overlay itself, unlike the transport failure above, where that has
      // already happened.
      dismiss()
      Log.e(`学习记录无法读取: ${error instanceof Error ? error.name : typeof error}`)
      if (isActive(this)) this.setFailure()
      return
    }
    Log.d(`message::${result.code === 0}`)
    // Comes before the isActive check, so the overlay also goes away when the page was closed
    // during the request.
    dismiss()
    if (!isActive(this)) return
    if (result.code !== 0) {
      showToast(result.msg)
      this.setFailure()
      return
    }
    const record = result.data
    // A reply with code 0 but no record still shows the content view, with 0 of 0 correct, 0秒 and
    // 0%.
    const verdicts = record?.itemStudyRecordResults ?? []
    // One action publishes all values together, so observers never see a new rate beside old
    // counts. packedDatasource holds only the verdicts that found a question, while datasource
    // keeps them all, so the sheet can have more cells than the analysis has pages.
    runInAction(() => {
      const s = this.state
      s.correctCount = Math.trunc(record?.correctCount ?? 0)
      s.itemCount = Math.trunc(record?.itemCount ?? 0)
      s.packedDatasource = pairVerdicts(s.sortedItems, verdicts)
      s.datasource = [...verdicts]
      s.spendTimeText = spendTimeText(record?.spendTime ?? 0)
      s.rate = rateOf(record?.correctRate)
      s.pageState = PageState.content
    })
  }

  /**
   * Called after an await, outside any running action, so the change needs its own runInAction.
   */
  private setFailure(): void {
    runInAction(() => {
      this.state.pageState = PageState.failure
    })
  }

  /** "查看解析": the pairs as they stand, with the page's parameters. */
  openAnalysis(): void {
    const s = this.state
    // Numbers and the flag become text again, the form in which onInit reads its own parameters.
    // The list is copied but the pairs inside are shared.
    void appNavigator.toNamed('/microLessonExamAnalyze', {
      arguments: [...s.packedDatasource],
      parameters: {
        microCourseId: String(s.microCourseId),
        title: s.title,
        backToTop: String(s.backToTop),
        chapterName: s.chapterName,
        microCourseChapterStudyRecordId: String(s.microCourseChapterStudyRecordId),
        microCourseChapterId: String(s.microCourseChapterId),
      },
    })
  }
}
