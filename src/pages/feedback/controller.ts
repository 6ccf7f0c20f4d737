// The controller of the feedback form.

import { runInAction } from 'mobx'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { FocusNode, TextEditingController } from '../login/text_editing_controller'
import { ComplaintState, TopSnackbar } from './state'

export class FeedbackController extends ControllerSnippet {
  readonly state = new ComplaintState()
  readonly focusNode = new FocusNode()
  readonly snackbar = new TopSnackbar()
  feedbackEdit = new TextEditingController()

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
