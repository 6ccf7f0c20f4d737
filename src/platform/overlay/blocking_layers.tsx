// The loading and progress overlays: an invisible mask that takes every touch, with a spinner or a bar.

import { Mask, SpinLoading } from 'antd-mobile'
import type { OverlayView } from './loading'
import { boxStyle, OVERLAY_Z_INDEX } from './overlay_style'

export function LoadingLayer({ view }: { view: OverlayView }) {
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

export function ProgressLayer({ view }: { view: OverlayView }) {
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
