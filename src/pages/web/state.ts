// What the in-app web page shows: its title, the address it was opened with and what it loaded.

import { makeAutoObservable } from 'mobx'

export class WebState {
  /** The route's "url": the address to load, empty when it was not given. */
  url = ''
  /** The route's "title", empty when it was not given. */
  title = ''
  /** The address the frame shows; null while nothing is loaded (also after a refusal). */
  loadedUrl: string | null = null

  constructor() {
    makeAutoObservable(this)
  }
}
