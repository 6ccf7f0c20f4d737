// The app's one shared loading overlay and its toasts, driven from controllers and drawn by OverlayHost.

import { action, computed, makeObservable, observable } from 'mobx'

export type OverlayKind = 'loading' | 'toast' | 'error' | 'success' | 'progress'

export interface OverlayView {
  readonly kind: OverlayKind
  readonly text: string
  /** Only toasts: a tap on the toast closes it. */
  readonly dismissOnTap: boolean
  /** Only the loading overlay: the spinner's colour (white when absent). */
  readonly indicatorColor?: string
  /** Only the progress overlay: the part done, 0 to 1. */
  readonly progress?: number
}

export interface LoadingOptions {
  indicatorColor?: string
}

export interface ToastOptions {
  dismissOnTap?: boolean
}

export const DEFAULT_TOAST_DURATION_MS = 2000

/**
 * Two layers: the loading or progress overlay, and above it a toast. A toast takes the loading overlay's
 * place; a loading overlay shown while a toast is up goes on beneath it, so a confirmation that a page
 * shows as it closes stays its full time over the reload of the page the student returns to.
 */
export class LoadingOverlay {
  /** The loading or progress overlay; null when none is shown. */
  blocking: OverlayView | null = null
  /** The toast that shows; null when none does. */
  toast: OverlayView | null = null
  toastDurationMs = DEFAULT_TOAST_DURATION_MS
  private toastTimer: ReturnType<typeof setTimeout> | undefined

  constructor() {
    makeObservable<LoadingOverlay, 'show' | 'showBlocking'>(this, {
      blocking: observable.ref,
      toast: observable.ref,
      toastDurationMs: observable,
      current: computed,
      isShowing: computed,
      show: action,
      showBlocking: action,
      dismiss: action,
      dismissToast: action,
      clear: action,
      setToastDuration: action,
    })
  }

  /** What the student sees on top: the toast when one shows, else the loading or progress overlay. */
  get current(): OverlayView | null {
    return this.toast ?? this.blocking
  }

  get isShowing(): boolean {
    return this.current !== null
  }

  /** Blocks touches on the page until `dismiss`; a tap does not close it. */
  showLoading(text = '', options: LoadingOptions = {}): void {
    this.showBlocking({ kind: 'loading', text, dismissOnTap: false, indicatorColor: options.indicatorColor })
  }

  showToast(text: string, options: ToastOptions = {}): void {
    this.show({ kind: 'toast', text, dismissOnTap: options.dismissOnTap ?? false })
  }

  /** A bar of `progress` (0 to 1) with `status` under it; no dimming mask, and it stays until `dismiss`. */
  showProgress(progress: number, status = ''): void {
    this.showBlocking({
      kind: 'progress',
      text: status,
      dismissOnTap: false,
      progress: Math.min(1, Math.max(0, progress)),
    })
  }

  /** A toast with an error mark. */
  showError(text: string, options: ToastOptions = {}): void {
    this.show({ kind: 'error', text, dismissOnTap: options.dismissOnTap ?? false })
  }

  /** A toast with a check mark. */
  showSuccess(text: string, options: ToastOptions = {}): void {
    this.show({ kind: 'success', text, dismissOnTap: options.dismissOnTap ?? false })
  }

  /**
   * Closes the loading or progress overlay; showing is not counted, so one call always closes it. A
   * toast that shows keeps its time.
   */
  dismiss(): void {
    this.blocking = null
  }

  /** Closes the toast (a tap on one that allows it). */
  dismissToast(): void {
    this.clearTimer()
    this.toast = null
  }

  /** Closes both layers. */
  clear(): void {
    this.dismiss()
    this.dismissToast()
  }

  setToastDuration(ms: number): void {
    this.toastDurationMs = ms
  }

  private showBlocking(view: OverlayView): void {
    this.blocking = view
  }

  private show(view: OverlayView): void {
    this.clearTimer()
    this.blocking = null
    this.toast = view
    this.toastTimer = setTimeout(
      action(() => {
        this.toastTimer = undefined
        if (this.toast === view) this.toast = null
      }),
      this.toastDurationMs,
    )
  }

  private clearTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer)
    this.toastTimer = undefined
  }
}

/** The overlay of this instance of the app. */
export const loadingOverlay = new LoadingOverlay()

export const showLoading = (text?: string, options?: LoadingOptions): void =>
  loadingOverlay.showLoading(text, options)
export const showToast = (text: string, options?: ToastOptions): void =>
  loadingOverlay.showToast(text, options)
export const showProgress = (progress: number, status?: string): void =>
  loadingOverlay.showProgress(progress, status)
export const showError = (text: string, options?: ToastOptions): void =>
  loadingOverlay.showError(text, options)
export const showSuccess = (text: string, options?: ToastOptions): void =>
  loadingOverlay.showSuccess(text, options)
export const dismiss = (): void => loadingOverlay.dismiss()
export const isShowing = (): boolean => loadingOverlay.isShowing
export const setToastDuration = (ms: number): void => loadingOverlay.setToastDuration(ms)
