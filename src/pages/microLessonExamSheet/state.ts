// What the answer sheet shows: the running quiz and its questions grouped by type.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { QuestionGroup } from '../../models/micro_course_exam'
import type { MicroLessonTakeAnExamController } from '../microLessonTakeAnExam/controller'

export class MicroLessonExamSheetState {
  pageState = PageState.loading
  previewController: MicroLessonTakeAnExamController | undefined = undefined
  /** By type value; the positions are page indices of the answering page. */
  typedDataSource = new Map<number, QuestionGroup>()

  constructor() {
    makeAutoObservable(this, {
      previewController: observable.ref,
      typedDataSource: observable.shallow,
    })
  }
}
