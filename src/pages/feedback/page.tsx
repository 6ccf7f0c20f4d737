// The feedback form: one box of at most 1000 characters and the submit button.

import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import { useFind } from '../../platform/controller'
import { showDialog } from '../../platform/overlay/dialogs'
import { Colors } from '../../styles/colors'
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog'
import { NavigationBar } from '../../widgets/navigation_bar'
import { FeedbackController } from './controller'
import { FeedbackControllerExt, limitFeedback } from './controller_ext'
import styles from './page.module.css'

/**
 * Handed to `submitTap` as its `confirm`, so it opens for a non-empty box alone. "取消" and a tap
 * outside just close the dialog. "确认" passes the dialog on to `submitFeedback`, which closes it
 * after a success and leaves it open after a failure, ready for another press.
 */
function confirmSubmit(c: FeedbackController): void {
  showDialog(
    (dialog) => (
      <CustomAlertDialog
        title="提示"
        content="确认提交反馈吗"
        leftText="取消"
        rightText="确认"
        onLeftTap={() => dialog.close()}
        onRightTap={() => void FeedbackControllerExt.submitFeedback(c, dialog)}
      />
    ),
    { dismissOnTapOutside: true },
  )
}

/**
 * Drawn from `snackbar.current` alone: `show` fills it, and the timer's `hide` sets it back to
 * null, which removes the element again.
 */
const TopSnackbarView = observer(function TopSnackbarView({ c }: { c: FeedbackController }) {
  const shown = c.snackbar.current
  if (!shown) return null
  return (
    <div role="alert" data-testid="top-snackbar" className={styles.snackbar}>
      <div className={styles.snackbarTitle}>{shown.title}</div>
      <div className={styles.snackbarMessage}>{shown.message}</div>
    </div>
  )
})

/**
 * The text lives in the controller rather than in the element, so `submitFeedback` sends what the
 * box shows. Each change is cut before it is stored: pasting 1001 characters leaves the first
 * 1000. The focus events are mirrored into the focus node, which the page's tap handler reads.
 */
const _InputFieldBox = observer(function _InputFieldBox({ c }: { c: FeedbackController }) {
  const focus = c.focusNode
  return (
    <div className={styles.box}>
      <textarea
        ref={(element) => focus.attach(element)}
        aria-label="反馈描述"
        placeholder="请输入..."
        rows={15}
        value={c.feedbackEdit.text}
        onChange={(event) => c.feedbackEdit.setText(limitFeedback(event.target.value))}
        onFocus={() => focus.setFocus(true)}
        onBlur={() => focus.setFocus(false)}
        className={styles.text}
      />
    </div>
  )
})

export function FeedbackPage() {
  const c = useFind(FeedbackController)
  // A tap anywhere outside the box takes its focus (the keyboard closes).
  const onPageTap = (event: MouseEvent) => {
    // A click in the textarea bubbles up to the page as well; without the `closest` test the tap
    // that focuses the box would take its focus away at once.
    if (c.focusNode.hasFocus && !(event.target as Element).closest('textarea')) c.focusNode.unfocus()
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bare page only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by its own key too
    <div data-testid="feedback-page" onClick={onPageTap} className={styles.page}>
      <NavigationBar title="意见反馈" titleSize={17} titleLines={1} borderColor={Colors.divider} />
      <TopSnackbarView c={c} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.heading}>反馈描述</div>
          <_InputFieldBox c={c} />
        </div>
      </div>
      <button
        type="button"
        onClick={() => FeedbackControllerExt.submitTap(c, confirmSubmit)}
        className={styles.submit}
      >
        提交反馈
      </button>
    </div>
  )
}
