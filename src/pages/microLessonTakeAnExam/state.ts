// What the answering page shows: its load state and the questions in page order.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { MicroCourseItem } from '../../models/micro_course_exam'

export class MicroLessonTakeAnExamState {
  pageState = PageState.loading
  /** Page i of the page view shows the question at index i. */
  dataSource: MicroCourseItem[] = []

  constructor() {
    // Shallow: the questions are the shared objects of the quiz, never observable copies.
    makeAutoObservable(this, { dataSource: observable.shallow })
  }
}
