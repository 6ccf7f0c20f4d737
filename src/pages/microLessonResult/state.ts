// What the result page of a quiz attempt shows.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { MicroCourseItem } from '../../models/micro_course_exam'
import type { FuckingMicroCourseItem, ItemStudyRecordResults } from '../../models/study_record_result'

export class MicroLessonResultState {
  pageState = PageState.loading
  title = ''
  chapterName = ''
  backToTop = false
  rate = 0
  microCourseId = 0
  microCourseChapterId = 0
  correctCount = 0
  itemCount = 0
  microCourseChapterStudyRecordId = 0
  spendTimeText = ''
  /** The quiz's questions in page order. */
  sortedItems: MicroCourseItem[] = []
  /** Questions that have a verdict, in page order: the analysis pages. */
  packedDatasource: FuckingMicroCourseItem[] = []
  /** The verdicts in the server's order: the answer sheet. */
  datasource: ItemStudyRecordResults[] = []

  constructor() {
    // The lists hold the shared question and verdict objects, never observable copies.
    makeAutoObservable(this, {
      sortedItems: observable.shallow,
      packedDatasource: observable.shallow,
      datasource: observable.shallow,
    })
  }
}
