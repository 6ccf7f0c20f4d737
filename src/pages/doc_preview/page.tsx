// The document and image preview: pictures in a zoomable viewer, other files in the document view.

import { FilePreviewWidget } from '@app/doc_preview'
import { ImageViewer } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { useFind } from '../../platform/controller'
import { dismiss, showProgress, showToast } from '../../platform/overlay/loading'
import { screenHeight, screenWidth } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { Log } from '../../utils/log'
import { NavigationPage } from '../../widgets/page_navigation_bar'
import { downloadFraction, FilePreController, failText, fileNameOf, viewerFor } from './controller'

export const FilePreviewPage = observer(function FilePreviewPage() {
  const controller = useFind(FilePreController)
  const [address, setAddress] = useState<string | null>(null)
  const body = useRef<HTMLDivElement>(null)
  const viewer = viewerFor(controller.path)

  useEffect(() => {
    let own: string | undefined
    let gone = false
    controller
      .loadableAddress()
      .then((loadable) => {
        if (loadable.startsWith('blob:')) own = loadable
        if (gone) return
        setAddress(loadable)
      })
      .catch((error: unknown) => {
        Log.w(`预览文件读取失败: ${error instanceof Error ? error.name : String(error)}`)
        if (!gone) showToast(failText(-3, '文件不存在'))
      })
    return () => {
      gone = true
      if (own) URL.revokeObjectURL(own)
    }
  }, [controller])

  return (
    <NavigationPage title={controller.title} testId="file-preview" background={Colors.white}>
      <div ref={body} style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {address === null ? null : viewer === 'image' ? (
          <ImageViewer
            image={address}
            visible
            maxZoom={3}
            getContainer={() => body.current ?? document.body}
            onClose={() => {}}
          />
        ) : (
          <FilePreviewWidget
            width={screenWidth()}
            height={screenHeight()}
            path={address}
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
              onFail: (code, msg) => {
                dismiss()
                showToast(failText(code, msg))
              },
            }}
          />
        )}
      </div>
    </NavigationPage>
  )
})
