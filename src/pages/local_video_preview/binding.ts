// Registers the local video preview's controller for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { LocalVideoPreviewController } from './controller'

export class LocalVideoPreviewBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LocalVideoPreviewController, () => new LocalVideoPreviewController())
  }
}
