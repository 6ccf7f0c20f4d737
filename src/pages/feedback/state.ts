// The feedback page's observable state.

import { makeAutoObservable } from 'mobx'

export class ComplaintState {
  /** The text of the box, as typed. */
  content = ''

  constructor() {
    makeAutoObservable(this)
  }
}

/** The snackbar at the top of the page: a title and a message for a few seconds. */
export class TopSnackbar {
  current: { title: string; message: string } | null = null
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor() {
    makeAutoObservable<TopSnackbar, 'timer'>(this, { timer: false })
  }

  show(title: string, message: string, durationMs: number): void {
    this.dispose()
    this.current = { title, message }
    this.timer = setTimeout(() => this.hide(), durationMs)
  }

  hide(): void {
    this.current = null
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
