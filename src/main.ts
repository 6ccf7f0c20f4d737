// The app's two entries: `main` for the main instance, `main2` for the host's second instance. The
// entry is kept small: it starts the instance's wait at once and fetches the rest of start-up, and the
// code of the page the instance will likely open with, during that wait.

import { installHostTransport } from './platform/host'
import { preloadLikelyFirstPages } from './routers/first_pages'

/** Starts the instance once `delayMs` have passed and the start-up code has arrived, whichever is later. */
async function start(isMain: boolean, delayMs: number): Promise<void> {
  installHostTransport()
  const waited = new Promise((resolve) => setTimeout(resolve, delayMs))
  const code = import('./start_up')
  preloadLikelyFirstPages(isMain)
  const [startUp] = await Promise.all([code, waited])
  await startUp.startInstance(isMain)
}

export function main(): void {
  void start(true, 300)
}

export function main2(): void {
  void start(false, 50)
}

// The host opens the second instance with ?entry=main2.
const entry = new URLSearchParams(globalThis.location?.search ?? '').get('entry')
if (entry === 'main2') main2()
else main()
