// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { TextEditingController } from '../pages/login/text_editing_controller'
import { keepDigits, takeChars } from '../utils/input_rules'
import { FilteredInput } from './filtered_input'

afterEach(cleanup)

/**
 * Returns both the controller and the input, so a test can compare the text kept with the text
 * shown.
 */
function show(filter: (text: string) => string) {
  const field = new TextEditingController()
  render(<FilteredInput field={field} filter={filter} testId="field" />)
  return { field, input: screen.getByTestId('field') as HTMLInputElement }
}

describe('FilteredInput', () => {
  it('drops what the filter refuses as it is typed, and the field shows what the controller keeps', () => {
    const { field, input } = show((text) => keepDigits(text, 4))
    // Letters go before the cut: "1a2b345" becomes "12345", then "1234". Cutting to four
    // characters first would leave only "12".
    fireEvent.change(input, { target: { value: '1a2b345' } })
    expect(field.text).toBe('1234')
    expect(input.value).toBe('1234')
  })

  it("leaves an input method's draft alone and filters once the composition ends", () => {
    const { field, input } = show((text) => takeChars(text, 2))
    // Starting the composition sets the draft to "", which is not null, so the following changes
    // go to the draft and skip the filter. "zhang" thus shows whole although the limit is two, and
    // the controller stays empty.
    fireEvent.compositionStart(input)
    fireEvent.change(input, { target: { value: 'zhang' } })
    expect(input.value).toBe('zhang')
    expect(field.text).toBe('')
    fireEvent.change(input, { target: { value: '张伟伟' } })
    // Ending the composition clears the draft and filters the input's value, so three characters
    // become two and the input shows the controller's text again.
    fireEvent.compositionEnd(input)
    expect(field.text).toBe('张伟')
    expect(input.value).toBe('张伟')
  })
})
