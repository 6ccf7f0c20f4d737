// A small route table on the app's navigator, with a journal of controller lifecycles under it.

import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { appNavigator } from '../../src/platform/navigator/navigator'
import { NavigatorView } from '../../src/platform/navigator/navigator_view'
import { JournalView, routeObserver, routes } from './navigator/pages'

appNavigator.addObserver(routeObserver)
appNavigator.start(routes, '/home')
createRoot(document.getElementById('app') as HTMLElement).render(createElement(NavigatorView))
createRoot(document.getElementById('journal') as HTMLElement).render(createElement(JournalView))
