// The whole app, plus `__openFile` (a file's preview opened by its address, as the chapter quiz page
// opens its files).

import { appNavigator } from '../../src/platform/navigator/navigator'
import '../../src/main'

// The app's pictures are addressed from its root; the page pretends to stand there.
history.replaceState(null, '', `../../${location.search}`)

function openFile(path: string, title = '文件预览'): void {
  void appNavigator.toNamed('/filePreview', { parameters: { title, path } })
}

Object.assign(window, { __openFile: openFile })
