// The controller of the feedback form.

import { runInAction } from 'mobx'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { newIdempotencyKey } from '../../utils/request/idempotency'
import { FocusNode, TextEditingController } from '../login/text_editing_controller'
import { ComplaintState, TopSnackbar } from './state'

export class FeedbackController extends ControllerSnippet {
  readonly state = new ComplaintState()
  readonly focusNode = new FocusNode()
  readonly snackbar = new TopSnackbar()
  feedbackEdit = new TextEditingController()
  private submission?: { text: string; key: string }

  /**
   * The id under which `text` is submitted: the same text keeps its id until it has been stored, so
   * pressing "确认" again after an answer that never came stores it once.
   */
  submissionKey(text: string): string {
    if (this.submission?.text !== text) this.submission = { text, key: newIdempotencyKey() }
    return this.submission.key
  }

  override onInit(): void {
    super.onInit()
    this.feedbackEdit = new TextEditingController()
    this.feedbackEdit.addListener(() =>
      runInAction(() => {
        this.state.content = this.feedbackEdit.text
      }),
    )
  }

  override onClose(): void {
    this.feedbackEdit.dispose()
    this.snackbar.dispose()
    super.onClose()
  }
}
