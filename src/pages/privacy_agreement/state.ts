// What the privacy agreement page remembers between presses.

import { makeAutoObservable } from 'mobx'

export class PrivacyAgreementState {
  /** "同意" was pressed and the acceptance is under way (host call, then the store). */
  agreeing = false

  constructor() {
    makeAutoObservable(this)
  }
}
