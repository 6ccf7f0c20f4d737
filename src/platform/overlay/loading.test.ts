/*
 * Checks the two layers of `LoadingOverlay` by state alone, drawing nothing: each test calls the
 * show and close methods, moves a fake clock forward and reads what is left. Order of calls
 * matters, because showing a toast clears the blocking layer, while a loading or progress overlay
 * leaves the toast alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadingOverlay } from './loading'

describe('LoadingOverlay', () => {
  let overlay: LoadingOverlay
  beforeEach(() => {
    vi.useFakeTimers()
    overlay = new LoadingOverlay()
  })
  afterEach(() => vi.useRealTimers())

  it('keeps the loading overlay until dismissed, however long that takes', () => {
    overlay.showLoading('保存中...')
    vi.advanceTimersByTime(60_000)
    expect(overlay.current).toMatchObject({ kind: 'loading', text: '保存中...' })
    overlay.dismiss()
    expect(overlay.isShowing).toBe(false)
  })

  it('is one shared overlay: shown twice and dismissed once leaves nothing', () => {
    overlay.showLoading()
    overlay.showLoading('正在登录...')
    overlay.dismiss()
    expect(overlay.isShowing).toBe(false)
  })

  it.each([
    ['showToast', 'toast'],
    ['showError', 'error'],
    ['showSuccess', 'success'],
  ] as const)('%s shows a %s for 2 s', (method, kind) => {
    overlay[method]('验证码发送成功')
    expect(overlay.current).toMatchObject({ kind, text: '验证码发送成功' })
    vi.advanceTimersByTime(1999)
    expect(overlay.isShowing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(overlay.isShowing).toBe(false)
  })

  // The toast empties the blocking layer rather than covering it, so the loading overlay does not
  // come back when the 2 s end.
  it('lets a toast take the place of the loading overlay', () => {
    overlay.showLoading()
    overlay.showToast('连接失败，请检查你的网络设置')
    expect(overlay.current?.kind).toBe('toast')
    vi.advanceTimersByTime(2000)
    expect(overlay.isShowing).toBe(false)
  })

  // The first timer would fire at 2000 ms, but the second toast cancels it at 1500 ms and starts
  // its own, due at 3500 ms; the checks fall at 3000 and 3500 ms.
  it('gives each toast its full time, and an earlier toast timer never closes a later toast', () => {
    overlay.showToast('一')
    vi.advanceTimersByTime(1500)
    overlay.showError('二')
    vi.advanceTimersByTime(1500)
    expect(overlay.current?.text).toBe('二')
    vi.advanceTimersByTime(500)
    expect(overlay.isShowing).toBe(false)
  })

  it('keeps a showing toast its full time over a loading overlay shown and closed beneath it', () => {
    overlay.showSuccess('保存成功！')
    vi.advanceTimersByTime(300)
    overlay.showLoading()
    expect(overlay.current).toMatchObject({ kind: 'success', text: '保存成功！' })
    expect(overlay.blocking?.kind).toBe('loading')
    overlay.dismiss()
    // 300 + 1699 = 1999 ms since the toast was shown, so the 1 ms step below ends it; the loading
    // calls in between never restart its timer.
    vi.advanceTimersByTime(1699)
    expect(overlay.current?.text).toBe('保存成功！')
    overlay.showLoading()
    vi.advanceTimersByTime(1)
    // The toast's time is up: the reload's overlay, still open, is what shows now.
    expect(overlay.current?.kind).toBe('loading')
    vi.advanceTimersByTime(10_000)
    expect(overlay.current?.kind).toBe('loading')
  })

  it.each([
    ['a progress bar', (o: LoadingOverlay) => o.showProgress(0.4, '正在下载中')],
    ['the loading overlay', (o: LoadingOverlay) => o.showLoading()],
  ])('lets a tap close the toast alone, leaving %s beneath', (_, show) => {
    // The toast must come first: shown second, it would clear the blocking layer and the check on
    // `blocking` would fail.
    overlay.showToast('下载失败', { dismissOnTap: true })
    show(overlay)
    overlay.dismissToast()
    expect(overlay.toast).toBeNull()
    expect(overlay.blocking).not.toBeNull()
    overlay.clear()
    expect(overlay.isShowing).toBe(false)
  })

  it('uses the display time set at start-up', () => {
    overlay.setToastDuration(500)
    overlay.showSuccess('已保存')
    vi.advanceTimersByTime(500)
    expect(overlay.isShowing).toBe(false)
  })
})
