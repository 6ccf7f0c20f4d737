// What the study tab needs of the question-bank mini-program: set up once, open on the button, and a
// callback for the mini-program's report that the student's login was taken over elsewhere.

import { showToast } from '../../platform/overlay/loading'
import { FinclipImpl } from './finclip_impl'

export interface QuestionBankApplet {
  /** Run when the mini-program asks the app to close it because the login moved elsewhere. */
  onDestroy?: () => void
  initFinclip(): Promise<void>
  openApplet(): void
}

export const QUESTION_BANK_UNAVAILABLE = '题库小程序暂未开放，请稍后再试'

/** Stands in while the app has no mini-program runtime: the button says so instead of failing. */
export class UnavailableQuestionBank implements QuestionBankApplet {
  onDestroy?: () => void

  async initFinclip(): Promise<void> {}

  openApplet(): void {
    showToast(QUESTION_BANK_UNAVAILABLE)
  }
}

/** The applet of a new study tab: the question bank in the host's mini-program runtime. */
export let createQuestionBankApplet: () => QuestionBankApplet = () => new FinclipImpl()

/** Installs the mini-program runtime's applet for the study tabs created from now on. */
export function provideQuestionBankApplet(create: () => QuestionBankApplet): void {
  createQuestionBankApplet = create
}
