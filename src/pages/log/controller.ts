// The controller of the hidden log page: collects the document engine's log from the host.

import { action, makeObservable, observable } from 'mobx'
import { TaviMessageChannel } from '../../config/tavi_message_channel'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'

export class LogController extends ControllerSnippet {
  logText = ''

  constructor() {
    super()
    makeObservable<LogController, 'append'>(this, { logText: observable, append: action })
  }

  override onInit(): void {
    super.onInit()
    void this.collect()
  }

  /** The host's entries in its order, each non-empty one on a line of its own; the keys are not shown. */
  private async collect(): Promise<void> {
    let entries: Record<string, unknown>
    try {
      entries = await TaviMessageChannel.tbsLog()
    } catch (error) {
      Log.e(error)
      return
    }
    for (const value of Object.values(entries)) {
      // What came before a value that is not a text stays on the page.
      if (typeof value !== 'string') return
      this.append(value)
    }
  }

  private append(text: string): void {
    this.logText += text
    if (text !== '') this.logText += '\n'
  }
}
