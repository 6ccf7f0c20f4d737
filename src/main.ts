// The app's two entries: `main` for the main instance, `main2` for the host's second instance.

import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { MyApp } from './my_app'
import { installHostTransport } from './platform/host'

function start(isMain: boolean): void {
  installHostTransport()
  const root = document.getElementById('root')
  if (!root) throw new Error('the page has no #root element')
  createRoot(root).render(createElement(MyApp, { isMain }))
}

export function main(): void {
  start(true)
}

export function main2(): void {
  start(false)
}

// The host opens the second instance with ?entry=main2.
const entry = new URLSearchParams(globalThis.location?.search ?? '').get('entry')
if (entry === 'main2') main2()
else main()
