// Registers the controller of the downloads of one course for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { DownloadDetailController } from './controller'

export class DownloadDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(DownloadDetailController, () => new DownloadDetailController())
  }
}
