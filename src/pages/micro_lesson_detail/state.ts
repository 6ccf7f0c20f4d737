// The state of a micro-lesson course page: its chapters and their load state.

import { makeObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { MicroCourseChapter } from '../../models/micro_course'

export class MicroLessonListState {
  pageState = PageState.loading
  dataSource: MicroCourseChapter[] = []

  constructor() {
    makeObservable(this, { pageState: observable, dataSource: observable.ref })
  }
}
