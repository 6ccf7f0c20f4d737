// The about page: logo (with the hidden developer entries), version, update check, filing number and
// the two agreements.

import { observer } from 'mobx-react-lite'
import { type PointerEvent, useEffect, useRef } from 'react'
import { useFind } from '../../platform/controller'
import { showDialog } from '../../platform/overlay/dialogs'
import { Colors } from '../../styles/colors'
import { assetSrcSet } from '../../utils/asset_image'
import { CustomInputAlertDialog } from '../../widgets/custom_input_alert_dialog'
import { NavigationPage } from '../../widgets/navigation_page'
import { AboutUsController } from './controller'
import { AboutUsControllerExt } from './controller_ext'
import styles from './page.module.css'

export const ABOUT_US_LOGO = 'assets/images/about_us_logo.png'
export const LONG_PRESS_MS = 500
export const DOUBLE_TAP_MS = 300
/**
 * Stays empty when the build sets no number, and the page then leaves the filing line out.
 */
const ICP_FILING_NUMBER: string = import.meta.env.VITE_ICP_FILING_NUMBER ?? ''

/** The code dialog of a hidden entry; a tap beside it closes it like "取消". */
function askForCode(c: AboutUsController, open: () => void): void {
  // Asked at the moment of the gesture, so a lock reached by the last wrong code holds without the
  // page being drawn again.
  if (!AboutUsControllerExt.entriesAvailable(c)) return
  showDialog(
    (dialog) => (
      <CustomInputAlertDialog
        onCancel={() => dialog.close()}
        onConfirm={(text) => {
          // Closes first, because `confirmCode` awaits the digest and then opens a page or shows a
          // toast, which should not meet a dialog still standing.
          dialog.close()
          void AboutUsControllerExt.confirmCode(c, text, open)
        }}
      />
    ),
    { dismissOnTapOutside: true },
  )
}

/** A long press (held LONG_PRESS_MS) and a double tap (two taps within DOUBLE_TAP_MS) on one element. */
function useLogoGestures(onLongPress: () => void, onDoubleTap: () => void) {
  // Refs rather than state: a render in the middle of a press, such as the version arriving, must
  // neither lose the running timer nor be caused by it.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const longPressed = useRef(false)
  // Zero means that no first tap is waiting, since the current time minus zero is far above
  // DOUBLE_TAP_MS.
  const lastTap = useRef(0)
  const clear = () => {
    if (pressTimer.current !== undefined) clearTimeout(pressTimer.current)
    pressTimer.current = undefined
  }
  // A press still held when the page goes must not fire afterwards.
  useEffect(
    () => () => {
      if (pressTimer.current !== undefined) clearTimeout(pressTimer.current)
    },
    [],
  )
  return {
    onPointerDown: (event: PointerEvent) => {
      event.preventDefault()
      longPressed.current = false
      // A second pointer going down would overwrite the stored timer, and the earlier one could
      // then no longer be cancelled.
      clear()
      // Fires while the finger is still down. It also forgets an earlier tap, so that a tap after
      // the long press is not paired with one from before it.
      pressTimer.current = setTimeout(() => {
        pressTimer.current = undefined
        longPressed.current = true
        lastTap.current = 0
        onLongPress()
      }, LONG_PRESS_MS)
    },
    onPointerUp: () => {
      clear()
      // The release that ends a long press is not a tap.
      if (longPressed.current) return
      const now = Date.now()
      // Releases at 1000 and 1250 are 250 ms apart and make a double tap; at 1000 and 1400 the
      // second one only starts a new pair. The reset to zero keeps a quick third tap from counting
      // as another double tap.
      if (now - lastTap.current <= DOUBLE_TAP_MS) {
        lastTap.current = 0
        onDoubleTap()
      } else {
        lastTap.current = now
      }
    },
    onPointerLeave: clear,
    onPointerCancel: clear,
    // Holding a press can open the browser's context menu, which would get in the way of the long
    // press.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  }
}

export const AboutUsPage = observer(function AboutUsPage() {
  const c = useFind(AboutUsController)
  // Both gestures go through the same code dialog and the same gate, so wrong codes typed for
  // either entry add up towards one lock.
  const gestures = useLogoGestures(
    () => askForCode(c, () => AboutUsControllerExt.openTbsDebug(c)),
    () => askForCode(c, () => AboutUsControllerExt.openLog(c)),
  )
  return (
    <NavigationPage
      title="关于我们"
      titleSize={17}
      titleLines={1}
      borderColor={Colors.divider}
      testId="about-page"
      scrolls
    >
      <div className={styles.column}>
        <img
          data-testid="about-logo"
          src={ABOUT_US_LOGO}
          srcSet={assetSrcSet(ABOUT_US_LOGO)}
          alt="青川知屿"
          draggable={false}
          className={styles.logo}
          {...gestures}
        />
        <div data-testid="about-version" className={styles.version}>
          {c.state.version}
        </div>
        <button
          type="button"
          onClick={() => AboutUsControllerExt.checkUpdateAction(c)}
          className={styles.checkUpdate}
        >
          检测更新
        </button>
        <div className={styles.spacer} />
        {ICP_FILING_NUMBER ? <div className={styles.filing}>{ICP_FILING_NUMBER}</div> : null}
        <div className={styles.agreements}>
          <button
            type="button"
            className={styles.link}
            onClick={() => AboutUsControllerExt.userAgreementTap(c)}
          >
            《用户协议》
          </button>
          与
          <button
            type="button"
            className={styles.link}
            onClick={() => AboutUsControllerExt.privacyAgreementTap(c)}
          >
            《隐私协议》
          </button>
        </div>
      </div>
    </NavigationPage>
  )
})
