// Registers the controller of my downloads, by course for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MyDownloadController } from './controller'

export class MyDownloadBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MyDownloadController, () => new MyDownloadController())
  }
}
