// Draws the app's dialogs and, above them, the loading overlay and over that a toast; mounted once at the root.

import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { Loaded, ViewLoader } from '../lazy_view'
import { type DialogStack, dialogStack } from './dialogs'
import { type LoadingOverlay, loadingOverlay, type OverlayView } from './loading'
import { boxStyle, OVERLAY_Z_INDEX } from './overlay_style'

// The dialogs' popup, and the masks of the loading and progress overlays with their animation
// library, come with the first of each: no first screen shows one.
const dialogLayer = new ViewLoader(() => import('./dialog_layer').then((m) => m.DialogLayer))
const loadingLayer = new ViewLoader(() => import('./blocking_layers').then((m) => m.LoadingLayer))
const progressLayer = new ViewLoader(() => import('./blocking_layers').then((m) => m.ProgressLayer))

/** Until a mask's code has arrived: every touch is taken all the same. */
const touchBlocker = <div style={{ position: 'fixed', inset: 0, zIndex: OVERLAY_Z_INDEX }} />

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
  // Toasts let touches through to the page, except on the toast itself when a tap closes it.
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: OVERLAY_Z_INDEX + 1, pointerEvents: 'none' }}>
      <div
        data-testid="toast"
        data-kind={view.kind}
        role="status"
        aria-live="polite"
        style={{ ...boxStyle, pointerEvents: view.dismissOnTap ? 'auto' : 'none' }}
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

const markStyle: CSSProperties = { display: 'block', margin: '4px auto 8px' }

function ErrorMark() {
  return (
    <svg
      data-testid="toast-error-mark"
      width="36"
      height="36"
      viewBox="0 0 36 36"
      style={markStyle}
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
      style={markStyle}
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
