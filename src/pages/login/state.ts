// The login page's state: the agreement checkbox, the send-code countdown and the back-press guard.

import { makeAutoObservable } from 'mobx'

export const CODE_BUTTON_TEXT = '验证码'

export class LoginState {
  isCheckAgreement = false
  /** Seconds left before another code may be requested; 0 means no countdown. */
  countDownSeconds = 0
  /** The send-code button's label. */
  countDownText = CODE_BUTTON_TEXT
  isCodeEnable = true
  isLoginEnable = false
  /** When a back press was last held back. */
  lastPressedAt: Date | undefined = undefined

  constructor() {
    makeAutoObservable(this)
  }
}
