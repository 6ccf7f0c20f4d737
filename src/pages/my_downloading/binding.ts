// Registers the controller of the downloads under way for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MyDownloadingController } from './controller'

export class MyDownloadingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MyDownloadingController, () => new MyDownloadingController())
  }
}
