// The exam-information registration's state: its two fields, their messages and whether "提交" works.

import { makeAutoObservable } from 'mobx'
import { TextEditingController } from '../login/text_editing_controller'

export class ExamInfoRegisterState {
  examNoController = new TextEditingController()
  /** The back-office password; it lives only here and in the cached profile, never in a log line. */
  passwordController = new TextEditingController()
  examNoError: string | undefined = undefined
  passwordError: string | undefined = undefined
  isFormValid = false

  constructor() {
    makeAutoObservable(this, { examNoController: false, passwordController: false })
  }
}
