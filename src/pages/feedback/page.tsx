// The feedback form: one box of at most 1000 characters and the submit button.

import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import { useFind } from '../../platform/controller'
import { showDialog } from '../../platform/overlay/dialogs'
import { h, r, sp, statusBarHeight, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog'
import { NavigationBar } from '../../widgets/navigation_bar'
import { FeedbackController } from './controller'
import { FeedbackControllerExt, limitFeedback } from './controller_ext'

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

const TopSnackbarView = observer(function TopSnackbarView({ c }: { c: FeedbackController }) {
  const shown = c.snackbar.current
  if (!shown) return null
  return (
    <div
      role="alert"
      data-testid="top-snackbar"
      style={{
        position: 'fixed',
        top: statusBarHeight() + h(8),
        left: w(12),
        right: w(12),
        zIndex: 1500,
        padding: `${h(10)}px ${w(14)}px`,
        borderRadius: r(8),
        background: 'rgba(0, 0, 0, 0.8)',
        color: Colors.white,
      }}
    >
      <div style={{ fontSize: sp(14), fontWeight: 600 }}>{shown.title}</div>
      <div style={{ marginTop: h(2), fontSize: sp(13) }}>{shown.message}</div>
    </div>
  )
})

const _InputFieldBox = observer(function _InputFieldBox({ c }: { c: FeedbackController }) {
  const focus = c.focusNode
  return (
    <div
      style={{
        aspectRatio: '321 / 190',
        border: `1px solid ${Colors.hairline}`,
        borderRadius: r(4),
        background: Colors.white,
        padding: `${h(8)}px ${w(10)}px`,
        boxSizing: 'border-box',
      }}
    >
      <textarea
        ref={(element) => focus.attach(element)}
        aria-label="反馈描述"
        placeholder="请输入..."
        rows={15}
        value={c.feedbackEdit.text}
        onChange={(event) => c.feedbackEdit.setText(limitFeedback(event.target.value))}
        onFocus={() => focus.setFocus(true)}
        onBlur={() => focus.setFocus(false)}
        style={{
          width: '100%',
          height: '100%',
          border: 0,
          outline: 'none',
          resize: 'none',
          padding: 0,
          background: 'transparent',
          font: 'inherit',
          fontSize: sp(14),
          lineHeight: 1.5,
          color: Colors.text,
          verticalAlign: 'top',
        }}
      />
    </div>
  )
})

export const FeedbackPage = observer(function FeedbackPage() {
  const c = useFind(FeedbackController)
  // A tap anywhere outside the box takes its focus (the keyboard closes).
  const onPageTap = (event: MouseEvent) => {
    if (c.focusNode.hasFocus && !(event.target as Element).closest('textarea')) c.focusNode.unfocus()
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bare page only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by its own key too
    <div
      data-testid="feedback-page"
      onClick={onPageTap}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}
    >
      <NavigationBar title="意见反馈" />
      <TopSnackbarView c={c} />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}>
        <div style={{ padding: `${h(14)}px ${w(12)}px`, borderRadius: r(8), background: Colors.white }}>
          <div style={{ marginBottom: h(10), fontSize: sp(15), fontWeight: 500, color: Colors.text }}>
            反馈描述
          </div>
          <_InputFieldBox c={c} />
        </div>
      </div>
      <button
        type="button"
        onClick={() => FeedbackControllerExt.submitTap(c, confirmSubmit)}
        style={{
          flexShrink: 0,
          height: h(50),
          border: 0,
          background: Colors.accent,
          color: Colors.white,
          font: 'inherit',
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        提交反馈
      </button>
    </div>
  )
})
