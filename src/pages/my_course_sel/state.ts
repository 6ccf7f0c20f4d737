// The state of my course selection: the rounds to show.

import { makeObservable, observable } from 'mobx'
import type { CourseSelectionModel } from './course_selection_model'

export class MyCourseSelControllerState {
  courseList: CourseSelectionModel[] = []

  constructor() {
    makeObservable(this, { courseList: observable.ref })
  }
}
