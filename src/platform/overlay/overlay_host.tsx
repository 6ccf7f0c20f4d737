// Draws the app's dialogs and, above them, the loading overlay and over that a toast; mounted once at the root.

import { Mask, SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { Loaded, ViewLoader } from '../lazy_view'
import { type DialogStack, dialogStack } from './dialogs'
import { type LoadingOverlay, loadingOverlay, type OverlayView } from './loading'

// Above the dialogs (antd-mobile's popups sit at 1000): a loading overlay opened from a dialog covers it.
const OVERLAY_Z_INDEX = 2000

// The dialogs' popup comes with the first dialog: no first screen shows one.
const dialogLayer = new ViewLoader(() => import('./dialog_layer').then((m) => m.DialogLayer))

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
      {blocking?.kind === 'loading' && <LoadingLayer view={blocking} />}
      {blocking?.kind === 'progress' && <ProgressLayer view={blocking} />}
      {toast && <ToastLayer view={toast} onTap={() => overlay.dismissToast()} />}
    </>
  )
})

const boxStyle: CSSProperties = {
  position: 'fixed',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  maxWidth: '70vw',
  minWidth: 40,
  padding: '12px 16px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#fff',
  fontSize: 15,
  lineHeight: 1.4,
  textAlign: 'center',
  // Chinese text may break after any character, so a message just too long for one line would leave a
  // character or two alone on the second. Runs of Chinese break at their punctuation and spaces instead
  // (a run too long for a line still breaks anywhere), into lines of even length.
  wordBreak: 'keep-all',
  overflowWrap: 'anywhere',
  textWrap: 'balance',
  boxSizing: 'border-box',
  // A double tap on a message must not select it or open the web view's text menu.
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
}

function LoadingLayer({ view }: { view: OverlayView }) {
  // An invisible mask that takes every touch and ignores taps, so the page under it stays untouched.
  return (
    <Mask visible opacity={0} style={{ '--z-index': String(OVERLAY_Z_INDEX) }}>
      <div
        data-testid="loading-overlay"
        role="progressbar"
        aria-label={view.text || undefined}
        style={boxStyle}
      >
        <div style={{ display: 'flex', justifyContent: 'center', padding: view.text ? '4px 0 8px' : 4 }}>
          <SpinLoading color={view.indicatorColor ?? 'white'} style={{ '--size': '32px' }} />
        </div>
        {view.text && <div>{view.text}</div>}
      </div>
    </Mask>
  )
}

function ProgressLayer({ view }: { view: OverlayView }) {
  const percent = Math.round((view.progress ?? 0) * 100)
  // Touches are taken, as by the loading overlay, but the page is not dimmed.
  return (
    <Mask visible opacity={0} style={{ '--z-index': String(OVERLAY_Z_INDEX) }}>
      <div
        data-testid="progress-overlay"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-label={view.text || undefined}
        style={{ ...boxStyle, width: 180 }}
      >
        <div
          style={{ height: 6, borderRadius: 3, background: 'rgba(255, 255, 255, 0.3)', overflow: 'hidden' }}
        >
          <div style={{ width: `${percent}%`, height: '100%', background: '#fff' }} />
        </div>
        <div style={{ marginTop: 8 }}>{`${percent}%`}</div>
        {view.text && <div>{view.text}</div>}
      </div>
    </Mask>
  )
}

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

// Tests open dialogs synchronously: under them the popup is fetched before the first test runs.
if (import.meta.env.MODE === 'test') await dialogLayer.load()
