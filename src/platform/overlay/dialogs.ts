// The stack of the app's modal dialogs, opened from controllers and drawn by OverlayHost.

import { action, makeObservable, observable } from 'mobx'
import type { ReactNode } from 'react'

export interface DialogHandle {
  /** Closes this dialog; closing it again does nothing. */
  close(): void
  /** Settles once the dialog has closed, by `close`, `closeDialog` or a tap beside it. */
  readonly closed: Promise<void>
}

export interface DialogOptions {
  /** Whether a tap beside the dialog closes it; modal dialogs keep it false. */
  dismissOnTapOutside?: boolean
  /** Whether the system back closes it (the default); a dialog that only its buttons may close says false. */
  closeOnBack?: boolean
}

export type DialogRender = (handle: DialogHandle) => ReactNode

export interface DialogEntry {
  readonly id: number
  readonly render: DialogRender
  readonly dismissOnTapOutside: boolean
  readonly closeOnBack: boolean
  readonly handle: DialogHandle
}

export class DialogStack {
  /** Bottom first; the last entry is on top. */
  entries: DialogEntry[] = []
  private nextId = 1

  constructor() {
    makeObservable<DialogStack, 'remove'>(this, {
      entries: observable.shallow,
      remove: action,
      show: action,
    })
  }

  show(render: DialogRender, options: DialogOptions = {}): DialogHandle {
    const id = this.nextId++
    let resolveClosed!: () => void
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve
    })
    const handle: DialogHandle = {
      close: () => {
        if (this.remove(id)) resolveClosed()
      },
      closed,
    }
    this.entries.push({
      id,
      render,
      dismissOnTapOutside: options.dismissOnTapOutside ?? false,
      closeOnBack: options.closeOnBack ?? true,
      handle,
    })
    return handle
  }

  /** Closes the top dialog, if any. */
  closeTop(): void {
    this.entries.at(-1)?.handle.close()
  }

  get isOpen(): boolean {
    return this.entries.length > 0
  }

  private remove(id: number): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id)
    if (index < 0) return false
    this.entries.splice(index, 1)
    return true
  }
}

/** The dialogs of this instance of the app. */
export const dialogStack = new DialogStack()

export const showDialog = (render: DialogRender, options?: DialogOptions): DialogHandle =>
  dialogStack.show(render, options)
export const closeDialog = (): void => dialogStack.closeTop()
