// The controller of the study tab; the tab shell creates it.

import { makeAutoObservable } from 'mobx'
import type { CertificateDTO } from '../../models/certificate_dto'
import { container } from '../../platform/container'
import { ControllerSnippet } from '../../utils/controller_snippet'

/** What the shell reads of the tab's state until the tab is built out. */
export class StudyState {
  /** The day whose classes the tab shows. */
  selectedDate = new Date()
  /** The certificate entry; the banner shows only while it is present. The me tab writes it. */
  certStatus: CertificateDTO | undefined = undefined
  /** The student has registered exam information; the registration page sets it. */
  hasExamInfo = false

  constructor() {
    makeAutoObservable(this)
  }
}

export class StudyController extends ControllerSnippet {
  static get to(): StudyController {
    return container.find(StudyController)
  }

  readonly state = new StudyState()

  // The tab's loads; the shell calls them to refresh the tab. They load nothing yet.
  async initTodoItems(): Promise<void> {}
  async dailySchedules(_date: Date): Promise<void> {}
  async weekScheduleDates(): Promise<void> {}
  async microLessonSchedules(): Promise<void> {}
}
