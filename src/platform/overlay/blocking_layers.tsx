// The loading and progress overlays: an invisible mask that takes every touch, with a spinner or a bar.

import { Mask, SpinLoading } from 'antd-mobile'
import type { OverlayView } from './loading'
import styles from './overlay.module.css'

export function LoadingLayer({ view }: { view: OverlayView }) {
  // An invisible mask that takes every touch and ignores taps, so the page under it stays untouched.
  return (
    <Mask visible opacity={0} className={styles.mask}>
      <div
        data-testid="loading-overlay"
        role="progressbar"
        aria-label={view.text || undefined}
        className={styles.box}
      >
        <div className={view.text ? styles.spinnerRowWithText : styles.spinnerRow}>
          <SpinLoading color={view.indicatorColor ?? 'white'} className={styles.spinner} />
        </div>
        {view.text && <div>{view.text}</div>}
      </div>
    </Mask>
  )
}

export function ProgressLayer({ view }: { view: OverlayView }) {
  const percent = Math.round((view.progress ?? 0) * 100)
  // Touches are taken, as by the loading overlay, but the page is not dimmed.
  return (
    <Mask visible opacity={0} className={styles.mask}>
      <div
        data-testid="progress-overlay"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-label={view.text || undefined}
        className={styles.progress}
      >
        <div className={styles.track}>
          <div className={styles.fill} style={{ width: `${percent}%` }} />
        </div>
        <div className={styles.percent}>{`${percent}%`}</div>
        {view.text && <div>{view.text}</div>}
      </div>
    </Mask>
  )
}
