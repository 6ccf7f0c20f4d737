// The controller of the document and image preview: the route's title and path, and where the file is read from.

import { FilePreviewController } from '@app/doc_preview'
import { downloadDirectory } from '../../platform/files/app_directories'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss } from '../../platform/overlay/loading'
import { ControllerSnippet } from '../../utils/controller_snippet'

export type Viewer = 'image' | 'document'

/** What the views read: a network address as it is, or the bytes of a downloaded file. */
export type PreviewSource = { address: string } | { bytes: Uint8Array }

/** The file's own name: the path's last segment without a stored "-aliyun-…" suffix (kept when it starts the name). */
export function fileNameOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const cut = name.indexOf('-aliyun-')
  return cut > 0 ? name.slice(0, cut) : name
}

/** The lower-case extension of the file's own name, "" without one. */
export function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export function viewerFor(path: string): Viewer {
  return ['jpg', 'png', 'gif'].includes(extensionOfName(fileNameOf(path))) ? 'image' : 'document'
}

/** The loading overlay's share for a reported percent: 0 below 1, never above 1. */
export function downloadFraction(progress: number): number {
  if (progress < 1) return 0
  return Math.min(progress / 100, 1)
}

/** The toast of a document that could not be opened. */
export const failText = (code: number, msg: string): string => `文件打开失败 ${code}  ${msg}`

/** Raised when a downloaded file is not (or no longer) in the download directory. */
export class MissingFileError extends Error {
  override name = 'MissingFileError'
}

export class FilePreController extends ControllerSnippet {
  constructor(readonly previewController = new FilePreviewController()) {
    super()
  }

  get title(): string {
    return this.route?.parameters.title ?? appNavigator.parameters.title ?? ''
  }

  get path(): string {
    return this.route?.parameters.path ?? appNavigator.parameters.path ?? ''
  }

  /**
   * What the views read: a network address as it is, a file of the download directory as its bytes.
   * A local file that is missing, or lies outside that directory, fails.
   */
  async loadSource(): Promise<PreviewSource> {
    const path = this.path
    if (!path.startsWith('/')) return { address: path }
    const directory = await downloadDirectory()
    const name = path.slice(path.lastIndexOf('/') + 1)
    if (path !== `${directory.path}/${name}` || !(await directory.exists(name))) {
      throw new MissingFileError(path)
    }
    return { bytes: await directory.readBytes(name) }
  }

  override onClose(): void {
    dismiss()
    super.onClose()
  }
}
