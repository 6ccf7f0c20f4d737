// The personal information page's state: the profile of its last good load.

import { makeAutoObservable, observable } from 'mobx'
import type { PersonalInfoModel } from '../../models/personal_info'

export class PersonalInfoState {
  /** Absent until the page's first good load. */
  personalInfo: PersonalInfoModel | undefined = undefined
  /** A load failed while nothing was shown: the failure view with its retry stands in the indicator's place. */
  loadFailed = false

  constructor() {
    makeAutoObservable(this, { personalInfo: observable.ref })
  }
}
