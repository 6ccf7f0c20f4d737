// Sending the feedback: the empty check, the confirmation and the request.

import { HomeApi } from '../../apis/home_api'
import { appNavigator } from '../../platform/navigator/navigator'
import type { DialogHandle } from '../../platform/overlay/dialogs'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import type { FeedbackController } from './controller'

export const MAX_FEEDBACK_CHARACTERS = 1000
export const SNACKBAR_MS = 3000
/** Shown for every failure of the transport or of the reply, in place of the error's own text. */
export const SUBMIT_FAILED = '提交失败，请稍后重试'

/** The text cut to at most 1000 characters, counted as code points, so no emoji is split. */
export function limitFeedback(text: string): string {
  const characters = Array.from(text)
  return characters.length <= MAX_FEEDBACK_CHARACTERS
    ? text
    : characters.slice(0, MAX_FEEDBACK_CHARACTERS).join('')
}

export const FeedbackControllerExt = {
  /** The tap on "提交反馈": an empty box gets the snackbar; any other text the confirmation. */
  submitTap(c: FeedbackController, confirm: (c: FeedbackController) => void): void {
    if (c.feedbackEdit.text.length === 0) {
      c.snackbar.show('提示', '请输入反馈内容', SNACKBAR_MS)
      return
    }
    confirm(c)
  },

  /** "确认" in the confirmation: sends the text as typed; the dialog closes only on success. */
  async submitFeedback(c: FeedbackController, dialog: DialogHandle): Promise<void> {
    showLoading('正在提交...')
    const text = c.feedbackEdit.text
    let result: NetworkResult<null>
    try {
      const reply = await ReqoUtil.request(HomeApi.complaint(text, c.submissionKey(text)))
      result = NetworkResult.fromJson(reply.data, () => null)
    } catch (error) {
      Log.w(`反馈提交失败: ${String(error)}`)
      dismiss()
      showToast(SUBMIT_FAILED, { dismissOnTap: true })
      return
    }
    dismiss()
    if (result.code !== 0) {
      showToast(result.msg, { dismissOnTap: true })
      return
    }
    dialog.close()
    showToast('反馈已提交', { dismissOnTap: true })
    appNavigator.back()
  },
}
