// What an instance runs once its entry's wait is over: the start-up object with its init, then the
// root view.

import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { Global } from './global'
import { MyApp, MyAppView } from './my_app'

export async function startInstance(isMain: boolean): Promise<void> {
  const global = new Global(isMain)
  Global.instance = global
  await global.init()
  MyApp.init(isMain, global)
  const root = document.getElementById('root')
  if (!root) throw new Error('the page has no #root element')
  createRoot(root).render(createElement(MyAppView, { isMain }))
}
