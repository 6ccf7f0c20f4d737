// A one-line field bound to a TextEditingController whose text passes a filter: what a Chinese input
// method composes is left alone until the composition ends, and only then filtered and cut.

import { observer } from 'mobx-react-lite'
import { type CSSProperties, type HTMLAttributes, useState } from 'react'
import type { TextEditingController } from '../pages/login/text_editing_controller'
import styles from './filtered_input.module.css'

export interface FilteredInputProps {
  field: TextEditingController
  /** Turns what was typed into what the field keeps (digits only, a length limit). */
  filter?: (text: string) => string
  placeholder?: string
  type?: 'text' | 'password'
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode']
  testId?: string
  className?: string
  style?: CSSProperties
  ariaLabel?: string
}

export const FilteredInput = observer(function FilteredInput({
  field,
  filter = (text) => text,
  placeholder,
  type = 'text',
  inputMode,
  testId,
  className,
  style,
  ariaLabel,
}: FilteredInputProps) {
  // While composing, the input shows the method's draft; the controller keeps its last committed text.
  const [draft, setDraft] = useState<string | null>(null)
  return (
    <input
      data-testid={testId}
      aria-label={ariaLabel}
      type={type}
      inputMode={inputMode}
      autoComplete="off"
      placeholder={placeholder}
      value={draft ?? field.text}
      onCompositionStart={(event) => setDraft(event.currentTarget.value)}
      onCompositionEnd={(event) => {
        setDraft(null)
        field.setText(filter(event.currentTarget.value))
      }}
      onChange={(event) => {
        if (draft !== null || (event.nativeEvent as InputEvent).isComposing) {
          setDraft(event.target.value)
          return
        }
        field.setText(filter(event.target.value))
      }}
      className={className ? `${styles.input} ${className}` : styles.input}
      style={style}
    />
  )
})
