// The whole app, with buttons that open the web page as the app's pages do, and a view of the route
// stack for the browser tests.

import '../../src/main'
import { studyHostPage } from '../../src/config/study_host'
import { WebController } from '../../src/pages/web/controller'
import { appNavigator } from '../../src/platform/navigator/navigator'

const bridgePage = () => studyHostPage('web/bridge.html')

const actions: [string, () => void][] = [
  ['网页 auth', () => WebController.navigateToWeb('桥测试', bridgePage())],
  [
    '网页 无功能',
    () => void appNavigator.toNamed('/web', { parameters: { url: bridgePage(), title: '桥测试' } }),
  ],
  [
    '网页 全部',
    () =>
      void appNavigator.toNamed('/web', {
        parameters: { url: bridgePage(), title: '桥测试', jsFeaturePreset: 'all' },
      }),
  ],
  ['网页 外站', () => WebController.navigateToWeb('外站', 'https://foreign.example/web/foreign.html')],
  ['网页 http', () => WebController.navigateToWeb('明文', 'http://study.tavionline.com/web/bridge.html')],
]

const panel = document.getElementById('entries') as HTMLElement
for (const [label, run] of actions) {
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = label
  button.addEventListener('click', run)
  panel.appendChild(button)
}
Object.assign(globalThis, {
  appRoutes: () => appNavigator.routes.map((route) => ({ name: route.name, parameters: route.parameters })),
})
