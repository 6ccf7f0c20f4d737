// The document preview: the document view and its per-view callback channel.

export {
  type FilePreviewCallBack,
  FilePreviewController,
  FilePreviewWidget,
  type FilePreviewWidgetProps,
  isLoadableAddress,
  VIEW_TYPE,
} from './file_preview_widget'
