// The study tab's state: the week, the chosen day and its classes, micro-lessons, reminders, certificate.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { CertificateDTO } from '../../models/certificate_dto'
import type { CourseDetailSchedule } from '../../models/course_detail'
import type { MicroCourse } from '../../models/micro_course'
import type { DailyModel } from '../../models/scheduled_dates'
import { createQuestionBankApplet, type QuestionBankApplet } from './question_bank'
import type { TodoItem } from './todo_item'

export class StudyState {
  /** Monday to Sunday of the week in which the tab was created. */
  weekDays: DailyModel[] = []
  /** The stored profile says the exam information is registered; hides the registration card. */
  hasExamInfo = false
  /** The day whose classes are shown. */
  selectedDate = new Date()
  /** Classes this week, from the week reply. */
  classNum = 0
  /** The classes of the selected day, in the server's order. */
  courseData: CourseDetailSchedule[] = []
  /** The certificate entry; the banner shows while it is present. */
  certStatus: CertificateDTO | undefined = undefined
  microLessonData: MicroCourse[] = []
  /** The day's class list: empty, content or failure. */
  pageState = PageState.empty
  readonly finclip: QuestionBankApplet = createQuestionBankApplet()
  todoItems: TodoItem[] = []

  constructor() {
    makeAutoObservable(this, {
      weekDays: observable.shallow,
      courseData: observable.ref,
      certStatus: observable.ref,
      microLessonData: observable.ref,
      todoItems: observable.ref,
      finclip: false,
    })
  }
}
