// The app's updater: downloads an update package and asks the host to install it.

export {
  BAD_URL_MESSAGE,
  DownLoadManage,
  type DownLoadManageOptions,
  DownloadError,
} from './down_load_manage'
export {
  DOWNLOAD_FAILED,
  type FailureCallback,
  type ProgressCallback,
  QuillUpdater,
  type ResultCallback,
  type SuccessCallback,
  UPDATER_CHANNEL,
} from './quill_updater'
export { DownloadStalledError, STALL_TIMEOUT_MS, stallGuarded } from './stall_guard'
export {
  type AppendSink,
  defaultUpdateFiles,
  NodeUpdateFiles,
  OpfsUpdateFiles,
  type UpdateFiles,
} from './update_files'
