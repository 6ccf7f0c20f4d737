// The download service of the main instance, registered once the host has started its downloader.

import { container } from '../platform/container'
import { downloadDirectory } from '../platform/files/app_directories'

export class DownloadManager {
  static get to(): DownloadManager {
    return container.find(DownloadManager)
  }

  /** The app's download directory. */
  localPath = ''

  async init(): Promise<DownloadManager> {
    this.localPath = (await downloadDirectory()).path
    return this
  }
}
