// Registers the controller of the document and image preview for its route, with its document view's controller.

import { FilePreviewController } from '@app/doc_preview'
import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { FilePreController } from './controller'

export class FilePreviewBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FilePreController, () => new FilePreController(new FilePreviewController()))
  }
}
