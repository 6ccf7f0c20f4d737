// Draws the app's dialogs and, above them, the loading overlay and over that a toast; mounted once at the root.

import { observer } from 'mobx-react-lite'
import { Loaded, ViewLoader } from '../lazy_view'
import { type DialogStack, dialogStack } from './dialogs'
import { type LoadingOverlay, loadingOverlay, type OverlayView } from './loading'
import styles from './overlay.module.css'

// The dialogs' popup, and the masks of the loading and progress overlays with their animation
// library, come with the first of each: no first screen shows one.
const dialogLayer = new ViewLoader(() => import('./dialog_layer').then((m) => m.DialogLayer))
const loadingLayer = new ViewLoader(() => import('./blocking_layers').then((m) => m.LoadingLayer))
const progressLayer = new ViewLoader(() => import('./blocking_layers').then((m) => m.ProgressLayer))

const touchBlocker = <div className={styles.touchBlocker} />

export interface OverlayHostProps {
  overlay?: LoadingOverlay
  dialogs?: DialogStack
}

export const OverlayHost = observer(function OverlayHost({
  overlay = loadingOverlay,
  dialogs = dialogStack,
}: OverlayHostProps) {
  const { blocking, toast } = overlay
  return (
    <>
      {dialogs.entries.map((entry) => (
        <Loaded key={entry.id} loader={dialogLayer} entry={entry} />
      ))}
      {blocking?.kind === 'loading' && (
        <Loaded loader={loadingLayer} fallback={touchBlocker} view={blocking} />
      )}
      {blocking?.kind === 'progress' && (
        <Loaded loader={progressLayer} fallback={touchBlocker} view={blocking} />
      )}
      {toast && <ToastLayer view={toast} onTap={() => overlay.dismissToast()} />}
    </>
  )
})

function ToastLayer({ view, onTap }: { view: OverlayView; onTap: () => void }) {
  return (
    <div className={styles.toastLayer}>
      <div
        data-testid="toast"
        data-kind={view.kind}
        role="status"
        aria-live="polite"
        className={view.dismissOnTap ? styles.tapToClose : styles.toast}
        onClick={view.dismissOnTap ? onTap : undefined}
        onKeyDown={view.dismissOnTap ? onTap : undefined}
      >
        {view.kind === 'error' && <ErrorMark />}
        {view.kind === 'success' && <CheckMark />}
        <div>{view.text}</div>
      </div>
    </div>
  )
}

function ErrorMark() {
  return (
    <svg
      data-testid="toast-error-mark"
      width="36"
      height="36"
      viewBox="0 0 36 36"
      className={styles.mark}
      aria-hidden
    >
      <circle cx="18" cy="18" r="16" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M12 12l12 12M24 12L12 24" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  )
}

function CheckMark() {
  return (
    <svg
      data-testid="toast-check-mark"
      width="36"
      height="36"
      viewBox="0 0 36 36"
      className={styles.mark}
      aria-hidden
    >
      <circle cx="18" cy="18" r="16" fill="none" stroke="#fff" strokeWidth="2" />
      <path
        d="M11 18.5l5 5 9-10"
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

// Tests open dialogs and overlays synchronously: under them their code is fetched before the first test.
if (import.meta.env.MODE === 'test') {
  await Promise.all([dialogLayer.load(), loadingLayer.load(), progressLayer.load()])
}
