// The link through which the answer sheet moves the answering page to a question.

import { Log } from '../../utils/log'

export type JumpListener = (index: number) => void

export class PageChange {
  readonly listeners: JumpListener[] = []
  changeListener: (() => void) | undefined

  /** Every jump listener in the order added, then the change listener; a failure ends the call. */
  moveTo(index: number): void {
    try {
      for (const listener of [...this.listeners]) listener(index)
      this.changeListener?.()
    } catch (error) {
      Log.e(`moveTo(${index}) failed: ${String(error)}`)
    }
  }

  addListener(listener: JumpListener): void {
    this.listeners.push(listener)
  }

  addChangeListener(callback: () => void): void {
    if (this.changeListener !== callback) this.changeListener = callback
  }
}
