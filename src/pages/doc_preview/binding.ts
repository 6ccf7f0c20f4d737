// Registers the controller of the document and image preview for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { FilePreController } from './controller'

export class FilePreviewBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FilePreController, () => new FilePreController())
  }
}
