// The app's two entries: `main` for the main instance, `main2` for the host's second instance.

import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { Global } from './global'
import { MyApp, MyAppView } from './my_app'
import { installHostTransport } from './platform/host'

async function start(isMain: boolean, delayMs: number): Promise<void> {
  installHostTransport()
  await new Promise((resolve) => setTimeout(resolve, delayMs))
  const global = new Global(isMain)
  Global.instance = global
  await global.init()
  MyApp.init(isMain, global)
  const root = document.getElementById('root')
  if (!root) throw new Error('the page has no #root element')
  createRoot(root).render(createElement(MyAppView, { isMain }))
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
