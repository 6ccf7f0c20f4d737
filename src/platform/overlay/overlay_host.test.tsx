// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DialogStack } from './dialogs'
import { LoadingOverlay } from './loading'
import { OverlayHost } from './overlay_host'

let overlay: LoadingOverlay
let dialogs: DialogStack

beforeEach(() => {
  vi.useFakeTimers()
  overlay = new LoadingOverlay()
  dialogs = new DialogStack()
  // The fresh pair goes in as props, so the app-wide `loadingOverlay` and `dialogStack` stay
  // untouched. The lazy layers can be queried right after `act`, because in test mode the host's
  // module loads them before its import completes.
  render(<OverlayHost overlay={overlay} dialogs={dialogs} />)
})

afterEach(() => {
  // Unmounts the host while the fake clock is still in place, so React's clean-up runs against the
  // same timers as the test did.
  cleanup()
  vi.useRealTimers()
})

describe('OverlayHost: loading overlay and toasts', () => {
  it('shows the loading overlay with its text, and a tap on it does not close it', () => {
    act(() => overlay.showLoading('正在登录...'))
    const box = screen.getByTestId('loading-overlay')
    expect(box.textContent).toBe('正在登录...')
    fireEvent.click(box)
    // The box and the mask around it are clicked separately; `LoadingLayer` gives neither a click
    // handler.
    fireEvent.click(document.querySelector('.adm-mask')!)
    expect(overlay.isShowing).toBe(true)
    act(() => overlay.dismiss())
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  it.each([
    ['showToast', 'toast', []],
    ['showError', 'error', ['toast-error-mark']],
    ['showSuccess', 'success', ['toast-check-mark']],
  ] as const)('%s draws the text with its mark and goes after 2 s', (method, kind, marks) => {
    act(() => overlay.showLoading())
    act(() => overlay[method]('已保存'))
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
    const toast = screen.getByTestId('toast')
    expect(toast.dataset.kind).toBe(kind)
    expect(toast.textContent).toBe('已保存')
    // Both marks are looked up for each kind, so a wrong mark fails as surely as a missing one;
    // the plain toast must have neither.
    for (const mark of ['toast-error-mark', 'toast-check-mark']) {
      expect(screen.queryByTestId(mark) !== null).toBe((marks as readonly string[]).includes(mark))
    }
    act(() => vi.advanceTimersByTime(2000))
    expect(screen.queryByTestId('toast')).toBeNull()
  })

  // The rows hold functions because the table is built before `beforeEach` has assigned `overlay`;
  // they read the variable only when the test runs.
  it.each([
    ['loading overlay', () => overlay.showLoading('正在登录...'), 'loading-overlay'],
    ['toast', () => overlay.showToast('已保存'), 'toast'],
  ])('keeps the text of the %s from being selected', (_, show, testId) => {
    act(show)
    // Neither element sets this style inline, so the value has to come from its class in the
    // stylesheet.
    expect(getComputedStyle(screen.getByTestId(testId)).userSelect).toBe('none')
  })

  it('draws a toast above a loading overlay opened after it', () => {
    act(() => overlay.showSuccess('提交成功！'))
    act(() => overlay.showLoading())
    const toast = screen.getByTestId('toast')
    const mask = screen.getByTestId('loading-overlay').closest('.adm-mask') as HTMLElement
    // A missing `--z-index` would turn into 0 through `Number` and let nearly any toast pass;
    // `NaN` makes the comparison false, so the test fails instead.
    expect(Number(getComputedStyle(toast.parentElement!).zIndex)).toBeGreaterThan(
      Number(getComputedStyle(mask).getPropertyValue('--z-index') || Number.NaN),
    )
    act(() => vi.advanceTimersByTime(2000))
    expect(screen.queryByTestId('toast')).toBeNull()
    expect(screen.getByTestId('loading-overlay')).toBeTruthy()
  })

  it('closes a toast on a tap only when asked to', () => {
    act(() => overlay.showToast('手机号码不正确'))
    fireEvent.click(screen.getByTestId('toast'))
    expect(overlay.isShowing).toBe(true)
    // This toast replaces the one still showing, and only now does the host attach the tap
    // handler.
    act(() => overlay.showToast('请先确认协议', { dismissOnTap: true }))
    fireEvent.click(screen.getByTestId('toast'))
    expect(screen.queryByTestId('toast')).toBeNull()
  })
})

describe('OverlayHost: dialogs', () => {
  it('keeps a modal dialog open on a tap beside it; its handle closes it and settles `closed`', async () => {
    let handle!: ReturnType<DialogStack['show']>
    act(() => {
      handle = dialogs.show((h) => (
        <button type="button" onClick={h.close}>
          重新登录
        </button>
      ))
    })
    fireEvent.click(document.querySelector('.adm-mask')!)
    expect(screen.getByText('重新登录')).toBeTruthy()
    const closed = vi.fn()
    void handle.closed.then(closed)
    fireEvent.click(screen.getByText('重新登录'))
    expect(screen.queryByText('重新登录')).toBeNull()
    // `closed` is already resolved here, but its `then` callback runs as a microtask; the empty
    // async `act` lets it run before the check.
    await act(async () => {})
    expect(closed).toHaveBeenCalledOnce()
    // The id has already left the stack, so `remove` returns false and the second close changes
    // nothing.
    act(() => handle.close())
    expect(dialogs.entries).toHaveLength(0)
  })

  it('closes on a tap beside it when the dialog allows that', () => {
    act(() => {
      dialogs.show(() => <p>已是最新版本</p>, { dismissOnTapOutside: true })
    })
    fireEvent.click(document.querySelector('.adm-mask')!)
    // The dialog is gone at once, with no closing animation to wait for, since the host drops the
    // entry instead of hiding the popup.
    expect(screen.queryByText('已是最新版本')).toBeNull()
  })

  it('stacks dialogs and closeTop closes the newest first', () => {
    act(() => {
      dialogs.show(() => <p>第一个</p>)
      dialogs.show(() => <p>第二个</p>)
    })
    expect(screen.getByText('第一个')).toBeTruthy()
    act(() => dialogs.closeTop())
    expect(screen.queryByText('第二个')).toBeNull()
    expect(screen.getByText('第一个')).toBeTruthy()
    act(() => dialogs.closeTop())
    // One call more than there are dialogs: on an empty stack `closeTop` does nothing and must not
    // throw.
    act(() => dialogs.closeTop())
    expect(dialogs.isOpen).toBe(false)
  })

  it('draws the loading overlay above an open dialog', () => {
    act(() => {
      dialogs.show(() => <p>提示</p>)
      overlay.showLoading()
    })
    const popup = document.querySelector('.adm-center-popup')!
    // Found from the loading box outwards, because the dialog has a mask of its own that a plain
    // search for `.adm-mask` could return.
    const mask = screen.getByTestId('loading-overlay').closest('.adm-mask')!
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the loading mask
    // comes after the popup in the document.
    expect(popup.compareDocumentPosition(mask) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(getComputedStyle(mask).getPropertyValue('--z-index')).toBe('2000')
  })
})
