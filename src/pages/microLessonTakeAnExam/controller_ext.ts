// Judging the answers in the app and submitting the attempt, then opening its result.

import { HomeApi } from '../../apis/home_api'
import { toInt } from '../../models/json_fields'
import type { MicroCourseItem, MicroCourseItemOption } from '../../models/micro_course_exam'
import { QuestionType } from '../../models/micro_course_exam'
import { appNavigator } from '../../platform/navigator/navigator'
import { showError, showLoading, showSuccess } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import type { MicroLessonTakeAnExamController } from './controller'

export interface StudyRecord {
  answer: string
  isCorrect: boolean
  microCourseItemId: number | null
}

export const SubmitTexts = {
  submitting: '正在提交...',
  failed: '提交失败',
  succeeded: '提交成功',
} as const

/** A route parameter read as a decimal integer; 0 when absent or not a number. */
export function intParameter(value: string | undefined): number {
  if (value === undefined || !/^\s*[-+]?\d+\s*$/.test(value)) return 0
  const parsed = Number.parseInt(value, 10)
  return Number.isSafeInteger(parsed) ? parsed : 0
}

const selected = (options: readonly MicroCourseItemOption[]) => options.filter((option) => option.isSelected)

const joinedTitles = (options: readonly MicroCourseItemOption[]) =>
  options
    .map((option) => option.optionTitle ?? '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join('')

function judge(question: MicroCourseItem): StudyRecord | undefined {
  const options = question.microCourseItemOptions ?? []
  const microCourseItemId = question.id ?? null
  switch (question.type) {
    case QuestionType.single:
    case QuestionType.judge: {
      const first = selected(options)[0]
      if (!first) return { answer: '', isCorrect: false, microCourseItemId }
      // Judging reads the server's letter (or, for true/false, the option's text), never the drawn letter.
      const answer = question.type === QuestionType.single ? first.optionTitle : first.optionContent
      return { answer: answer ?? '', isCorrect: first.isCorrect ?? false, microCourseItemId }
    }
    case QuestionType.multiple: {
      const answer = joinedTitles(selected(options))
      const correct = joinedTitles(options.filter((option) => option.isCorrect === true))
      // As the server judges it: with no correct option, an empty answer is the right one.
      return { answer, isCorrect: answer === correct, microCourseItemId }
    }
    default:
      return undefined
  }
}

export const MicroLessonTakeAnExamControllerExt = {
  /** One record per answerable question, in the given order. */
  formatRecords(questions: readonly MicroCourseItem[]): StudyRecord[] {
    return questions.flatMap((question) => judge(question) ?? [])
  },

  /**
   * Submits on a later turn of the event loop. Any failure (refused, not delivered, unreadable) keeps
   * the page and its answers and lets the clock run on from the time already spent.
   */
  async submitExam(c: MicroLessonTakeAnExamController): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0))
    showLoading(SubmitTexts.submitting)
    const studentId = StorageService.to.info.id ?? 0
    c._stopCounting()
    const spendTime = c.lastSeconds
    c.lastSeconds = 0
    const microCourseId = intParameter(c.parameters.microCourseId)
    const microCourseChapterId = intParameter(c.parameters.microCourseChapterId)
    const body = {
      microCourseId,
      microCourseChapterId,
      microCourseItemStudyRecords: c.formatRecords(c.state.dataSource),
      spendTime,
      studentId,
    }
    const failed = () => {
      if (!isActive(c)) return
      c._startCounting()
      c.seconds = spendTime
      showError(SubmitTexts.failed)
    }
    let result: NetworkResult<number>
    try {
      const reply = (await ReqoUtil.request(HomeApi.submitStudyRecord(body))).data
      result = NetworkResult.fromJson(reply, (data) => {
        Log.d(`json::::${JSON.stringify(data)}`)
        return toInt(data, 'submitStudyRecord', 'data')
      })
    } catch (error) {
      Log.e(`提交答题失败: ${error instanceof Error ? error.name : typeof error}`)
      return failed()
    }
    if (result.code !== 0) return failed()
    showSuccess(SubmitTexts.succeeded)
    if (!isActive(c)) return
    const recordId = result.data ?? 0
    const questions = c.state.dataSource
    const title = c.title()
    const chapterName = c.chapterName()
    // The answering page leaves first, so going back from the result never returns to it.
    if (appNavigator.routes.at(-1) === c.route) appNavigator.back()
    setTimeout(() => {
      void appNavigator.toNamed('/microLessonResult', {
        arguments: questions,
        parameters: {
          title,
          chapterName,
          backToTop: 'true',
          microCourseId: String(microCourseId),
          microCourseChapterId: String(microCourseChapterId),
          microCourseChapterStudyRecordId: String(recordId),
        },
      })
    }, 0)
  },
}
