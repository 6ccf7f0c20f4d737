// The me tab's state: the student's name and id as shown.

import { makeAutoObservable } from 'mobx'

export class MineState {
  name = ''
  /** The student's id; kept, not shown. */
  id = 0

  constructor() {
    makeAutoObservable(this)
  }
}
