// Which status view a download row shows for its state and error.

import type { JSX } from 'react'
import { DownloadItemState } from '../models/bjy_download_item'
import { DownloadProgressWidget } from './download_progress_widget'
import { DownloadResultWidget } from './download_result_widget'

export const DownloadIcons = {
  stop: 'assets/images/material_dowload_stop.png',
  failure: 'assets/images/material_download_failure.png',
  success: 'assets/images/material_download_success.png',
} as const

export type DownloadIndicator =
  { kind: 'progress'; text: string } | { kind: 'result'; text: string; icon?: string }

/**
 * The indicator of a row; `pausedText` is the sheet's "暂停下载" or the downloading page's
 * "点击恢复下载". A stored state of no member reads as invalid (see `DownloadItemState.fromValue`).
 */
export function downloadIndicator(
  state: number | undefined,
  error: unknown,
  progressText: string,
  pausedText: string,
): DownloadIndicator {
  const noError = error === 'nil'
  switch (DownloadItemState.fromValue(state)) {
    case DownloadItemState.running:
      return { kind: 'progress', text: progressText }
    case DownloadItemState.paused:
      return noError
        ? { kind: 'result', text: pausedText, icon: DownloadIcons.stop }
        : { kind: 'result', text: '下载失败', icon: DownloadIcons.failure }
    case DownloadItemState.completed:
      return noError
        ? { kind: 'result', text: '下载完成', icon: DownloadIcons.success }
        : { kind: 'result', text: '下载失败', icon: DownloadIcons.failure }
    case DownloadItemState.failed:
      return { kind: 'result', text: '下载失败', icon: DownloadIcons.failure }
    case DownloadItemState.enqueued:
      return { kind: 'result', text: '请稍后...' }
    default:
      return { kind: 'result', text: '下载' }
  }
}

export function DownloadIndicatorView({ indicator }: { indicator: DownloadIndicator }): JSX.Element {
  return indicator.kind === 'progress' ? (
    <DownloadProgressWidget text={indicator.text} />
  ) : (
    <DownloadResultWidget text={indicator.text} icon={indicator.icon} />
  )
}
