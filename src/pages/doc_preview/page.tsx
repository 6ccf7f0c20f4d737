// The document and image preview: pictures in a zoomable viewer, other files in the document view, and
// a page that says so when a file cannot be opened.

import { FilePreviewWidget } from '@app/doc_preview'
import { ImageViewer } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { useFind } from '../../platform/controller'
import { dismiss, showProgress, showToast } from '../../platform/overlay/loading'
import { cssH } from '../../platform/screen'
import { Log } from '../../utils/log'
import { StateColumn } from '../../widgets/empty_widget'
import { NavigationPage } from '../../widgets/navigation_page'
import {
  downloadFraction,
  FilePreController,
  failText,
  fileNameOf,
  type PreviewSource,
  viewerFor,
} from './controller'
import styles from './page.module.css'

const FAILURE_IMAGE = 'assets/images/empty_download_file.png'

export const FilePreviewPage = observer(function FilePreviewPage() {
  const controller = useFind(FilePreController)
  const [source, setSource] = useState<PreviewSource | null>(null)
  const [failure, setFailure] = useState<string | null>(null)
  const body = useRef<HTMLDivElement>(null)
  const size = useSize(body)
  const viewer = viewerFor(controller.path)

  const fail = useCallback((code: number, msg: string) => {
    dismiss()
    const text = failText(code, msg)
    showToast(text)
    setFailure(text)
  }, [])

  useEffect(() => {
    let gone = false
    controller
      .loadSource()
      .then((loaded) => {
        if (!gone) setSource(loaded)
      })
      .catch((error: unknown) => {
        Log.w(`预览文件读取失败: ${error instanceof Error ? error.name : String(error)}`)
        if (!gone) fail(-3, '文件不存在')
      })
    return () => {
      gone = true
    }
  }, [controller, fail])

  return (
    <NavigationPage title={controller.title} testId="file-preview">
      <div ref={body} className={styles.body}>
        {failure !== null ? (
          <StateColumn
            testId="file-preview-failure"
            spacing={cssH(120)}
            image={FAILURE_IMAGE}
            gap={cssH(20)}
            text={failure}
          />
        ) : source === null ? null : viewer === 'image' ? (
          <PictureView source={source} container={body} />
        ) : (
          <FilePreviewWidget
            width={size.width}
            height={size.height}
            path={'address' in source ? source.address : controller.path}
            bytes={'bytes' in source ? source.bytes : undefined}
            name={fileNameOf(controller.path)}
            controller={controller.previewController}
            callBack={{
              onShow: () => {
                dismiss()
                Log.d('文件预览已显示')
              },
              onDownload: (progress) => {
                showProgress(downloadFraction(progress), '下载中...')
                Log.d(`文件下载进度${progress}`)
              },
              onFail: fail,
            }}
          />
        )}
      </div>
    </NavigationPage>
  )
})

/**
 * The element's inner size, followed as it changes (the screen turns, the bar grows). It is measured
 * once the element is laid out, before any source has loaded and so before a viewer is sized by it.
 */
function useSize(element: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 })
  useEffect(() => {
    const target = element.current
    if (!target) return
    const measure = () => setSize({ width: target.clientWidth, height: target.clientHeight })
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(target)
    return () => observer.disconnect()
  }, [element])
  return size
}

/** The picture in the zoomable viewer, inside the page's body so that the navigation bar stays above it. */
function PictureView({
  source,
  container,
}: {
  source: PreviewSource
  container: React.RefObject<HTMLDivElement | null>
}) {
  const [image, setImage] = useState<string | null>(null)
  useEffect(() => {
    if ('address' in source) {
      setImage(source.address)
      return
    }
    const own = URL.createObjectURL(new Blob([source.bytes as BlobPart]))
    setImage(own)
    return () => URL.revokeObjectURL(own)
  }, [source])
  if (image === null) return null
  return (
    <ImageViewer
      image={image}
      visible
      maxZoom={3}
      classNames={{ mask: styles.imageMask, body: styles.imageBody }}
      getContainer={() => container.current ?? document.body}
      onClose={() => {}}
    />
  )
}
