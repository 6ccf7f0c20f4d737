// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type DialogHandle, DialogStack } from '../platform/overlay/dialogs'
import { OverlayHost } from '../platform/overlay/overlay_host'
import { PHONE_DESIGN_SIZE, screenAdaptation } from '../platform/screen'
import { CustomAlertDialog } from './custom_alert_dialog'

// cleanup unmounts the rendered tree, so the queries of the next test cannot meet a leftover
// dialog. screenAdaptation is an imported object shared by all tests here, so the window size goes
// back to the design size each time.
afterEach(() => {
  cleanup()
  screenAdaptation.setWindowSize(PHONE_DESIGN_SIZE)
})

/**
 * Texts come in document order, so comparing the whole array checks the order and the number of
 * buttons at once.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent)

describe('CustomAlertDialog', () => {
  it('shows the title, the text in the dark colour and both buttons, each calling its callback', () => {
    const onLeftTap = vi.fn()
    const onRightTap = vi.fn()
    render(
      <CustomAlertDialog
        title="确定要注销账号？"
        content="注销账号会导致账号无法再次登录"
        leftText="取消"
        rightText="确定"
        onLeftTap={onLeftTap}
        onRightTap={onRightTap}
      />,
    )
    expect(screen.getByText('确定要注销账号？')).toBeTruthy()
    expect(screen.queryByTestId('dialog-title-blank')).toBeNull()
    // Without contentColor the component sets no inline colour, so this value comes from the
    // stylesheet class. It is compared as the unresolved var() text.
    expect(getComputedStyle(screen.getByText('注销账号会导致账号无法再次登录')).color).toBe(
      'var(--color-text)',
    )
    expect(buttons()).toEqual(['取消', '确定'])
    expect(screen.getByTestId('dialog-menu-divider')).toBeTruthy()
    fireEvent.click(screen.getByText('确定'))
    // Both counts are compared together, so a tap that reached the wrong callback, or both, would
    // show up here.
    expect([onLeftTap.mock.calls.length, onRightTap.mock.calls.length]).toEqual([0, 1])
    fireEvent.click(screen.getByText('取消'))
    expect([onLeftTap.mock.calls.length, onRightTap.mock.calls.length]).toEqual([1, 1])
  })

  // All three values are falsy, and the component tests only `title ?`, so each takes the blank
  // branch.
  it.each([undefined, null, ''])('with title %o keeps a 32 h blank in its place', (title) => {
    render(<CustomAlertDialog title={title} content="已是最新版本" rightText="我知道了" />)
    expect(getComputedStyle(screen.getByTestId('dialog-title-blank')).height).toBe('calc(32 * var(--h))')
  })

  // DialogMenuWidget renders the left button and the divider in one branch, so a falsy left text
  // removes both.
  it.each([undefined, null, ''])(
    'with left text %o has one button across the width, no divider',
    (leftText) => {
      render(
        <CustomAlertDialog
          content="已是最新版本"
          leftText={leftText}
          rightText="我知道了"
          onRightTap={() => {}}
        />,
      )
      expect(buttons()).toEqual(['我知道了'])
      expect(screen.queryByTestId('dialog-menu-divider')).toBeNull()
    },
  )

  it('colours the text as asked and is 76 % of the screen wide', () => {
    render(<CustomAlertDialog content="注销账号" contentColor="#FF0000" rightText="确定" />)
    // The computed style gives the hex colour in rgb() form, hence the different spelling from the
    // prop.
    expect(getComputedStyle(screen.getByText('注销账号')).color).toBe('rgb(255, 0, 0)')
    // This is the declared width; jsdom does no layout, so no pixel width could be measured.
    expect(getComputedStyle(screen.getByRole('dialog')).width).toBe('76vw')
  })

  it('disables a button that has no callback', () => {
    render(<CustomAlertDialog content="提示" leftText="取消" rightText="确定" onRightTap={() => {}} />)
    // MenuButton derives disabled from a missing onTap. Only onLeftTap is left out here, so only
    // the left button is disabled.
    expect((screen.getByText('取消') as HTMLButtonElement).disabled).toBe(true)
    expect((screen.getByText('确定') as HTMLButtonElement).disabled).toBe(false)
  })

  it('stays open in the dialog host until its callback closes it', async () => {
    const dialogs = new DialogStack()
    render(<OverlayHost dialogs={dialogs} />)
    // The callback closes the dialog on the second tap only, so the first tap shows that a tap
    // alone leaves it open.
    let taps = 0
    // The assignment happens inside the act callback, which the compiler cannot follow, hence the
    // `!`.
    let handle!: DialogHandle
    // show is called outside a React event, so act flushes the rendering it causes before the
    // queries below run.
    act(() => {
      handle = dialogs.show((dialog) => (
        <CustomAlertDialog
          title="提示"
          content="登录已过期"
          rightText="重新登录"
          onRightTap={() => {
            taps += 1
            if (taps === 2) dialog.close()
          }}
        />
      ))
    })
    fireEvent.click(screen.getByText('重新登录'))
    expect(screen.getByText('登录已过期')).toBeTruthy()
    act(() => fireEvent.click(screen.getByText('重新登录')))
    // The promise must settle before isOpen is read; if the second tap did not close the dialog,
    // the test would time out here.
    await handle.closed
    expect(dialogs.isOpen).toBe(false)
  })
})
