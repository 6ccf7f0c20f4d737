// What the per-question analysis shows: one page per question with its verdict.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { FuckingMicroCourseItem } from '../../models/study_record_result'

export class MicroLessonExamAnalyzeState {
  pageState = PageState.loading
  /** The loading overlay is up for an analysis request. */
  isLoading = false
  backToTop = false
  dataSource: FuckingMicroCourseItem[] = []

  constructor() {
    makeAutoObservable(this, { dataSource: observable.shallow })
  }
}
