// The file downloader plugin: the facade over the host's downloader, its task records, and the
// named ports through which the host's progress reports reach the download service.

export { type AnyFunction, CallbackHandles } from './callback_handles'
export { DownloadTask, type DownloadTaskFields, DownloadTaskStatus, QuillDownloaderException } from './models'
export { PortNameServer, ReceivePort, SendPort } from './ports'
export {
  callbackDispatcher,
  DOWNLOADER_BACKGROUND_CHANNEL,
  DOWNLOADER_CHANNEL,
  type DownloadCallback,
  QuillDownloader,
} from './quill_downloader'
