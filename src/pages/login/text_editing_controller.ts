// The text of an input field and its focus, held by a page controller so that its actions can read,
// prefill and clear the field while the view only draws it.

import { action, makeObservable, observable } from 'mobx'

export class TextEditingController {
  text: string
  private listeners: (() => void)[] = []

  constructor(text = '') {
    this.text = text
    makeObservable(this, { text: observable, setText: action, clear: action })
  }

  /** Replaces the text and tells the listeners, also when the text is the same. */
  setText(text: string): void {
    this.text = text
    for (const listener of [...this.listeners]) listener()
  }

  clear(): void {
    this.setText('')
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener)
  }

  /** Drops the listeners; the text stays readable for a last render. */
  dispose(): void {
    this.listeners = []
  }
}

/** Whether a field has the focus, and a way to take it away (which closes the soft keyboard). */
export class FocusNode {
  hasFocus = false
  private element: HTMLElement | null = null

  constructor() {
    makeObservable<FocusNode, 'setFocus'>(this, { hasFocus: observable, setFocus: action })
  }

  /** The view's element, or null when it leaves the page. */
  attach(element: HTMLElement | null): void {
    this.element = element
    if (!element) this.setFocus(false)
  }

  /** The view reports the element's focus and blur events here. */
  setFocus(focused: boolean): void {
    this.hasFocus = focused
  }

  unfocus(): void {
    this.element?.blur()
    this.setFocus(false)
  }
}
