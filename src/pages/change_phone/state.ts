// The change of phone number's state: the two fields, the send and submit flags and the countdown.

import { makeAutoObservable } from 'mobx'
import { TextEditingController } from '../login/text_editing_controller'

export class ChangePhoneState {
  phoneController = new TextEditingController()
  codeController = new TextEditingController()
  isSendingCode = false
  isSubmitting = false
  /** Seconds before another code may be requested. */
  countdown = 0
  timer: ReturnType<typeof setInterval> | undefined = undefined

  constructor() {
    makeAutoObservable(this, { phoneController: false, codeController: false, timer: false })
  }
}
