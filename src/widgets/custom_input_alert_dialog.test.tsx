// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CustomInputAlertDialog } from './custom_input_alert_dialog'

afterEach(cleanup)

/**
 * Gives each test fresh mocks and its own dialog. The field is found by its placeholder because a
 * password input has no textbox role to query by.
 */
function show() {
  const onCancel = vi.fn()
  const onConfirm = vi.fn()
  render(<CustomInputAlertDialog onCancel={onCancel} onConfirm={onConfirm} />)
  const field = screen.getByPlaceholderText('请输入密码') as HTMLInputElement
  return { onCancel, onConfirm, field }
}

describe('CustomInputAlertDialog', () => {
  it('asks for a masked number under the title "验证"', () => {
    const { field } = show()
    expect(screen.getByText('验证')).toBeTruthy()
    expect([field.type, field.inputMode]).toEqual(['password', 'numeric'])
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['取消', '确认'])
  })

  it('confirms an empty field with ""', () => {
    const { onConfirm, onCancel } = show()
    fireEvent.click(screen.getByText('确认'))
    expect(onConfirm).toHaveBeenCalledWith('')
    expect(onCancel).not.toHaveBeenCalled()
  })

  it('confirms the text as it stands, and cancels without it', () => {
    const { onConfirm, onCancel, field } = show()
    // Cancelling does not unmount the dialog, since the mock does nothing and the dialog never
    // closes itself. The same field can therefore be used again for the confirm half below.
    fireEvent.change(field, { target: { value: '2024' } })
    fireEvent.click(screen.getByText('取消'))
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
    // The value differs from the first one on purpose: React fires no onChange when the value
    // stays the same. It also shows that confirm passes the latest text, "20240", not "2024".
    fireEvent.change(field, { target: { value: '20240' } })
    fireEvent.click(screen.getByText('确认'))
    expect(onConfirm).toHaveBeenCalledWith('20240')
  })
})
